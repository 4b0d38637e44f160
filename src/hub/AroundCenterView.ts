/*
 * Wires the hub's entries to the feature services and runs three small timed games on the frame
 * update. Services are looked up through seams at the moment of use and may be absent, so calls to
 * them are optional and their results have fallbacks. Control arrives by three ways: service
 * events registered in `addEvents`, button handlers, and `update`, which drives the one-second
 * refreshes, the tap cooldown and the shake lock. The tap round and the shake lock live in fields
 * of the view, while shake counts, payout counts and the time-limit stamp are kept by the hub
 * model. Loading sets up the local state first and waits for the second server's greeting before
 * it touches login or the network-backed entries.
 */
import {
  type Button,
  callFunc,
  cubicBezierTo,
  fadeIn,
  fadeOut,
  instantiate,
  type Label,
  moveBy,
  type Node,
  ParticleSystem,
  Prefab,
  type ProgressBar,
  random,
  sequence,
  Sprite,
  type SpriteFrame,
  Vec2,
  resources,
} from '../engine/index.js';
import { Decimal } from '../platform/Decimal.js';
import { getWx } from '../platform/MiniGameHost.js';
import { common } from '../framework/common/common.js';
import { MoneyFormat } from '../framework/common/MoneyFormat.js';
import { EVENT } from '../framework/common/EVENT.js';
import { RewardFrom } from '../framework/common/RewardFrom.js';
import { Config } from '../framework/config/Config.js';
import { ConstDefaults } from '../framework/config/ConstDefaults.js';
import { Txt } from '../framework/config/Txt.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { commonEvent } from '../framework/events/commonEvent.js';
import { ExpeditionEvent } from '../framework/events/ExpeditionEvent.js';
import { FriendContributionEvent } from '../framework/events/FriendContributionEvent.js';
import { Personal } from '../framework/events/Personal.js';
import { VisitCityEvent } from '../framework/events/VisitCityEvent.js';
import { GameData } from '../framework/gamedata/GameData.js';
import { Logger } from '../framework/logger/Logger.js';
import { nodeLoginModel } from '../framework/network/NodeLoginModel.js';
import { nativeBridgeSeam } from '../framework/services/NativeBridgeService.js';
import { personalModelSeam } from '../framework/services/PersonalModelService.js';
import { ServerTimeManager } from '../framework/time/ServerTimeManager.js';
import { utils } from '../framework/utils/Utils.js';
import { BaseView } from '../framework/view/BaseView.js';
import { customRenderAdSeam } from '../framework/view/CustomRenderAdService.js';
import { eCommerceAdSeam } from '../framework/view/ECommerceAdService.js';
import { type FiveBlessCardFly, fiveBlessSeam } from '../framework/view/FiveBlessService.js';
import { nativeAdSeam } from '../framework/view/NativeAdService.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { TYPE, type ViewEntry, views } from '../framework/view/views.js';
import { dailyTaskSeam } from '../board/DailyTaskService.js';
import { hatchModel } from '../board/HatchModel.js';
import { ManHero } from '../board/ManHero.js';
import { PoolModel } from '../board/PoolModel.js';
import { TypeHero } from '../board/TypeHero.js';
import { visitCitySeam } from '../board/VisitCityService.js';
import { finalMergeSeam } from '../board/view/FinalMergeService.js';
import { guestModelSeam } from '../board/view/guest/GuestModelService.js';
import { luckyStarSeam } from '../board/view/hatch/LuckyStarService.js';
import { sensitiveSeam } from '../board/view/unlock/SensitiveService.js';
import { wishTreeSeam } from '../board/view/unlock/WishTreeService.js';
import { fairylandSeam } from '../framework/services/FairylandService.js';
import { highPriceSeam } from '../native/HighPriceService.js';
import { AroundCenterModel } from './AroundCenterModel.js';
import { AroundFlyBonus } from './flybonus/AroundFlyBonus.js';
import { CollectClick } from './CollectClick.js';
import { expeditionSeam } from './ExpeditionService.js';
import { FiveBlessGetCardType } from './FiveBlessGetCardType.js';
import { type GuideViewApi, guideViewSeam } from './GuideViewService.js';
import { friendContributionSeam, luckyBottleSeam, rpedSeam, secondCashSeam, tryNativeGameSeam } from './HubFeatureServices.js';
import { HubConstants } from './HubConstants.js';
import { hundredCashSeam } from './HundredCashService.js';
import { LuckyDrawEventDef, luckyDrawSeam } from './LuckyDrawService.js';
import { NewerTaskEventDef, type NewerTaskProcess, newerTaskSeam } from './NewerTaskService.js';
import { NODES_DEFINE } from './NODES_DEFINE.js';
import { recommendNativeGameSeam } from './RecommendNativeGameService.js';
import type { RewardPopData } from './pops/RewardPopData.js';
import { RookieStage, rookieSeam } from './RookieService.js';

const { TypeHeroEvent } = EVENT;
const V = views.AroundView;

const FADE_IN_SECONDS = 0.2;
const COIN_SPARKLE_MS = 4000;
const NOTIFY_ICON_DELAY_MS = 1000;
const GUIDE_POINTER_DELAY_MS = 200;
const RED_PACKET_GUIDE_DELAY_MS = 400;
const LEVEL_REWARD_RELOCK_MS = 1000;
const CLICK_EFFECT_MS = 1000;
const CARD_FLY_SECONDS = 0.5;
const CARD_FLY_DROP = 50;
const REWARD_RISE = 60;
const REWARD_RISE_SECONDS = 0.3;
const REWARD_FADE_SECONDS = 0.1;
const SHAKE_LOCK_SECONDS = 1;
/**
 * Compared with the number of shakes used before the current one, so the shakes that find 0, 1 or
 * 2 used pay coins whatever the random draw says.
 */
const SHAKE_ALWAYS_PAID = 3;
const POOL_MAX = 99999.9;
/** The lucky draw's rolling number, registered by the lucky draw when the game has it. */
const POOL_ROLLER = 'wait/scroll_number_group';
const POOL_DECIMALS = 1;
const POOL_POINT_WIDTH = 20;
const FRIEND_LOADING_MS = 10_000;
const MS_PER_MINUTE = 60_000;
const DAILY_TASK_DAILY = 0;
const CANCEL_SHAKE = 'cancelYaoYiYao';
const MORE_GAMES_NOT_READY = '数据还没有准备好，稍后再试一下吧';
const FRIENDS_UPGRADING = '系统升级中,敬请期待.';
const FRIENDS_LOADING = '加载中';

/** The number roller of the prize pool (`ScrollNumberGroup`), as far as the hub drives it. */
interface NumberRoller {
  setMaxNum(max: number, value: number, decimals: number, pointWidth: number): void;
  refresh(value: number): void;
}

/** The newcomer welfare entry's component (`UiNewerEntry`). */
interface NewerEntry {
  onRefreshProcess(process: NewerTaskProcess): void;
}

/** The gold-effect pop-up plays its animation when opened. */
interface GoldEffectView extends BaseView {
  showAnimation?(): void;
}

/**
 * Particle systems whose effect time has run out and which may be restarted. A newly made system
 * is not in the set and so counts as busy until its timer adds it. The set is weak, so membership
 * alone does not keep a destroyed particle in memory.
 */
const sparkleFinished = new WeakSet<ParticleSystem>();

/**
 * The main screen's surround (view `AroundCenterView`): entries, badges, labels and the timed
 * bonuses around the board. Loading greets the second server, makes sure of the first server's
 * login and then asks the features for their state (the follow-up queries, again after every
 * later login); the entries follow the features' events, and the buttons open their screens.
 * Tap-for-coins, shake and the time-limit entry run here on the view's own frame update.
 *
 * Choices where the rules leave room:
 * - Once every level reward is claimed the level-reward text is empty (there is no level to name).
 * - A feature that is not installed is skipped: its query is not sent and its entry keeps the look
 *   of the layout. The sign-in board's own opening event is not heard: it would do nothing here.
 * - The high-price entry that asks for the gold effect shows only once that effect has closed, so
 *   without the effect's screen it stays hidden.
 */
export class AroundCenterView extends BaseView {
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

  /**
   * Gate of the level-reward button. It starts closed, so taps before the first refresh or repeat
   * event get the "too fast" toast, and it closes again while a claim is under way.
   */
  _canClickLevelReward = false;
  /**
   * True between the tap on the friends button and the arrival of the contribution page, so that a
   * page nobody asked for opens no screen.
   */
  isOpenFriendView = false;

  /**
   * Tap-for-coins state: taps toward the next payout, payouts allowed in this round, payouts made
   * so far, and seconds of cooldown passed. The cooldown clock runs only while `_canGetCoin` is
   * false.
   */
  _curTimes = 0;
  _curRoundMax = 0;
  _curRoundIdx = 0;
  _curRoundTimer = 0;
  _canGetCoin = true;
  /**
   * Seconds since the shake button was pressed, with -1 meaning unlocked. Zero is a running lock,
   * so tests must compare with -1 and not rely on truthiness.
   */
  _yaoYiYaoTimer = -1;
  _shakeListener = false;
  _limitRewardOpen = false;
  /**
   * Counts one-second refreshes while the time-limit entry is closed, not frames and not
   * milliseconds.
   */
  _limitRewardTimer = 0;

  /** Frame time gathered toward the next one-second refresh. */
  private _secondTimer = 0;
  private _guideView: GuideViewApi | null = null;
  /** Where the reward label rests between payouts (taken at load, so a tap during its rise keeps it). */
  private _coinRewardHome: Vec2 | null = null;
  private _flyBonus: AroundFlyBonus | null = null;

  private get hub(): AroundCenterModel {
    return AroundCenterModel.getInstance();
  }

  override onLoad(): void {
    super.onLoad();
    // Made invisible through opacity rather than `active`; `onNewerProcess` restores the opacity
    // when the first task state arrives, so the entry does not flash up with layout content before
    // that.
    if (this.newerEntry) this.newerEntry.opacity = 0;
    this._coinRewardHome = this.coinReward?.getPosition() ?? null;
    this.refreshCoinData();
    this.setProgressbar();
    // `flyBonusNodes` throws when one of its three nodes is missing, which ends loading here,
    // before the tutorial check and the login.
    this._flyBonus = new AroundFlyBonus(this, this.flyBonusNodes());
    this._flyBonus.flyBoxRefreshCtrl();
    this.checkGuide();
    void this.greetAndLogin();
  }

  /** The rest of loading, after the second server's greeting (whose answer does not matter). */
  private async greetAndLogin(): Promise<void> {
    // The view can be destroyed during this wait, so the node is tested before anything else is
    // touched.
    await nodeLoginModel.helloKing();
    if (!this.node.isValid) return;
    const hub = this.hub;
    // With the login already done there may be no further login event to wait for, so both
    // handlers are called directly. Otherwise the login is requested and `loginSucc` is left to
    // the LOGIN_SUCC listener, and the level-reward button to its own events.
    if (hub.isLoginSucc()) {
      this.loginSucc();
      this.onLevelRewardRefresh();
    } else {
      hub.reqLogin();
    }
    this.getTimerHelper().setInterval(() => this.playCoinSparkle(), this, COIN_SPARKLE_MS);
    this.setUI();
    eCommerceAdSeam.get()?.getECommerceList();
    visitCitySeam.get()?.isShareInit();
    this.refreshRevengeRed();
    fairylandSeam.get()?.init();
    sensitiveSeam.get()?.reportAdUser();
    highPriceSeam.get()?.getUmsDownLoadCfgNew();
  }

  /**
   * Every source that gets a listener here must also stand in the list of `removeEvents`, or its
   * listener outlives the view. Seams are read once at this point: a feature that is absent now
   * gets no listener from this pass.
   */
  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const hub = this.hub;
    hub.on(AroundCenter.LOGIN_SUCC, this.loginSucc, this);
    hub.on(AroundCenter.MAIN_LEVEL_REWARD_REFRESH, this.onLevelRewardRefresh, this);
    hub.on(AroundCenter.LEVEL_REWARD_REPEAT, this.onLevelRewardRepeat, this);
    hub.on(AroundCenter.GET_LEVEL_REWARD_AROUND, this.onLevelRewardPaid, this);
    hub.on(AroundCenter.REFRESH_MONEY, this.refreshMoney, this);
    hub.on(AroundCenter.SHAKE_ONCE, this.shakePhone, this);
    hub.on(AroundCenter.LIMIT_REWARD_OPEN, this.onTimeLimitEvent, this);
    hub.on(AroundCenter.LIMIT_REWARD_CLOSE, this.onTimeLimitEvent, this);
    hub.on(AroundCenter.SHOW_FLY_HERO, this.onShowFlyHero, this);
    hub.on(AroundCenter.FLY_HERO_NEXT_ROUND, this.onFlyHeroNextRound, this);
    hub.on(AroundCenter.RED_PACKET_GUIDE_START, this.startRedPacketGuide, this);
    hub.on(AroundCenter.RED_PACKET_GUIDE_END, this.endRedPacketGuide, this);
    hub.on(AroundCenter.HANDRED_POP_OPEN, this.openHundredCash, this);
    finalMergeSeam.get()?.on(AroundCenter.FINAL_MERGE_STORATE_REMAIN, (record) => this.show(this.finalMergeEntry, record.remainCount > 0), this);
    const wish = wishTreeSeam.get();
    wish?.on(AroundCenter.WISH_TREE_MAIN_ENTRY, (shown) => this.show(this.wishTree, shown), this);
    wish?.on(AroundCenter.WISH_TREE_RED_PACKET_ENTRY, (shown) => this.show(this.wishTreeTomorrowGet, shown), this);
    wish?.on(AroundCenter.WISH_TREE_PHOENE_ENTRY, (shown) => this.show(this.wishTreeTomorrowPhone, shown), this);
    friendContributionSeam.get()?.on(FriendContributionEvent.CONTRIBUTION_PAGE, this.onContributionPage, this);
    const visit = visitCitySeam.get();
    visit?.on(AroundCenter.VISITY_ENTRY_OPEN, this.setVisitEntry, this);
    visit?.on(VisitCityEvent.REFRESH_LUCK_HOT, this.refreshVisitHot, this);
    rookieSeam.get()?.on(AroundCenter.ROOKIE_REFRESH_ENTRY, (stage) => this.show(this.rookieEntry, stage !== RookieStage.CLOSE), this);
    newerTaskSeam.get()?.on(NewerTaskEventDef.REFRESH_TASK_PROCESS, this.onNewerProcess, this);
    luckyDrawSeam.get()?.on(LuckyDrawEventDef.REFRESH_POOL, (pool) => this.roller()?.refresh(pool.total), this);
    const star = luckyStarSeam.get();
    star?.on(AroundCenter.LUCKY_STAR_QUERY, this.refreshLuckyStar, this);
    star?.on(AroundCenter.LUCKY_STAR_ACTIVE, this.refreshLuckyStar, this);
    const pool = PoolModel.sInstance;
    pool.on(commonEvent.FISH_AREA_DONE, this.onFishAreaDone, this);
    pool.on(commonEvent.START_GUIDE, this.onStartGuide, this);
    const man = ManHero.getInstance();
    man.on(AroundCenter.FIVEBLESS_OPEN, this.refreshFiveBless, this);
    man.on(TypeHeroEvent.RES_UPDATED, this.refreshCoinLabel, this);
    fiveBlessSeam.get()?.on(AroundCenter.FIVEBLESS_CARD_FLY, this.fiveCardFlyTo, this);
    recommendNativeGameSeam.get()?.on(Personal.REFRESH_RECOMMEND_REDHOT, this.refreshRedHots, this);
    tryNativeGameSeam.get()?.on(Personal.REFRESH_TRYNATIVE_REDHOT, this.refreshRedHots, this);
    // The event can only switch the badge on. Switching it off is the work of `refreshRevengeRed`,
    // which looks at whether any revenge data is left.
    expeditionSeam.get()?.on(ExpeditionEvent.REFRESH_REVEGE_RED, () => this.show(this.revegeRed, true), this);
    highPriceSeam.get()?.on(AroundCenter.HIGH_PRICE_ENTRY, this.onHighPriceEntry, this);
    secondCashSeam.get()?.on(AroundCenter.SECOND_DAY_ENTRY, (shown) => this.show(this.secondDayCashEntry, shown), this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    this.hub.targetOff(this);
    // Listeners were registered with this view as their target, so one `targetOff` per source also
    // removes the inline arrow functions, to which no reference is kept. Absent features are null
    // in the list and are skipped.
    for (const source of [
      finalMergeSeam.get(),
      wishTreeSeam.get(),
      friendContributionSeam.get(),
      visitCitySeam.get(),
      rookieSeam.get(),
      newerTaskSeam.get(),
      luckyDrawSeam.get(),
      luckyStarSeam.get(),
      fiveBlessSeam.get(),
      recommendNativeGameSeam.get(),
      tryNativeGameSeam.get(),
      expeditionSeam.get(),
      highPriceSeam.get(),
      secondCashSeam.get(),
      PoolModel.sInstance,
      ManHero.getInstance(),
    ]) {
      source?.targetOff(this);
    }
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
    // Leaving early keeps a fade that is still running from starting over at zero opacity.
    if (node.active) return;
    node.active = true;
    // Hiding may have cut an earlier fade short at some middle opacity, so each showing starts
    // again from zero.
    node.opacity = 0;
    node.runAction(fadeIn(FADE_IN_SECONDS));
  }

  override onEnable(): void {
    this.refreshLevelAwardText();
    this.refreshMoney();
    this.refreshVisitHot();
    this.refreshLuckyStar();
    // `shakePhone` tests this flag, so phone shakes count only between enabling and disabling.
    this._shakeListener = true;
    guestModelSeam.get()?.setSceneHide(false);
    this.refreshRevengeRed();
  }

  override onDisable(): void {
    this._shakeListener = false;
    guestModelSeam.get()?.setSceneHide(true);
  }

  override update(dt: number): void {
    this._secondTimer += dt;
    if (this._secondTimer >= 1) {
      // One second is subtracted instead of resetting to zero, so the surplus is kept: 0.98 + 0.05
      // = 1.03 leaves 0.03 for the next second. After a long frame of 3.2 s one refresh runs now
      // and the remaining 2.2 s are worked off one refresh per frame.
      this._secondTimer -= 1;
      this.refreshLevelAwardGlow();
      this.refreshTimeLimitReward();
    }
    if (!this._canGetCoin) this.coinUpdate(dt);
    this.advanceShakeLock(dt);
  }

  // ---- after a login ----

  /** The follow-up queries, each sent without waiting for the others. */
  loginSucc(): void {
    const hub = this.hub;
    const guest = guestModelSeam.get();
    // Brings back a time-limit entry that was still within its opening time, or rolls for a new
    // one, without waiting for the periodic roll in `refreshTimeLimitReward`.
    this.dealTimeLimitRewardStatu();
    this._flyBonus?.flyHeroCountDownStart();
    personalModelSeam.get()?.reqUserInof();
    finalMergeSeam.get()?.reqMergeInfo();
    wishTreeSeam.get()?.reqQueryWishActive();
    hatchModel.reqQueryHatchActive();
    hub.reqLampList();
    luckyStarSeam.get()?.reqQuery();
    hub.reqSpecialCfg();
    luckyDrawSeam.get()?.queryPrizeAmount();
    void dailyTaskSeam.get()?.queryDailyTask(DAILY_TASK_DAILY);
    guest?.reqQueryMysteryCustomer();
    luckyBottleSeam.get()?.reqLuckyBottleQuery();
    guest?.reqGuestBook();
    rpedSeam.get()?.queryDetailEveryDay();
    fiveBlessSeam.get()?.reqFiveBlessRank();
    highPriceSeam.get()?.reqQueryHighPrice();
    secondCashSeam.get()?.reqSecondCashQuery();
  }

  // ---- entries at load ----

  setUI(): void {
    const hub = this.hub;
    // The switches below only take entries away. An entry whose switch is on keeps the state it
    // has from the layout, so it must be visible there.
    if (!hub.isYaoYiYaoOpen()) {
      this.show(this.yaoYiYao?.node ?? null, false);
      nativeBridgeSeam.get()?.invoke(CANCEL_SHAKE);
    }
    if (!hub.isGetCoinOpen()) this.show(this.coinClick, false);
    if (!hub.isLuckyDrawOpen()) this.show(this.lotteryEntry, false);
    // Taken out of the node tree rather than made inactive, so setting `active` later would not
    // bring it back.
    if (!hub.isTryOpen()) this.tryNode?.removeFromParent();
    if (!hub.isMoreGameOpen()) this.moreGame?.removeFromParent();
    this.refreshFiveBless();
    this.refreshRedHots();
    if (this.bubbleLabel) this.bubbleLabel.string = Txt.t('home_bubble_old');
    // These three start hidden whatever the layout says; the wish-tree events with a true value
    // are what show them.
    for (const node of [this.wishTree, this.wishTreeTomorrowGet, this.wishTreeTomorrowPhone]) this.show(node, false);
    this.setVisitEntry();
    // Not awaited: the rest of the entries must not wait for the roller's prefab to load.
    void this.mountPoolRoller();
    this.refreshCoinLabel();
    this.getTimerHelper().setTimeout(() => this.notifyIconPos(), this, NOTIFY_ICON_DELAY_MS);
  }

  /**
   * Without the service the entry is hidden. Also runs on FIVEBLESS_OPEN, so the entry can appear
   * after load.
   */
  refreshFiveBless(): void {
    this.show(this.fiveBlessNode, fiveBlessSeam.get()?.isOpenFiveBless() ?? false);
  }

  refreshRedHots(): void {
    // The dot stands for a reward not yet taken today. An absent service reads as "not taken", so
    // the dot is shown in that case too.
    this.show(this.recommendRedHot, !(recommendNativeGameSeam.get()?.getIsGetTodayReward() ?? false));
    this.show(this.redPacketRedHot, !(tryNativeGameSeam.get()?.getIsGetTodayReward() ?? false));
  }

  /**
   * Hands out the entry nodes by key, one second after `setUI`. A node that is missing from the
   * prefab gets no key at all, so receivers must allow for gaps in the map.
   */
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

  setVisitEntry(): void {
    const open = visitCitySeam.get()?.isOpen() ?? false;
    this.show(this.visityCity, open);
    if (open && this.visitLabel) {
      // The threshold is inclusive. With the default of 1, login day 1 shows `visit_entry_2` and
      // day 2 shows `visit_entry_1`.
      const early = GameData.getInstance().getLoginDay() <= ConstDefaults.count('visit_entry', 1);
      this.visitLabel.string = Txt.t(early ? 'visit_entry_2' : 'visit_entry_1');
    }
    this.refreshVisitHot();
  }

  refreshVisitHot(): void {
    const visit = visitCitySeam.get();
    this.show(this.visitHot, Boolean(visit?.isOpen() && visit.isShowHot()));
  }

  refreshLuckyStar(): void {
    const icon = this.luckyStarIcon;
    if (!icon) return;
    // Three outcomes: an active lucky star is shown and can be pressed; an inactive one that was
    // already received stays visible but cannot be pressed; otherwise the icon is hidden.
    // `familyDouble` is hidden in the last two cases and left as it is in the first.
    if (luckyStarSeam.get()?.isLuckyStar()) {
      icon.node.active = true;
      icon.interactable = true;
      return;
    }
    icon.node.active = this.hub.haveGotLuckyStar();
    icon.interactable = false;
    this.show(this.familyDouble, false);
  }

  refreshRevengeRed(): void {
    this.show(this.revegeRed, (expeditionSeam.get()?.getRevegeData().length ?? 0) > 0);
  }

  onNewerProcess(process: NewerTaskProcess): void {
    const entry = this.newerEntry;
    if (!entry) return;
    // Undoes the zero opacity set at load. The component is refreshed only while the reward is
    // still open, because a claimed entry has just been made inactive.
    entry.opacity = 255;
    entry.active = !process.isGot;
    if (entry.active) (entry.getComponent('UiNewerEntry') as unknown as NewerEntry | null)?.onRefreshProcess(process);
  }

  // ---- labels ----

  refreshMoney(): void {
    if (this.money) this.money.string = MoneyFormat.coins(personalModelSeam.get()?.getMoney() ?? 0);
  }

  refreshCoinLabel(): void {
    if (this.resLabel) this.resLabel.string = TypeHero.formatNumber(ManHero.getInstance().currentResource());
  }

  // ---- level reward ----

  refreshLevelAwardText(): void {
    const personal = personalModelSeam.get();
    if (!this.levelAward || !personal) return;
    const level = personal.getUserInfo().level;
    // Takes the first entry in list order that lies above the player's level or is still
    // unclaimed. At level 12 with 5 claimed and 10 unclaimed the label names 10; once 10 is
    // claimed it names the next entry, say 15. The list must be in ascending order for this to be
    // the nearest level.
    const next = personal.getUnlockStatu().find((entry) => entry.level > level || !entry.got);
    this.levelAward.string = next ? Txt.format(Txt.t('levelAward'), next.level) : '';
  }

  /**
   * Polled once a second from `update`, so the glow follows a newly reached or newly claimed
   * reward within about a second without an event.
   */
  refreshLevelAwardGlow(): void {
    const glowing = personalModelSeam.get()?.canGetUnlockReward() ?? false;
    this.show(this.levelAwardEffect, glowing);
    this.show(this.glory, glowing);
  }

  onLevelRewardRefresh(): void {
    this._canClickLevelReward = true;
    this.refreshLevelAwardText();
  }

  /**
   * Reopens the button and leaves the text alone, unlike the refresh event, which also recomputes
   * the level shown.
   */
  onLevelRewardRepeat(): void {
    this._canClickLevelReward = true;
  }

  onBtnLevelReward(): void {
    if (!this._canClickLevelReward) {
      void ViewManager.getInstance().showToast(Txt.t('reqTooFast'));
      return;
    }
    const personal = personalModelSeam.get();
    if (personal?.canGetUnlockReward()) {
      // Closed before the request goes out, so a second tap cannot send a second claim. It opens
      // again on the refresh event, on the repeat event, or one second after a payout.
      this._canClickLevelReward = false;
      this.hub.reqPlayerLevelAward();
      // The claim of the level 1 reward is the one the red-packet tutorial points at, so making it
      // ends that tutorial through `endRedPacketGuide`.
      if (personal.getNextUnlockLevel() === 1) {
        this.hub.emit(AroundCenter.RED_PACKET_GUIDE_END);
        Logger.getInstance().report('guiding_3');
      }
      return;
    }
    const next = personal?.getNextUnlockLevel() ?? -1;
    void ViewManager.getInstance().showToast(Txt.format(Txt.t('unlockDetail'), next));
  }

  onLevelRewardPaid(data: { money: number; level: number }): void {
    const personal = personalModelSeam.get();
    // Must come before the text refresh, which reads the claimed flags; in the other order the
    // label would still name the level just paid.
    personal?.setUnlockStatu(data.level);
    this.refreshLevelAwardText();
    const pop: RewardPopData = { num: new Decimal(data.money), fromWhere: RewardFrom.REDPAKECT_DIRECT };
    void ViewManager.getInstance().showPop(V.UiRedpacketPop, pop);
    Logger.getInstance().report('redbad_suss', personal?.getMoney() ?? 0);
    // Keeps the button shut for another second after the payout, unless one of the level-reward
    // events opens it earlier.
    this.getTimerHelper().setTimeout(() => (this._canClickLevelReward = true), this, LEVEL_REWARD_RELOCK_MS);
  }

  // ---- tutorials ----

  checkGuide(): void {
    const man = ManHero.getInstance();
    // Has to run first: both branches below show or hide `guide`, which is null until the overlay
    // has been made.
    this.makeGuideOverlay();
    if (man.getGuideFinished()) {
      this.show(this.guide, false);
    } else {
      // This view listens to the same event: `onFishAreaDone` answers it by announcing where the
      // coin and cash icons are.
      PoolModel.sInstance.emit(commonEvent.FISH_AREA_DONE);
      this.show(this.guide, true);
      Logger.getInstance().report('greedhand_tunshi_4');
      this.getTimerHelper().setTimeout(
        () => {
          const guide = this._guideView;
          if (!guide) return;
          guide.setFinishCb(() => undefined);
          // Passes the world position of the level node for the pointer, or undefined when the
          // prefab has no such node.
          guide.startGuide(this.levelNode?.convertToWorldSpaceAR(Vec2.ZERO));
        },
        this,
        GUIDE_POINTER_DELAY_MS,
      );
    }
    // The strict comparison matters. Without the service, or with an empty list, the value is
    // undefined, which does not count as "level 1 unclaimed", so no red-packet tutorial starts.
    const levelOneOpen = personalModelSeam.get()?.getUnlockStatu()[0]?.got === false;
    if (man.getMaxLevel() >= HubConstants.greenhandLevel() && levelOneOpen) this.startRedPacketGuide();
  }

  /** The tutorials' overlay as the `guide` node; without the tutorials there is none. */
  private makeGuideOverlay(): void {
    const prefab = guideViewSeam.get()?.prefab;
    // Also keeps a second call from stacking another overlay on the first.
    if (!prefab || this.guide) return;
    const node = instantiate(prefab);
    this.node.addChild(node);
    this.guide = node;
    this._guideView = node.getComponent('GuideView') as GuideViewApi | null;
    // The tutorial is given the parent of the level-reward label as its target, not the label
    // itself.
    if (this._guideView) this._guideView.btnRedPack = this.levelAward?.node.parent ?? null;
  }

  startRedPacketGuide(): void {
    // Shows the overlay again, because `checkGuide` hides it once the main tutorial is finished.
    this.getTimerHelper().setTimeout(
      () => {
        this.show(this.guide, true);
        this._guideView?.guideToGetRedPacket();
      },
      this,
      RED_PACKET_GUIDE_DELAY_MS,
    );
  }

  endRedPacketGuide(): void {
    this.show(this.guide, false);
    this._guideView?.finishGetRedPakcetGuide();
  }

  onFishAreaDone(): void {
    // Zero delay moves the emit to a later scheduler tick, so TOP_READY is not sent from inside
    // the FISH_AREA_DONE dispatch. The icons are keyed by reward type and may be null if the
    // prefab lacks them.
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

  onFlyHeroNextRound(): void {
    this._flyBonus?.flyHeroCountDownStart();
  }

  // ---- five blessings, high price, friends, expedition ----

  fiveCardFlyTo(fly?: FiveBlessCardFly): void {
    const card = this.fiveCardFly;
    const entry = this.fiveBlessNode;
    const parent = card?.parent;
    if (!fly || !card || !entry || !parent) return;
    // Card ids start at 1 and the frames at 0: card 3 uses `flyFrame[2]`. An id without a frame
    // still flies, with the picture the card had before.
    const frame = this.flyFrame[fly.gid - 1];
    const sprite = card.getComponent(Sprite);
    if (frame && sprite) sprite.spriteFrame = frame;
    // The event gives a world position, while the card's position is relative to its parent, so
    // both ends are converted into the parent's space.
    const start = parent.convertToNodeSpaceAR(fly.pos);
    const end = parent.convertToNodeSpaceAR(entry.convertToWorldSpaceAR(Vec2.ZERO));
    card.setPosition(start);
    card.active = true;
    // Second control point, 50 below the target: for an end at (100, 200) it is (100, 150). The
    // curve therefore reaches the entry moving upward.
    const below = new Vec2(end.x, end.y - CARD_FLY_DROP);
    card.runAction(sequence(cubicBezierTo(CARD_FLY_SECONDS, [start, below, end]), callFunc(() => (card.active = false))));
  }

  onHighPriceEntry(show: boolean, effect = true): void {
    // Hiding, and showing without the effect, happen at once. A call with `show` alone takes the
    // longer path, since `effect` defaults to true.
    if (!show || !effect) {
      this.show(this.highPriceEntry, show);
      return;
    }
    void ViewManager.getInstance()
      .showPop<GoldEffectView>(V.GoldEffect)
      .then((pop) => {
        if (!pop) return;
        pop.showAnimation?.();
        // The start time is taken when the effect closes, so the time spent watching it is not
        // counted. It is set before the entry and the high-price pop-up are shown.
        pop.insertCloseCb(() => {
          highPriceSeam.get()?.setStartTime(ServerTimeManager.sInstance.getServerTime());
          this.show(this.highPriceEntry, true);
          void ViewManager.getInstance().showPop(V.HighPrice);
        });
      });
  }

  onBtnFamily(): void {
    // A missing setting counts as 0, so the friends screen stays closed until the configuration
    // unlocks it.
    if (ConstDefaults.count('sensitive_friend_unlock', 0) === 0) {
      void ViewManager.getInstance().showToast(FRIENDS_UPGRADING);
      return;
    }
    const friends = friendContributionSeam.get();
    // Set before the request, so that the flag is already up whenever the page arrives.
    this.isOpenFriendView = true;
    friends?.reqContributionPage();
    friends?.setHasOpendView(true);
    // The host is cast to the two optional loading calls; where `showLoading` is missing, the
    // request goes out without a loading notice.
    const wx = getWx() as { showLoading?: (o: { title: string }) => void; hideLoading?: () => void } | null;
    if (wx?.showLoading) {
      wx.showLoading({ title: FRIENDS_LOADING });
      this.getTimerHelper().setTimeout(() => wx.hideLoading?.(), this, FRIEND_LOADING_MS);
    }
  }

  onContributionPage(pageMap: unknown): void {
    if (!this.isOpenFriendView) return;
    // Cleared before opening, so one tap opens at most one friends screen even if the page event
    // comes again.
    this.isOpenFriendView = false;
    this.openView(V.FriendContributionView, { pageMap });
  }

  onBtnExpedition(): void {
    const config = Config.getInstance();
    // While this switch is enabled the button answers with a toast alone, whatever level the
    // player has.
    if (config.isEnabled('challenge_open')) {
      ViewManager.getInstance().showToastByKey('tip_69');
      return;
    }
    const unlock = ConstDefaults.count('battle_unlock_level', 15);
    // The unlock level itself is enough: with the default of 15, a highest level of 14 gets the
    // toast and 15 opens the screen.
    if (ManHero.getInstance().getMaxLevel() < unlock) {
      void ViewManager.getInstance().showToast(utils.sprintf(config.getString('tip_51'), unlock));
      return;
    }
    this.openView(V.ExpeditionView, { isRed: this.revegeRed?.active ?? false });
    Logger.getInstance().report('campaign_1');
  }

  openHundredCash(): void {
    if (hundredCashSeam.get()?.isOpen()) this.openPop(V.HandredCash);
  }

  // ---- buttons ----

  onBtnTimeLimitReward(): void {
    this.hub.reqTimeLimitValue();
  }

  onBtnPersonal(): void {
    // While the bubble is up, a tap on the personal button counts as a tap on the bubble and leads
    // to the withdrawal screen.
    if (this.bubble?.active) {
      this.onBtnBubble();
      return;
    }
    Logger.getInstance().report('people_value');
    this.openPop(V.PersonalCenter);
  }

  onBtnBubble(): void {
    this.show(this.bubble, false);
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

  onBtnDailyTask(): void {
    this.openPop(V.UIDailyTaskView);
  }

  onBtnSign(): void {
    this.openPop(V.UISignView);
  }

  onBtnDraw(_event?: unknown, data?: string): void {
    // The layout passes the page as text. "2" gives page 2; missing or non-numeric text parses to
    // NaN and falls back to page 0.
    this.openPop(V.UiLuckyDraw, { page: parseInt(data ?? '', 10) || 0 });
  }

  onBtnEntryWishTree(_event?: unknown, data?: string): void {
    this.openPop(V.UiWishTree, { pageIdx: parseInt(data ?? '', 10) || 0 });
  }

  openFinalMergePop(): void {
    this.openPop(V.FinalMerge, { level: common.ROLE.FINAL_MERGE });
  }

  onBtnFiveBless(): void {
    Logger.getInstance().report('wufu_main_button');
    this.openPop(V.FiveBlessView);
  }

  onBtnMoreGame(): void {
    Logger.getInstance().report('play_redpag');
    // Only informs the player: the screen opens afterwards even when the list is empty.
    this.toastWhileNoApps();
    this.openPop(V.RecommendNativeGameView);
  }

  onBtnTryNativeGame(): void {
    Logger.getInstance().report('lin_redpag');
    this.toastWhileNoApps();
    this.openPop(V.TryNativeGameListView);
  }

  onBtnVisitCity(): void {
    Logger.getInstance().report('visit_open', 'v4');
    this.openView(V.VisitCityView);
  }

  private toastWhileNoApps(): void {
    if ((recommendNativeGameSeam.get()?.getRecommendDataList().length ?? 0) === 0) void ViewManager.getInstance().showToast(MORE_GAMES_NOT_READY);
  }

  // ---- tap-for-coins ----

  refreshCoinData(): void {
    // Starts a whole new round: clears taps, payouts and cooldown, and draws a new number of
    // payouts. Used at load and when the cooldown ends.
    this._curTimes = 0;
    this._curRoundIdx = 0;
    this._curRoundTimer = 0;
    this._canGetCoin = true;
    this._curRoundMax = drawRoundSize();
  }

  clickToGetCoin(): void {
    // Plays before the checks, so refused taps get their visual answer as well.
    this.playClickEffect();
    const hub = this.hub;
    if (!hub.isFreeCoinAccess()) {
      void ViewManager.getInstance().showToast(Txt.t('comeTomorrow'));
      return;
    }
    // During the cooldown a tap opens the cooldown pop-up instead of counting. It receives the
    // seconds already passed, not the seconds left.
    if (!this._canGetCoin) {
      const pop: RewardPopData = { type: common.RType.COLD, fromWhere: RewardFrom.HOME_COIN, coldTimer: this._curRoundTimer };
      this.openPop(V.RewardPop, pop);
      return;
    }
    this._curTimes += 1;
    this.setProgressbar();
    // Taps below the target end here with the bar advanced. With 10 taps per payout and 3 payouts
    // in the round, taps 10, 20 and 30 pay, and the cooldown begins with the thirtieth.
    if (this._curTimes < CollectClick.taps()) return;
    Logger.getInstance().report('money_get');
    // The bar is drawn again after the reset, which takes it to zero and thereby hides it.
    this._curTimes = 0;
    this.setProgressbar();
    hub.goldGetTimesPlus();
    this._curRoundIdx += 1;
    // Closes the round before the last payout is made; `payCoins` does not test the flag, so that
    // payout still goes through.
    if (this._curRoundIdx >= this._curRoundMax) this._canGetCoin = false;
    this.payCoins();
    const card = fiveBlessSeam.get()?.getFiveCard(FiveBlessGetCardType.COIN) as { gid?: unknown } | null | undefined;
    if (card) this.openPop(V.FiveGetCardView, { gid: card.gid });
  }

  setProgressbar(): void {
    const bar = this.progressBar;
    if (!bar) return;
    // With 3 of 10 taps the bar stands at 0.3. At zero progress its node is switched off, so an
    // empty bar is never displayed.
    const progress = this._curTimes / CollectClick.taps();
    bar.progress = progress;
    bar.node.active = progress > 0;
  }

  coinUpdate(dt: number): void {
    this._curRoundTimer += dt;
    // The comparison is strict, so with the default wait of 20 the round restarts on the first
    // frame past 20 seconds.
    if (this._curRoundTimer > ConstDefaults.count('Collect_wait', 20)) this.refreshCoinData();
  }

  /** The `Collect` coins of the highest level's row, and the reward label's rise. */
  private payCoins(): void {
    const man = ManHero.getInstance();
    // A level row without a `Collect` value pays zero, but the label still rises with that amount.
    const amount = new Decimal(man.getHeroCfgByLevel(man.getMaxLevel()).Collect ?? 0);
    // The resource is spent with a negative amount, which adds the coins.
    man.useResource(amount.negated());
    const reward = this.coinReward;
    if (this.goldLabel) this.goldLabel.string = `+${TypeHero.formatNumber(amount)}`;
    const home = this._coinRewardHome;
    if (!reward || !home) return;
    // A payout can come while the label is still rising. The old rise is stopped and the position
    // put back, since `moveBy` is relative and would otherwise start from wherever the label was.
    reward.stopAllActions();
    reward.setPosition(home);
    reward.active = true;
    reward.opacity = 255;
    reward.runAction(
      sequence(
        moveBy(REWARD_RISE_SECONDS, 0, REWARD_RISE),
        fadeOut(REWARD_FADE_SECONDS),
        callFunc(() => {
          reward.setPosition(home);
          reward.active = false;
        }),
      ),
    );
  }

  /** The tap's sparkle: a finished particle child is reused, else a new one is made. */
  playClickEffect(): void {
    const holder = this.coinIconEffect;
    if (!holder) return;
    let sparkle: ParticleSystem | null = null;
    // Looks for a system that has played out. Taps that follow faster than the one-second effect
    // time find none and add another child, so the pool grows to the largest number of overlapping
    // effects and is then reused.
    for (const child of holder.children) {
      const system = child.getComponent(ParticleSystem);
      if (system && sparkleFinished.has(system)) {
        sparkle = system;
        break;
      }
    }
    if (!sparkle && this.coinEffectPrefab) {
      const node = instantiate(this.coinEffectPrefab);
      holder.addChild(node);
      sparkle = node.getComponent(ParticleSystem);
    }
    if (!sparkle) return;
    const busy = sparkle;
    busy.node.setPosition(0, 0);
    busy.resetSystem();
    // Taken out of the set while it plays, so the next tap does not restart it halfway; the timer
    // puts it back after one second.
    sparkleFinished.delete(busy);
    this.getTimerHelper().setTimeout(() => sparkleFinished.add(busy), this, CLICK_EFFECT_MS);
  }

  private playCoinSparkle(): void {
    this.coinIconAni?.getComponent(ParticleSystem)?.resetSystem();
  }

  // ---- shake ----

  onBtnShakeAward(): void {
    // A press during the lock is ignored. Setting the timer to 0 starts the lock, and
    // `advanceShakeLock` releases it from the frame update after one second.
    if (this._yaoYiYaoTimer !== -1) return;
    this._yaoYiYaoTimer = 0;
    if (this.yaoYiYao) this.yaoYiYao.interactable = false;
    this.shakeAward();
  }

  private advanceShakeLock(dt: number): void {
    if (this._yaoYiYaoTimer === -1) return;
    this._yaoYiYaoTimer += dt;
    if (this._yaoYiYaoTimer < SHAKE_LOCK_SECONDS) return;
    this._yaoYiYaoTimer = -1;
    if (this.yaoYiYao) this.yaoYiYao.interactable = true;
  }

  shakePhone(): void {
    if (!this.node.isValid || !this.node.activeInHierarchy || !this._shakeListener) return;
    // With a pop-up open the shake is dropped and uses up no attempt, so no reward opens on top of
    // another pop-up.
    if (ViewManager.getInstance().isPopExist()) return;
    this.shakeAward();
  }

  shakeAward(): void {
    const hub = this.hub;
    // Read before the count is raised, so the limit and the always-paid rule below both work with
    // the number of earlier shakes.
    const used = hub.getShakeTimes();
    if (used >= HubConstants.shakeLimit()) {
      void ViewManager.getInstance().showToast(Txt.t('comeTomorrow'));
      return;
    }
    Logger.getInstance().report('yaojiang_free');
    hub.shakeTimesPlus();
    // Default weights of 60 and 40 give a threshold of 60 / 100 = 0.6. After the first three
    // shakes a draw of 0.7 pays coins and 0.5 leads to the interstitial, so about 40 % pay. The
    // destructuring defaults fill in for entries missing from the list.
    const [w0 = 60, w1 = 40] = ConstDefaults.list('yaoyiyao_weight', [60, 40]);
    // Drawn on every counted shake, even where the result is not needed, so each one advances the
    // random sequence by one step.
    const r = random.next();
    if (used < SHAKE_ALWAYS_PAID || r > w0 / (w0 + w1)) {
      // Base award times the reward multiplier, rounded to whole coins.
      const amount = hub.getShakeBaseAward().times(hub.getShakeRewardTimes()).round();
      const pop: RewardPopData = { type: common.RType.COIN, title: Txt.t('shakeTitle'), num: amount, fromWhere: RewardFrom.SHAKE };
      this.openPop(V.RewardPop, pop);
    } else {
      showShakeInterstitial();
    }
    // Saves the raised count after either outcome. A shake refused by the limit returns earlier
    // and changes nothing.
    hub.saveData();
  }

  // ---- time-limit entry ----

  setTimeLimitEntry(open: boolean, stamp = true): void {
    const hub = this.hub;
    this.show(this.timeLimitReward, open);
    if (open) {
      this._limitRewardOpen = true;
      hub.setTimelimitStatu(true);
      // A new opening records its start time. When an opening is restored after login, `stamp` is
      // false and the old start stays, so the countdown goes on instead of starting afresh.
      if (stamp) {
        hub.setLastTimeLimitRewardStamp(ServerTimeManager.sInstance.getServerTime());
        Logger.getInstance().report('appear_limit_pag');
      }
      return;
    }
    // Closing clears the start time to -1 as well as both open flags, so the view and the model
    // stay in step.
    hub.setLastTimeLimitRewardStamp(-1);
    this._limitRewardOpen = false;
    hub.setTimelimitStatu(false);
  }

  rateToOpenTimeLimitEntry(): void {
    // Entry 1 of the time-limit settings is the chance of opening, 0 if missing. A failed roll
    // takes the closing path, which also clears the stamp.
    this.setTimeLimitEntry(random.next() < (HubConstants.timeLimit()[1] ?? 0));
  }

  dealTimeLimitRewardStatu(): void {
    const hub = this.hub;
    if (!hub.isReachBaseReqToOpenTimeLimit()) return;
    // Still inside the opening time, so the entry returns with its old start: a 5-minute opening
    // with 2 minutes gone has 3 left. Otherwise a new opening is rolled for, provided the model
    // allows another.
    if (hub.getTimeLimitPass() < openMs()) this.setTimeLimitEntry(true, false);
    else if (hub.canGetTimeLimit()) this.rateToOpenTimeLimitEntry();
  }

  refreshTimeLimitReward(): void {
    const hub = this.hub;
    if (!hub.isLoginSucc() || !hub.isReachBaseReqToOpenTimeLimit() || !hub.canGetTimeLimit()) return;
    if (this._limitRewardOpen) {
      const elapsed = ServerTimeManager.sInstance.getServerTime() - hub.getLastTimeLimitRewardStamp();
      const duration = openMs();
      if (elapsed <= duration) {
        // The remaining milliseconds are rounded to whole seconds: 300000 - 61400 = 238600 shows
        // as 239 seconds.
        if (this.timeLimitLabel) this.timeLimitLabel.string = utils.second2Str(Math.round((duration - elapsed) / 1000));
      } else {
        this.setTimeLimitEntry(false);
      }
      return;
    }
    this._limitRewardTimer += 1;
    // Entry 0 is the wait between rolls in minutes, and the counter is in seconds. A value of 2
    // means a roll on the 121st refresh, as the comparison is strict. The counter stands still
    // while the entry is open.
    if (this._limitRewardTimer > (HubConstants.timeLimit()[0] ?? 0) * 60) {
      this._limitRewardTimer = 0;
      this.rateToOpenTimeLimitEntry();
    }
  }

  /**
   * Serves the open and the close event alike, the boolean deciding which. An opening that comes
   * this way always gets a new start time.
   */
  onTimeLimitEvent(open: boolean): void {
    this.setTimeLimitEntry(open);
  }

  // ---- helpers ----

  private roller(): NumberRoller | null {
    // Searched anew at each call and null until the roller is mounted; pool updates that arrive
    // before then are dropped.
    return (this.scrollPool?.getComponentInChildren('ScrollNumberGroup') as unknown as NumberRoller | null) ?? null;
  }

  /** Puts the lucky draw's rolling number (when the game has it) on the lottery entry, started at the pool. */
  private async mountPoolRoller(): Promise<void> {
    const parent = this.scrollPool;
    if (!parent || !resources.has(POOL_ROLLER)) return;
    const prefab = await resources.load(POOL_ROLLER, Prefab);
    // While the prefab loads, the view may go away or another call may mount a roller, so both are
    // tested after the wait.
    if (!parent.isValid || this.roller()) return;
    const roller = instantiate(prefab);
    // The number fits the entry's label strip, however many digits it holds.
    roller.setScale(Math.min(1, parent.width / roller.width, parent.height / roller.height));
    parent.addChild(roller);
    // Must follow `addChild`, because `roller()` searches below `scrollPool`. The pool is read
    // here, after the load, so updates missed in the meantime are included in the starting value.
    this.roller()?.setMaxNum(POOL_MAX, luckyDrawSeam.get()?.getPool() ?? 0, POOL_DECIMALS, POOL_POINT_WIDTH);
  }

  /**
   * Tolerates nodes that are missing from the prefab, which is why callers pass their fields
   * unchecked.
   */
  private show(node: Node | null | undefined, shown: boolean): void {
    if (node) node.active = shown;
  }

  private openPop(entry: ViewEntry, data?: unknown): void {
    void ViewManager.getInstance().showPop(entry, data);
  }

  private openView(entry: ViewEntry, data?: unknown): void {
    void ViewManager.getInstance().showView(entry, TYPE.NORMAL, data);
  }
}

/** A round's payouts: a + ⌊random × |b − a|⌋ from `Collect_rotation` [a, b], 8 without it. */
function drawRoundSize(): number {
  const rotation = Config.getInstance().getConst('Collect_rotation');
  if (!Array.isArray(rotation) || typeof rotation[0] !== 'number' || typeof rotation[1] !== 'number') return 8;
  const [a, b] = rotation as [number, number];
  // For a below b the upper end is not reached: [5, 8] gives 5, 6 or 7. Equal ends give exactly
  // that number, and a reversed pair counts upward from the first value, so [8, 5] gives 8 to 10.
  return a + Math.floor(random.next() * Math.abs(b - a));
}

/** How long the time-limit entry stays open, in ms. */
function openMs(): number {
  // Entry 4 of the time-limit settings is in minutes: 5 becomes 300000 ms. A missing entry gives
  // 0.
  return (HubConstants.timeLimit()[4] ?? 0) * MS_PER_MINUTE;
}

/** The shake's interstitial: e-commerce, else custom-rendered, else the native one. */
function showShakeInterstitial(): void {
  // The first service that agrees shows its ad and ends the function, so at most one is requested
  // per shake. An absent service falls through to the next, and with none present nothing is
  // shown.
  const eCommerce = eCommerceAdSeam.get();
  if (eCommerce?.judgeShowECommerceInsertAd()) {
    eCommerce.showECommerceInsertAd();
    return;
  }
  const custom = customRenderAdSeam.get();
  if (custom?.isUseCusRenInsertAd()) {
    custom.showInsertAd();
    return;
  }
  nativeAdSeam.get()?.showTTInsertAd(common.INSERT_AD_SOURCE.MAIN_PAGE_SHAKE);
}
