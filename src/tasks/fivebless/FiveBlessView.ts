import { Animation, AnimationEventType, type Label, type Node, type ProgressBar, repeatForever, rotateBy, type Sprite } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import { isJsonObject } from '../../platform/Json.js';
import { offerWithoutVideo } from '../../board/view/services/ForcePlayVideoService.js';
import { common } from '../../framework/common/common.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { Config } from '../../framework/config/Config.js';
import { Txt } from '../../framework/config/Txt.js';
import type { CustomTableView } from '../../framework/controls/CustomTableView.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { Logger } from '../../framework/logger/Logger.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { Setting } from '../../framework/setting/Setting.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { utils } from '../../framework/utils/Utils.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { AdManager } from '../../native/AdManager.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { VideoWhere } from '../../native/VideoWhere.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { type FiveBlessReply, fiveBlessSucceeded } from './FiveBlessEventMap.js';
import { FiveBlessAward } from './FiveBlessAward.js';
import { FiveBlessDay } from './FiveBlessDay.js';
import { FiveBlessModel, FiveBlessPharseType } from './FiveBlessModel.js';
import { fiveBeautyOf } from './FiveBeautySet.js';
import type { FiveCard } from './FiveCard.js';
import { CLAIM_PREFIX, fiveCountDown, OPENING_PREFIX } from './FiveCountDown.js';
import { FiveMoneyItem } from './FiveMoneyItem.js';
import { showPlaceReward } from './TimeRankItem.js';
import { videoCheckModel } from '../../native/VideoCheckModel.js';

const KINDS = 5;
const MERGE_LOCK_MS = 3_000;
const RING_PERIOD_S = 20;
const COIN_REWARD = 1;
const COIN_REPORT = 1;
const ANIMAL_PICTURES = 'animal_png/';
/** The amount list: 0, 10, ..., 140. */
const MONEY_ENTRIES = 15;
const MONEY_STEP = 10;
const MONEY_DATA = Array.from({ length: MONEY_ENTRIES }, (_, i) => i * MONEY_STEP);

/** The first pending reward of a reward reply, when it is one. */
function firstReward(reply: FiveBlessReply): { count: number; type: number } | null {
  const data = reply['data'];
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (!isJsonObject(first) || typeof first['count'] !== 'number' || typeof first['type'] !== 'number') return null;
  return { count: first['count'], type: first['type'] };
}

/**
 * The five-blessing pop (view `FiveBlessView`): the five card kinds and how many of each are in
 * hand, the day's merges, the count-down to the next change of the daily phase, the player's
 * place and its reward, the pending reward's button, the progress to the next sure card by video
 * and the withdrawal amounts.
 *
 * In the active phase the count-down runs to the closed window's start today, or, once it has
 * passed, to 02:00 of the next day, whatever the window.
 *
 * Choices where the rules leave room:
 * - One reward query at a time: the reward button takes a press only once the opening query has
 *   been answered and while no press waits, so each reply is read for the query it answers.
 * - The merge button stays locked from the press to the end of the merge effect, or for 3 s.
 * - A coin reward shows its amount without "元"; cash rewards carry it (as on the rank board).
 * - The amount list, which never changes, is filled once, by the first refresh.
 * - A video whose end the server accepted after the pop was closed still raises the day's count
 *   and draws its card; the card-won pop then opens over whatever is on screen, without `isHide`,
 *   so that its button leads back to this pop.
 */
export class FiveBlessView extends BasePopView {
  static override componentName = 'FiveBlessView';

  /** Set in the prefab. */
  lb_timeleft: Label | null = null;
  /** Set in the prefab. */
  lb_merge: Label | null = null;
  /** Set in the prefab. */
  lb_rank: Label | null = null;
  /** Set in the prefab. */
  lb_reward: Label | null = null;
  /** Set in the prefab. */
  coinReward: Node | null = null;
  /** Set in the prefab. */
  redReward: Node | null = null;
  /** Set in the prefab: the card pictures of kinds 1 to 5, each in a holder of its own. */
  cardsNode: Sprite[] = [];
  /** Set in the prefab. */
  cardsLabel: Label[] = [];
  /** Set in the prefab. */
  rotatBg: Node | null = null;
  /** Set in the prefab. */
  effectShan: Node | null = null;
  /** Set in the prefab. */
  effectDian: Node | null = null;
  /** Set in the prefab. */
  effect: Node | null = null;
  /** Set in the prefab. */
  xinxin: Node | null = null;
  /** Set in the prefab. */
  btnMerge: Node | null = null;
  /** Set in the prefab. */
  btn_reward: Node | null = null;
  /** Set in the prefab. */
  lb_videoStr: Label | null = null;
  /** Set in the prefab. */
  lb_video: Label | null = null;
  /** Set in the prefab. */
  progross: ProgressBar | null = null;
  /** Set in the prefab. */
  tip: Label | null = null;
  /** Set in the prefab. */
  moneyList: CustomTableView | null = null;
  /** Set in the prefab. */
  moveNodes: Node[] = [];

  _reset = 0;
  _dt = 0;
  _isActiveEnd = false;
  _isRankSend = false;
  _isRewardSend = false;
  _isClickReward = false;
  _timeOut: number | null = null;
  _moneyData: readonly number[] = MONEY_DATA;
  _show = '';
  /** The opening reward query is not answered yet. */
  private openingAsked = false;
  private ringTurning = false;
  private moneyFilled = false;

  private get model(): FiveBlessModel {
    return FiveBlessModel.getInstance();
  }

  override onLoad(): void {
    super.onLoad();
    if (Setting.getInstance().isTopHeadPhoneSimple()) for (const node of this.moveNodes) node.y -= common.TOP_HEAD;
    this.cardsNode.forEach((sprite, t) => {
      const beauty = fiveBeautyOf(t + 1);
      if (beauty) ResourcesManager.getInstance().loadImageResForNode(ANIMAL_PICTURES + beauty.resource, sprite);
    });
    this._show = this.getShow();
    if (offerWithoutVideo(SCENE_TAG.FIVE_BLESS)) this.onBtnVideo();
  }

  override onEnable(): void {
    super.onEnable();
    const model = this.model;
    model.on(AroundCenter.FIVEBLESS_MERGE, this.reqFiveBlessMerge, this);
    model.on(AroundCenter.FIVEBLESS_REWARD, this.reqFiveBlessReward, this);
    model.on(AroundCenter.FIVEBLESS_RANK, this.reqFiveBlessRank, this);
    model.on(AroundCenter.FIVEBLESS_GET_MONEY, this.hideRewardButton, this);
    model.on(AroundCenter.FIVEBLESS_POST_MONEY, this.reqFiveBlessPostMoney, this);
    model.on(AroundCenter.FIVEBLESS_CARD_REFRESH, this.onCardRefresh, this);
    this.hideRewardButton();
    this._isClickReward = false;
    this.openingAsked = true;
    model.reqFiveBlessReward();
    model.reqFiveBlessRank();
  }

  override onDisable(): void {
    super.onDisable();
    this.model.targetOff(this);
  }

  override update(dt: number): void {
    if (this._reset <= 0) {
      this.refresh();
      return;
    }
    this._dt += dt;
    if (this._dt > 1) {
      this._dt = 0;
      this._reset -= 1000;
      this.writeCountDown();
    }
  }

  /** The player's identity as merges carry it: openId, name, avatar and game, URI-component encoded. */
  getShow(): string {
    const user = PersonalModel.getInstance().getUserInfo();
    const identity = { openId: GameData.getInstance().getUserInfo()?.openId ?? '', nickName: user.name, avatarUrl: user.url, gameId: common.GAME_ID };
    return encodeURIComponent(JSON.stringify(identity));
  }

  refresh(): void {
    AdManager.getInstance().isCrossDay();
    if (this.tip) this.tip.string = Config.getInstance().getString('jiwufu_2');
    this.refreshCountDown();
    if (this.lb_merge) this.lb_merge.string = String(this.model.getMergeCards());
    this.refreshCards();
    this.refreshVideo();
    this.fillMoneyList();
  }

  // ---- buttons ----

  onBtnShowRule(): void {
    void ViewManager.getInstance().showPop(views.AroundView.FiveRuleView);
  }

  onBtnShowRank(): void {
    Logger.getInstance().report('wufu_rank');
    void ViewManager.getInstance().showPop(views.AroundView.TimeRankView);
  }

  onBtnGetRankView(): void {
    if (this.openingAsked || this._isClickReward) return;
    this._isClickReward = true;
    this.model.reqFiveBlessReward();
  }

  onBtnMergeDone(): void {
    const model = this.model;
    if (model.assertActivePharse() === FiveBlessPharseType.BLANCETYPE) {
      void ViewManager.getInstance().showToast('活动暂未开始');
      return;
    }
    if (!model.isCanMergeCard()) {
      void ViewManager.getInstance().showToast('条件不足，无法合成');
      return;
    }
    if (!this.mergeButton()?.interactable) return;
    this.lockMerge(true);
    this._timeOut = this.getTimerHelper().setTimeout(() => this.lockMerge(false), this, MERGE_LOCK_MS);
    model.reqMerge(this._show);
  }

  override onBtnVideo(): void {
    void this.startVideo();
  }

  override onVideoFinish(): void {
    void this.accountVideo();
  }

  // ---- replies ----

  reqFiveBlessRank(reply: FiveBlessReply): void {
    this._isRankSend = true;
    if (this._isRewardSend) this.refresh();
    const data = reply['data'];
    const self = fiveBlessSucceeded(reply) && isJsonObject(data) && typeof data['self'] === 'number' ? Math.max(0, data['self']) : 0;
    const offBoard = FiveBlessAward.offBoard();
    const onBoard = self > 0 && (offBoard === null || self < offBoard.last);
    if (this.lb_rank) this.lb_rank.string = onBoard ? `实时排名：${self}` : '实时排名：未上榜';
    showPlaceReward(onBoard ? self : 0, this.lb_reward, this.coinReward, this.redReward);
  }

  reqFiveBlessReward(reply: FiveBlessReply): void {
    const group = reply['groupIdx'];
    if (typeof group === 'number') this.model.whichRankIdx = group;
    const reward = fiveBlessSucceeded(reply) ? firstReward(reply) : null;
    if (!this._isClickReward) {
      this.openingAsked = false;
      this._isRewardSend = true;
      if (this._isRankSend) this.refresh();
      // A reward given meanwhile (its claim settled) is no longer offered.
      if (this.btn_reward) this.btn_reward.active = reward !== null;
      return;
    }
    this._isClickReward = false;
    if (!reward) return;
    if (reward.type === COIN_REWARD) void this.model.reqPostReward(reward.count, reward.type);
    else if (PersonalModel.getInstance().isBindWx()) void ViewManager.getInstance().showPop(views.AroundView.FiveRewardView, reward);
    else void ViewManager.getInstance().showToast(Txt.t('pleaseBindWx'));
  }

  reqFiveBlessPostMoney(reply: FiveBlessReply): void {
    const data = reply['data'];
    const count = isJsonObject(data) && typeof data['count'] === 'number' ? data['count'] : null;
    if (!fiveBlessSucceeded(reply) || count === null) {
      void ViewManager.getInstance().showToast('领取失败');
      Logger.getInstance().report('tixian_faild', common.WITHDRAW_FIAL_CODE.FIVE_BLESS_FAIL);
      return;
    }
    Logger.getInstance().report('wufu_get', COIN_REPORT, count);
    this.hideRewardButton();
    const pop = { type: common.RType.COIN, title: Txt.t('getCoin'), num: new Decimal(count), showNEAd: true, fromWhere: RewardFrom.FIVEBLESS_COIN };
    void ViewManager.getInstance().showPop(views.AroundView.RewardGet, pop);
  }

  reqFiveBlessMerge(reply: FiveBlessReply, spent: boolean): void {
    if (!fiveBlessSucceeded(reply)) {
      void ViewManager.getInstance().showToast(Txt.t('mergeFail'));
      return;
    }
    if (!spent) return;
    this.turnRing(false);
    this.playMergeEffect();
    Logger.getInstance().report('wufu_compound_suss');
  }

  // ---- parts of the refresh ----

  /** The amounts never change, so the list is filled by the first refresh only. */
  private fillMoneyList(): void {
    if (this.moneyFilled || !this.moneyList) return;
    this.moneyFilled = true;
    void this.moneyList.resetAll(this._moneyData.length, true, (index, item) => item.getComponent(FiveMoneyItem)?.refresh(this._moneyData[index] ?? 0));
  }

  private refreshCountDown(): void {
    const countDown = fiveCountDown(ServerTimeManager.sInstance.getServerTime());
    this._isActiveEnd = countDown.toOpening;
    this._reset = countDown.ms;
    this._dt = 0;
    if (!countDown.toOpening) this.turnRing(true);
    this.writeCountDown();
  }

  private writeCountDown(): void {
    if (this.lb_timeleft) this.lb_timeleft.string = (this._isActiveEnd ? OPENING_PREFIX : CLAIM_PREFIX) + utils.formatDateTime(Math.max(0, this._reset) / 1000);
  }

  private refreshCards(): void {
    const flash = isJsonObject(this._customData) && typeof this._customData['gid'] === 'number' ? this._customData['gid'] : 0;
    for (let gid = 1; gid <= KINDS; gid++) {
      const sprite = this.cardsNode[gid - 1] ?? null;
      if (gid === flash && sprite?.node.parent) this.playShanEffect(sprite.node.parent);
      const count = this.model.getCardNumById(gid);
      const label = this.cardsLabel[gid - 1];
      if (label) label.string = String(count);
      utils.setSpriteGray(sprite, count === 0);
    }
  }

  private refreshVideo(): void {
    const steps = FiveBlessDay.videoSteps();
    const n = AdManager.getInstance().getTotalVideoNum();
    const p = this.model.getVideoPharse(n);
    const remain = this.model.getRemainVideo(n) - n;
    if (this.lb_videoStr) this.lb_videoStr.string = p >= steps.length ? '' : Txt.format(Txt.t('xiannv'), remain);
    const done = p === 0 ? n : p >= steps.length ? KINDS : n - (steps[p - 1] ?? 0);
    const span = p === 0 ? (steps[0] ?? 1) : p >= steps.length ? KINDS : (steps[p] ?? 0) - (steps[p - 1] ?? 0);
    if (this.lb_video) this.lb_video.string = `${done}/${span}`;
    if (this.progross) this.progross.progress = span > 0 ? done / span : 1;
  }

  // ---- effects ----

  /** Turns the ring (and the holders the other way, so the cards stay upright) at one speed, or stops it. */
  private turnRing(on: boolean): void {
    if (on === this.ringTurning) return;
    this.ringTurning = on;
    const holders = this.cardsNode.map((sprite) => sprite.node.parent).filter((node): node is Node => node !== null);
    for (const [node, angle] of [[this.rotatBg, 360], ...holders.map((h) => [h, -360] as const)] as const) {
      if (!node) continue;
      node.stopAllActions();
      if (on) node.runAction(repeatForever(rotateBy(RING_PERIOD_S, angle)));
    }
  }

  private playMergeEffect(): void {
    const { effect, xinxin } = this;
    if (!effect || !xinxin) return this.endMerge();
    effect.active = true;
    playOnce(effect, () => {
      effect.active = false;
      xinxin.active = true;
      xinxin.setPosition(0, 0);
      void ViewManager.getInstance().showToast(Config.getInstance().getString('tip_17'));
      playOnce(xinxin, () => {
        xinxin.active = false;
        this.endMerge();
      });
    });
  }

  private endMerge(): void {
    this.getTimerHelper().clearTimeout(this._timeOut);
    this._timeOut = null;
    this.lockMerge(false);
    this.refresh();
  }

  private playShanEffect(holder: Node): void {
    this._customData = { gid: 0 };
    for (const node of [this.effectShan, this.effectDian]) {
      if (!node) continue;
      node.removeFromParent();
      holder.addChild(node);
      node.setPosition(0, 0);
      node.active = true;
      playOnce(node, () => (node.active = false));
    }
  }

  private mergeButton(): CustomButton | null {
    return this.btnMerge?.getComponent(CustomButton) ?? null;
  }

  private lockMerge(locked: boolean): void {
    const button = this.mergeButton();
    if (button) button.interactable = !locked;
  }

  private hideRewardButton(): void {
    if (this.btn_reward) this.btn_reward.active = false;
  }

  private onCardRefresh(count: number): void {
    if (count >= 0 && this.lb_merge) this.lb_merge.string = String(count);
  }

  // ---- video ----

  private async startVideo(): Promise<void> {
    const started = await videoCheckModel.reqVideoStart(VideoWhere.COMMON);
    if (!started || !this.node.isValid) return;
    super.onBtnVideo(null, SCENE_TAG.FIVE_BLESS);
    Logger.getInstance().report('wufu_video');
  }

  /** An end the server accepted is counted even when the pop closed meanwhile: the server has counted it too. */
  private async accountVideo(): Promise<void> {
    const ended = await videoCheckModel.reqVideoEnd(VideoWhere.COMMON);
    if (!ended) return;
    super.onVideoFinish();
    const open = this.node.isValid;
    if (open) this.refresh();
    const card = this._videoCard as FiveCard | null;
    if (card) void ViewManager.getInstance().showPop(views.AroundView.FiveGetCardView, open ? { gid: card.gid, isHide: true } : { gid: card.gid });
  }
}

/** Plays the node's one animation from its start, then `done` when it finishes; at once without one. */
function playOnce(node: Node, done: () => void): void {
  const animation = node.getComponent(Animation);
  if (!animation) return done();
  animation.targetOff(node);
  animation.once(AnimationEventType.FINISHED, done, node);
  animation.play();
}
