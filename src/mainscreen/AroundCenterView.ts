import {
  type Button,
  callFunc,
  Component,
  cubicBezierTo,
  fadeIn,
  instantiate,
  Label,
  Node,
  ParticleSystem,
  type Prefab,
  type ProgressBar,
  sequence,
  Sprite,
  type SpriteFrame,
  Vec2,
} from '../engine/index.js';
import { Decimal } from '../platform/Decimal.js';
import { PendingClaims } from '../framework/claims/PendingClaims.js';
import { common } from '../framework/common/common.js';
import { MoneyFormat } from '../framework/common/MoneyFormat.js';
import { EVENT } from '../framework/common/EVENT.js';
import { RewardFrom } from '../framework/common/RewardFrom.js';
import { Txt } from '../framework/config/Txt.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { commonEvent } from '../framework/events/commonEvent.js';
import { Logger } from '../framework/logger/Logger.js';
import { nodeLoginModel } from '../framework/network/NodeLoginModel.js';
import { nativeBridgeSeam } from '../framework/services/NativeBridgeService.js';
import { PersonalModel } from '../cashout/personal/PersonalModel.js';
import { BaseView } from '../framework/view/BaseView.js';
import type { FiveBlessCardFly } from '../framework/view/FiveBlessService.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { TYPE, type ViewEntry, views } from '../framework/view/views.js';
import { ManHero } from '../board/ManHero.js';
import { PoolModel } from '../board/PoolModel.js';
import { TypeHero } from '../board/TypeHero.js';
import { guestModelSeam } from '../board/view/guest/GuestModelService.js';
import { fairylandSeam } from '../framework/services/FairylandService.js';
import { ECommerceModel } from '../native/ownads/ECommerceModel.js';
import { SensitiveManager } from '../native/SensitiveManager.js';
import { HighPriceModel } from '../cashout/highprice/HighPriceModel.js';
import { FiveBlessModel } from '../tasks/fivebless/FiveBlessModel.js';
import { hundredCashModel } from '../tasks/hundred/HundredCashModel.js';
import { AroundCenterModel } from '../hub/AroundCenterModel.js';
import { AroundFlyBonus } from '../hub/flybonus/AroundFlyBonus.js';
import { type GuideViewApi, guideViewSeam } from '../hub/GuideViewService.js';
import { HubConstants } from '../hub/HubConstants.js';
import type { EntrySource, MainScreenEntry, MainScreenHost } from '../hub/MainScreenEntry.js';
import { NODES_DEFINE } from '../hub/NODES_DEFINE.js';
import type { RewardPopData } from '../hub/pops/RewardPopData.js';
import { MAIN_SCREEN_ENTRIES } from './MainScreenEntries.js';
import { nodeByName } from './NodeByName.js';
import { ShakeAward } from './ShakeAward.js';
import { TapForCoins } from './TapForCoins.js';
import { TimeLimitEntry } from './TimeLimitEntry.js';

const { TypeHeroEvent } = EVENT;
const V = views.AroundView;

const FADE_IN_SECONDS = 0.2;
const COIN_SPARKLE_MS = 4000;
const NOTIFY_ICON_DELAY_MS = 1000;
const GUIDE_POINTER_DELAY_MS = 200;
const RED_PACKET_GUIDE_DELAY_MS = 400;
const LEVEL_REWARD_RELOCK_MS = 1000;
const CARD_FLY_SECONDS = 0.5;
const CARD_FLY_DROP = 50;
const CANCEL_SHAKE = 'cancelYaoYiYao';

/**
 * The main screen's surround (view `AroundCenterView`): the top bar, the level reward, the
 * tutorials' overlay and the timed bonuses around the board, with the features' entries laid out
 * from their table. Loading greets the second server, makes sure of the first server's login and
 * then sends the table's follow-up queries (again after every later login); each entry follows
 * its feature's events, and a tap on it opens what its row says. Tap-for-coins, shake and the
 * time-limit entry are modules of their own, run on the view's frame update.
 *
 * Choices where the rules leave room:
 * - Once every level reward is claimed the level-reward text is empty (there is no level to name).
 * - A feature that is not built is skipped: its query is not sent, its entry keeps the look of the
 *   layout and a tap on it says the feature is coming. The sign-in board's own opening event is
 *   not heard: it would do nothing here.
 * - The high-price entry that asks for the gold effect shows only once that effect has closed, so
 *   without the effect's screen it stays hidden.
 */
export class AroundCenterView extends BaseView implements MainScreenHost {
  static override readonly componentName = 'AroundCenterView';

  /** Set in the prefab. */
  money: Label | null = null;
  resLabel: Label | null = null;
  goldIcon: Node | null = null;
  rmbPos: Node | null = null;
  levelAward: Label | null = null;
  levelAwardEffect: Node | null = null;
  glory: Node | null = null;
  levelNode: Node | null = null;
  /** The tutorial overlay, made from the tutorials' prefab at load. */
  guide: Node | null = null;
  bubble: Node | null = null;
  bubbleLabel: Label | null = null;
  coinClick: Node | null = null;
  progressBar: ProgressBar | null = null;
  coinReward: Node | null = null;
  goldLabel: Label | null = null;
  coinIconEffect: Node | null = null;
  coinEffectPrefab: Prefab | null = null;
  coinIconAni: Node | null = null;
  yaoYiYao: Button | null = null;
  flyBoxContainer: Node | null = null;
  flyBox: Node | null = null;
  flyHero: Node | null = null;
  timeLimitReward: Node | null = null;
  timeLimitLabel: Label | null = null;
  lotteryEntry: Node | null = null;
  lotteryRedPoint: Node | null = null;
  lotteryAni: Node | null = null;
  scrollPool: Node | null = null;
  finalMergeEntry: Node | null = null;
  wishTree: Node | null = null;
  wishTreeTomorrowGet: Node | null = null;
  wishTreeTomorrowPhone: Node | null = null;
  newerEntry: Node | null = null;
  rookieEntry: Node | null = null;
  visityCity: Node | null = null;
  visitHot: Node | null = null;
  visitLabel: Label | null = null;
  luckyStarIcon: Button | null = null;
  familyDouble: Node | null = null;
  tryNode: Node | null = null;
  moreGame: Node | null = null;
  recommendRedHot: Node | null = null;
  redPacketRedHot: Node | null = null;
  fiveBlessNode: Node | null = null;
  fiveCardFly: Node | null = null;
  /** The card pictures by card id - 1. */
  flyFrame: SpriteFrame[] = [];
  revegeRed: Node | null = null;
  highPriceEntry: Node | null = null;
  secondDayCashEntry: Node | null = null;

  _canClickLevelReward = false;

  timeLimit!: TimeLimitEntry;
  coins!: TapForCoins;
  shake!: ShakeAward;

  /** Frame time gathered toward the next one-second refresh. */
  private _secondTimer = 0;
  private _guideView: GuideViewApi | null = null;
  private _flyBonus: AroundFlyBonus | null = null;
  /** The feature sources the entries listen to. */
  private _entrySources: EntrySource[] = [];
  /** The screen's nodes by name, as found the first time (an entry taken off the screen keeps its node). */
  private readonly _nodes = new Map<string, Node | null>();

  get hub(): AroundCenterModel {
    return AroundCenterModel.getInstance();
  }

  override onLoad(): void {
    this.timeLimit = new TimeLimitEntry(this, () => this.timeLimitLabel);
    this.coins = new TapForCoins(this);
    this.shake = new ShakeAward(this);
    super.onLoad();
    this._flyBonus = new AroundFlyBonus(this, this.flyBonusNodes());
    this._flyBonus.flyBoxRefreshCtrl();
    this.checkGuide();
    void this.greetAndLogin();
  }

  /** The rest of loading, after the second server's greeting (whose answer does not matter). */
  private async greetAndLogin(): Promise<void> {
    await nodeLoginModel.helloKing();
    if (!this.node.isValid) return;
    const hub = this.hub;
    if (hub.isLoginSucc()) {
      this.loginSucc();
      this.onLevelRewardRefresh();
      // The loading scene's login settles nothing (the saves and tables are not in yet); with the
      // game loaded, the claims a lost reply or a kill left pending end now. A login of this
      // screen's own settles them as its reply comes.
      void PendingClaims.getInstance().settleAll();
    } else {
      hub.reqLogin();
    }
    this.getTimerHelper().setInterval(() => this.playCoinSparkle(), this, COIN_SPARKLE_MS);
    this.setUI();
    ECommerceModel.getInstance().getECommerceList();
    fairylandSeam.get().init();
    SensitiveManager.getInstance().reportAdUser();
    HighPriceModel.getInstance().getUmsDownLoadCfgNew();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const hub = this.hub;
    hub.on(AroundCenter.LOGIN_SUCC, this.loginSucc, this);
    hub.on(AroundCenter.MAIN_LEVEL_REWARD_REFRESH, this.onLevelRewardRefresh, this);
    hub.on(AroundCenter.LEVEL_REWARD_REPEAT, this.onLevelRewardRepeat, this);
    hub.on(AroundCenter.GET_LEVEL_REWARD_AROUND, this.onLevelRewardPaid, this);
    hub.on(AroundCenter.REFRESH_MONEY, this.refreshMoney, this);
    hub.on(AroundCenter.SHAKE_ONCE, () => this.shake.shakePhone(), this);
    hub.on(AroundCenter.LIMIT_REWARD_OPEN, (open) => this.timeLimit.setTimeLimitEntry(open), this);
    hub.on(AroundCenter.LIMIT_REWARD_CLOSE, (open) => this.timeLimit.setTimeLimitEntry(open), this);
    hub.on(AroundCenter.SHOW_FLY_HERO, this.onShowFlyHero, this);
    hub.on(AroundCenter.FLY_HERO_NEXT_ROUND, this.flyHeroCountDown, this);
    hub.on(AroundCenter.RED_PACKET_GUIDE_START, this.startRedPacketGuide, this);
    hub.on(AroundCenter.RED_PACKET_GUIDE_END, this.endRedPacketGuide, this);
    hub.on(AroundCenter.HANDRED_POP_OPEN, this.openHundredCash, this);
    const pool = PoolModel.sInstance;
    pool.on(commonEvent.FISH_AREA_DONE, this.onFishAreaDone, this);
    pool.on(commonEvent.START_GUIDE, this.onStartGuide, this);
    const man = ManHero.getInstance();
    man.on(TypeHeroEvent.RES_UPDATED, this.refreshCoinLabel, this);
    const bless = FiveBlessModel.getInstance();
    bless.on(AroundCenter.FIVEBLESS_CARD_FLY, this.fiveCardFlyTo, this);
    this._entrySources = [pool, man, bless];
    for (const entry of MAIN_SCREEN_ENTRIES) this._entrySources.push(...(entry.listen?.(this, () => this.refreshEntry(entry)) ?? []));
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    this.hub.targetOff(this);
    for (const source of this._entrySources) source.targetOff(this);
    this._entrySources = [];
    return true;
  }

  /** Shows with a 0.2 s fade-in unless already shown; hiding stops the running actions. */
  setVisible(visible: boolean): void {
    const node = this.node;
    if (!visible) {
      node.stopAllActions();
      node.active = false;
      return;
    }
    if (node.active) return;
    node.active = true;
    node.opacity = 0;
    node.runAction(fadeIn(FADE_IN_SECONDS));
  }

  override onEnable(): void {
    this.refreshLevelAwardText();
    this.refreshMoney();
    this.refreshEntries();
    this.shake._shakeListener = true;
    guestModelSeam.get().setSceneHide(false);
  }

  override onDisable(): void {
    super.onDisable();
    this.shake._shakeListener = false;
    guestModelSeam.get().setSceneHide(true);
  }

  override update(dt: number): void {
    this._secondTimer += dt;
    if (this._secondTimer >= 1) {
      this._secondTimer -= 1;
      this.refreshLevelAwardGlow();
      this.timeLimit.refreshTimeLimitReward();
    }
    this.coins.update(dt);
    this.shake.update(dt);
  }

  // ---- the entries ----

  /** The follow-up queries of the entries' table, each sent without waiting for the others. */
  loginSucc(): void {
    for (const entry of MAIN_SCREEN_ENTRIES) entry.followUp?.(this);
  }

  /** A tap on an entry: its node's name comes as the button's data. */
  onEntryTap(_event?: unknown, name?: string): void {
    MAIN_SCREEN_ENTRIES.find((entry) => entry.node === name)?.open?.(this);
  }

  setUI(): void {
    const hub = this.hub;
    if (!hub.isYaoYiYaoOpen()) {
      this.show('yaoYiYao', false);
      nativeBridgeSeam.get()?.invoke(CANCEL_SHAKE);
    }
    if (!hub.isGetCoinOpen()) this.show('coinClick', false);
    if (this.bubbleLabel) this.bubbleLabel.string = Txt.t('home_bubble_old');
    for (const entry of MAIN_SCREEN_ENTRIES) entry.load?.(this);
    this.refreshEntries();
    this.refreshCoinLabel();
    this.getTimerHelper().setTimeout(() => this.notifyIconPos(), this, NOTIFY_ICON_DELAY_MS);
  }

  private refreshEntries(): void {
    for (const entry of MAIN_SCREEN_ENTRIES) this.refreshEntry(entry);
  }

  /** Applies an entry's rules: whether it shows, its red dot, its caption while shown, and its own refresh. */
  private refreshEntry(entry: MainScreenEntry<AroundCenterView>): void {
    const node = entry.node ? this.entryNode(entry.node) : null;
    if (node && entry.shows) node.active = entry.shows();
    if (entry.badge) this.show(entry.badge.node, entry.badge.shows());
    const label = entry.caption && node?.active ? node.getComponentInChildren(Label) : null;
    if (label && entry.caption) label.string = entry.caption();
    entry.refresh?.(this);
  }

  notifyIconPos(): void {
    const nodes: Partial<Record<number, Node>> = {};
    const put = (key: number, node: Node | null | undefined): void => {
      if (node) nodes[key] = node;
    };
    put(NODES_DEFINE.LOTTERY, this.lotteryEntry);
    put(NODES_DEFINE.MORE_GAME, this.moreGame);
    put(NODES_DEFINE.GET_RED_PACKET, this.tryNode);
    put(NODES_DEFINE.TIME_LIMIT_GIFT, this.timeLimitReward);
    put(NODES_DEFINE.FIVE_BLESS, this.fiveBlessNode);
    put(NODES_DEFINE.LEVEL_REWARD, this.levelAward?.node);
    put(NODES_DEFINE.FINAL_MERGE, this.finalMergeEntry);
    put(NODES_DEFINE.YAO_YI_YAO, this.yaoYiYao?.node);
    put(NODES_DEFINE.VISIT, this.visityCity);
    this.hub.emit(AroundCenter.NOTIFY_ICON_POS, nodes);
  }

  // ---- what an entry asks of the screen ----

  entryNode(name: string): Node | null {
    if (!this._nodes.has(name)) this._nodes.set(name, this.findNode(name));
    return this._nodes.get(name) ?? null;
  }

  /** The prefab's field of the name, or the first node of the name below the screen. */
  private findNode(name: string): Node | null {
    const field = (this as unknown as Record<string, unknown>)[name];
    if (field instanceof Node) return field;
    if (field instanceof Component) return field.node;
    return nodeByName(this.node, name);
  }

  show(name: string, shown: boolean): void {
    const node = this.entryNode(name);
    if (node) node.active = shown;
  }

  private showNode(node: Node | null | undefined, shown: boolean): void {
    if (node) node.active = shown;
  }

  openPop(entry: ViewEntry, data?: unknown): void {
    void ViewManager.getInstance().showPop(entry, data);
  }

  openView(entry: ViewEntry, data?: unknown): void {
    void ViewManager.getInstance().showView(entry, TYPE.NORMAL, data);
  }

  toast(text: string): void {
    void ViewManager.getInstance().showToast(text);
  }

  after(ms: number, run: () => void): void {
    this.getTimerHelper().setTimeout(run, this, ms);
  }

  // ---- labels ----

  refreshMoney(): void {
    if (this.money) this.money.string = MoneyFormat.coins(PersonalModel.getInstance().getMoney());
  }

  refreshCoinLabel(): void {
    if (this.resLabel) this.resLabel.string = TypeHero.formatNumber(ManHero.getInstance().currentResource());
  }

  // ---- level reward ----

  refreshLevelAwardText(): void {
    const personal = PersonalModel.getInstance();
    if (!this.levelAward) return;
    const level = personal.getUserInfo().level;
    const next = personal.getUnlockStatu().find((entry) => entry.level > level || !entry.got);
    this.levelAward.string = next ? Txt.format(Txt.t('levelAward'), next.level) : '';
  }

  refreshLevelAwardGlow(): void {
    const glowing = PersonalModel.getInstance().canGetUnlockReward();
    this.showNode(this.levelAwardEffect, glowing);
    this.showNode(this.glory, glowing);
  }

  onLevelRewardRefresh(): void {
    this._canClickLevelReward = true;
    this.refreshLevelAwardText();
  }

  onLevelRewardRepeat(): void {
    this._canClickLevelReward = true;
  }

  onBtnLevelReward(): void {
    if (!this._canClickLevelReward) {
      void ViewManager.getInstance().showToast(Txt.t('reqTooFast'));
      return;
    }
    const personal = PersonalModel.getInstance();
    if (personal.canGetUnlockReward()) {
      this._canClickLevelReward = false;
      this.hub.reqPlayerLevelAward();
      if (personal.getNextUnlockLevel() === 1) {
        this.hub.emit(AroundCenter.RED_PACKET_GUIDE_END);
        Logger.getInstance().report('guiding_3');
      }
      return;
    }
    const next = personal.getNextUnlockLevel();
    void ViewManager.getInstance().showToast(Txt.format(Txt.t('unlockDetail'), next));
  }

  onLevelRewardPaid(data: { money: number; level: number }): void {
    const personal = PersonalModel.getInstance();
    personal.setUnlockStatu(data.level);
    this.refreshLevelAwardText();
    const pop: RewardPopData = { num: new Decimal(data.money), fromWhere: RewardFrom.REDPAKECT_DIRECT };
    void ViewManager.getInstance().showPop(V.UiRedpacketPop, pop);
    Logger.getInstance().report('redbad_suss', personal.getMoney());
    this.getTimerHelper().setTimeout(() => (this._canClickLevelReward = true), this, LEVEL_REWARD_RELOCK_MS);
  }

  // ---- tutorials ----

  checkGuide(): void {
    const man = ManHero.getInstance();
    this.makeGuideOverlay();
    if (man.getGuideFinished()) {
      this.showNode(this.guide, false);
    } else {
      PoolModel.sInstance.emit(commonEvent.FISH_AREA_DONE);
      this.showNode(this.guide, true);
      Logger.getInstance().report('greedhand_tunshi_4');
      this.getTimerHelper().setTimeout(
        () => {
          const guide = this._guideView;
          if (!guide) return;
          guide.setFinishCb(() => undefined);
          guide.startGuide(this.levelNode?.convertToWorldSpaceAR(Vec2.ZERO));
        },
        this,
        GUIDE_POINTER_DELAY_MS,
      );
    }
    const levelOneOpen = PersonalModel.getInstance().getUnlockStatu()[0]?.got === false;
    if (man.getMaxLevel() >= HubConstants.greenhandLevel() && levelOneOpen) this.startRedPacketGuide();
  }

  /** The tutorials' overlay as the `guide` node; without the tutorials there is none. */
  private makeGuideOverlay(): void {
    const prefab = guideViewSeam.get().prefab;
    if (!prefab || this.guide) return;
    const node = instantiate(prefab);
    this.node.addChild(node);
    this.guide = node;
    this._guideView = node.getComponent('GuideView') as GuideViewApi | null;
    if (this._guideView) this._guideView.btnRedPack = this.levelAward?.node.parent ?? null;
  }

  startRedPacketGuide(): void {
    this.getTimerHelper().setTimeout(
      () => {
        this.showNode(this.guide, true);
        this._guideView?.guideToGetRedPacket();
      },
      this,
      RED_PACKET_GUIDE_DELAY_MS,
    );
  }

  endRedPacketGuide(): void {
    this.showNode(this.guide, false);
    this._guideView?.finishGetRedPakcetGuide();
  }

  onFishAreaDone(): void {
    this.scheduleOnce(() => {
      PoolModel.sInstance.emit(commonEvent.TOP_READY, { [common.RewardType.COIN]: this.goldIcon, [common.RewardType.RP_COIN]: this.rmbPos });
    }, 0);
  }

  onStartGuide(): void {
    this._guideView?.startGuide();
  }

  // ---- fly box and flying hero ----

  private flyBonusNodes(): ConstructorParameters<typeof AroundFlyBonus>[1] {
    const { flyBoxContainer, flyBox, flyHero } = this;
    if (!flyBoxContainer || !flyBox || !flyHero) throw new Error('AroundCenterView: the fly nodes are missing from the prefab');
    return { flyBoxContainer, flyBox, flyHero };
  }

  onShowFlyHero(): void {
    this._flyBonus?.showHeroBox();
  }

  flyHeroCountDown(): void {
    this._flyBonus?.flyHeroCountDownStart();
  }

  // ---- five blessings and the hundred cash ----

  fiveCardFlyTo(fly?: FiveBlessCardFly): void {
    const card = this.fiveCardFly;
    const entry = this.fiveBlessNode;
    const parent = card?.parent;
    if (!fly || !card || !entry || !parent) return;
    const frame = this.flyFrame[fly.gid - 1];
    const sprite = card.getComponent(Sprite);
    if (frame && sprite) sprite.spriteFrame = frame;
    const start = parent.convertToNodeSpaceAR(fly.pos);
    const end = parent.convertToNodeSpaceAR(entry.convertToWorldSpaceAR(Vec2.ZERO));
    card.setPosition(start);
    card.active = true;
    const below = new Vec2(end.x, end.y - CARD_FLY_DROP);
    card.runAction(sequence(cubicBezierTo(CARD_FLY_SECONDS, [start, below, end]), callFunc(() => (card.active = false))));
  }

  openHundredCash(): void {
    if (hundredCashModel.isOpen()) this.openPop(V.HandredCash);
  }

  // ---- the top bar's and the side's own buttons ----

  clickToGetCoin(): void {
    this.coins.clickToGetCoin();
  }

  onBtnShakeAward(): void {
    this.shake.onBtnShakeAward();
  }

  onBtnPersonal(): void {
    if (this.bubble?.active) {
      this.onBtnBubble();
      return;
    }
    Logger.getInstance().report('people_value');
    this.openPop(V.PersonalCenter);
  }

  onBtnBubble(): void {
    this.showNode(this.bubble, false);
    this.openPop(V.Withdraw);
  }

  onBtnRank(): void {
    this.openPop(V.RankView);
  }

  onBtnHandbook(): void {
    this.openPop(V.UiHandBook);
  }

  onBtnSetting(): void {
    this.openPop(V.Setting);
  }

  private playCoinSparkle(): void {
    this.coinIconAni?.getComponent(ParticleSystem)?.resetSystem();
  }
}
