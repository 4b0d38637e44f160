import { Animation, type ArmatureDisplay, Button, Label, Log, type Node, type Prefab, RichText, Sprite, Vec2 } from '../../engine/index.js';
import { offerWithoutVideo } from '../../board/view/services/ForcePlayVideoService.js';
import { PoolModel } from '../../board/PoolModel.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';
import { Config } from '../../framework/config/Config.js';
import { VisitCityEvent } from '../../framework/events/VisitCityEvent.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { ManHero } from '../../board/ManHero.js';
import { Logger } from '../../framework/logger/Logger.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { utils } from '../../framework/utils/Utils.js';
import { BasePageView } from '../../framework/view/BasePageView.js';
import { OffNativeVideo } from '../../framework/view/video/OffNativeVideo.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { CustomRenderAd } from '../../native/ownads/CustomRenderAd.js';
import { NativeAdManage } from '../../native/NativeAdManage.js';
import { type PromotedRecord, textOf } from '../../native/ownads/PromotedRecord.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { videoCheckModel } from '../../native/VideoCheckModel.js';
import { VideoWhere } from '../../native/VideoWhere.js';
import { luckyBottleModel } from '../../tasks/bottle/LuckyBottleModel.js';
import { UiLuckyBottleIcon } from '../../tasks/bottle/UiLuckyBottleIcon.js';
import { VisitCityModel } from './VisitCityModel.js';
import { VisitCityTrip } from './VisitCityTrip.js';
import { levelName } from '../../board/LevelName.js';
import { minTeam, partyLevels } from './VisitParty.js';
import { earnIconOf, unlockHintKey, visitTimeLine } from './VisitTimeLine.js';

const DEFAULT_PERIOD_MINUTES = 60;
const DEFAULT_CAP = 15;
/** The party's display kind of a creature skeleton (a 150 × 150 box). */
const SLOT_KIND = 3;
/** Seconds between one slot's idle start and the next one's. */
const IDLE_STEP = 0.5;
/** Seconds the promoted-app card shows one app. */
const AD_TURN_S = 5;
/** Points a second the clouds drift to the left. */
const CLOUD_SPEED = 10;
/** After a visit paid by video, the bottles of the visits are asked again this late. */
const BOTTLE_QUERY_MS = 650;

const setGray = (node: Node | null | undefined, grey: boolean): void => utils.setSpriteGray(node?.getComponent(Sprite), grey);
const show = (node: Node | null | undefined, shown: boolean): void => {
  if (node) node.active = shown;
};

/**
 * The city-visit page (view `VisitCityView`): the map of cities with their locks, the luck and
 * the next unlock, the party of the five highest creatures, the visit button with its line, the
 * promoted-app card, the drifting clouds and the lucky bottle; the visit button starts a trip
 * (`VisitCityTrip`) or earns a visit by video.
 *
 * Choices where the rules leave room:
 * - A video that is not finished pays nothing: only a finished one goes on to the video end.
 * - No trip starts while one runs or without a creature on the board, whatever the minimum party.
 * - An empty promoted-app list hides the card and stops its turns.
 */
export class VisitCityView extends BasePageView {
  static override componentName = 'visitCityView';

  /** Set in the prefab: the cities by index, 0 the home city. */
  citysNode: Node[] = [];
  /** Set in the prefab: the decorative cities, grey at every party refresh. */
  unlockCity: Node[] = [];
  lb_luck: Label | null = null;
  lb_unlockCity: RichText | null = null;
  luck: Node | null = null;
  luckHot: Node | null = null;
  role: Node | null = null;
  rolesNode: Node[] = [];
  roleShows: ArmatureDisplay[] = [];
  btn_visit: Node | null = null;
  lb_recoverTime: Label | null = null;
  videoIcon: Node | null = null;
  shareIcon: Node | null = null;
  btnVideo: Node | null = null;
  btnShare: Node | null = null;
  roleAnim: Node | null = null;
  roleEffect: Node | null = null;
  effect: Node | null = null;
  tipRoot: Node | null = null;
  template: Node | null = null;
  closeNode: Node | null = null;
  cityRule: Node | null = null;
  initAd: Node | null = null;
  yunNode: Node | null = null;
  luckyBottleContent: Node | null = null;
  luckyBottleIconPrefab: Prefab | null = null;
  bottleTips: Node | null = null;

  /** Size of the party shown. */
  _roleNum = 0;
  /** How a visit is earned now (`RewardGotWay`). */
  rewardGetWay = -1;
  trip: VisitCityTrip | null = null;
  luckyBottleIcon: UiLuckyBottleIcon | null = null;
  private adList: readonly PromotedRecord[] = [];
  private adDt = 0;
  private videoRunning = false;
  private readonly idleTimers = new Map<Node, number>();

  override onLoad(): void {
    super.onLoad();
    this.trip = new VisitCityTrip(this);
    this.adList = CustomRenderAd.getInstance().getBannerInfoList();
    this.refreshView();
    this.offerForcedVideo();
    this.addLuckyBottle();
  }

  override onEnable(): void {
    super.onEnable();
    this.drawEarnWay();
    show(this.luckHot, VisitCityModel.getInstance().isShowHot());
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const model = VisitCityModel.getInstance();
    model.on(VisitCityEvent.UPDATE_RECOVER_TIME, this.refreshTime, this);
    model.on(VisitCityEvent.REFRESH_LUCK_NUM, this.refreshLuck, this);
    model.on(VisitCityEvent.REFRESH_CITY_VIEW, this.refreshView, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    VisitCityModel.getInstance().targetOff(this);
    return true;
  }

  /** With no free visit left and visits still allowed today, a chance passes without a video; the forced-video rule may start one. */
  private offerForcedVideo(): void {
    const model = VisitCityModel.getInstance();
    if (model.getVisitLimit() >= this.cap() || model.getVisitNum() > 0) return;
    if (offerWithoutVideo(SCENE_TAG.VISIT)) void this.earnVisitByVideo();
  }

  private cap(): number {
    return ConstDefaults.count('visit_number', DEFAULT_CAP);
  }

  // ---- refresh ----

  /** The whole page: luck, cities, party, the line under the button, the promoted app. */
  refreshView(): void {
    this.refreshLuck();
    this.refreshCity();
    this.refreshRole();
    this.refreshTime();
    this.refreshAd();
  }

  refreshLuck(): void {
    const model = VisitCityModel.getInstance();
    if (this.lb_luck) this.lb_luck.string = `幸运值：${model.getLuckNum()}`;
    if (this.lb_unlockCity) this.lb_unlockCity.string = Config.getInstance().getString(unlockHintKey(model.getLunckRange()));
    show(this.luckHot, model.isShowHot());
  }

  refreshCity(): void {
    const unlocked = VisitCityModel.getInstance().getUnlockCity();
    this.citysNode.forEach((city, index) => {
      if (index === 0) return;
      const open = unlocked.includes(index);
      show(city.getChildByName('Suo'), !open);
      setGray(city.getChildByName('icon'), !open);
      setGray(city.getChildByName('title'), !open);
      show(city.getChildByName('lizi'), open);
      show(city.getChildByName('anim'), open);
    });
    this.setVisitEnabled(unlocked.length > 0);
  }

  /** The party: the five highest creatures, each slot's idle starting half a second after the one before it. */
  refreshRole(): void {
    // The party is on its way through the cities; it is shown again when it returns.
    if (this.trip?.running) return;
    const levels = partyLevels(PoolModel.sInstance.getMyFishArray());
    this._roleNum = levels.length;
    this.rolesNode.forEach((slot, k) => {
      const level = levels[k];
      slot.active = level !== undefined;
      if (level === undefined) return;
      this.startIdle(slot, k);
      const icon = ManHero.getInstance().getHeroCfgByLevel(level)['Icon'];
      const display = this.roleShows[k];
      if (display && typeof icon === 'string') VisitCityModel.getInstance().setShow(display, icon, SLOT_KIND);
      setLabel(slot.getChildByName('level'), String(level));
      setLabel(slot.getChildByName('name'), levelName(level));
    });
    if (levels.length === 0) this.setVisitEnabled(false);
    for (const node of this.unlockCity) {
      setGray(node, true);
      setGray(node.getChildByName('title'), true);
    }
  }

  /** The line under the visit button and its icons. */
  refreshTime(): void {
    const model = VisitCityModel.getInstance();
    const line = visitTimeLine({
      recoverTime: model.getRecoverTime(),
      now: ServerTimeManager.sInstance.getServerTime(),
      periodMinutes: ConstDefaults.list('visit', [1, DEFAULT_PERIOD_MINUTES])[1] ?? DEFAULT_PERIOD_MINUTES,
      visitLimit: model.getVisitLimit(),
      cap: this.cap(),
      visitNum: model.getVisitNum(),
      way: this.rewardGetWay,
    });
    if (this.lb_recoverTime) this.lb_recoverTime.string = line.text;
    this.showEarnIcons(line.icon === 'video', line.icon === 'share');
  }

  private showEarnIcons(video: boolean, share: boolean): void {
    show(this.videoIcon, video);
    show(this.btnVideo, video);
    show(this.shareIcon, share);
    show(this.btnShare, share);
  }

  /** The card of the promoted app the model's turn points at; hidden while the list is empty. */
  refreshAd(): void {
    const card = this.initAd;
    if (!card) return;
    const record = this.currentAd();
    card.active = record !== null;
    if (!record) return;
    const icon = card.getChildByName('icon');
    if (icon) utils.loadUrlRes(textOf(record, 'icon'), icon);
    setLabel(card.getChildByName('title'), textOf(record, 'title'));
  }

  private currentAd(): PromotedRecord | null {
    const count = this.adList.length;
    if (count === 0) return null;
    const model = VisitCityModel.getInstance();
    model._adIdx = ((model._adIdx % count) + count) % count;
    return this.adList[model._adIdx] ?? null;
  }

  /**
   * Draws again how a visit is earned and shows its icon, whatever the line allows: the line's
   * next refresh (once a second while a countdown runs) keeps or hides it.
   */
  private drawEarnWay(): void {
    this.rewardGetWay = GameData.getInstance().getShareVideoTag();
    this.refreshTime();
    const icon = earnIconOf(this.rewardGetWay);
    this.showEarnIcons(icon === 'video', icon === 'share');
  }

  private setVisitEnabled(enabled: boolean): void {
    const button = this.btn_visit?.getComponent(Button);
    if (button) button.interactable = enabled;
  }

  /** Shows or hides what a trip must not be started or left from. */
  setButtonsShown(shown: boolean): void {
    for (const node of [this.luckyBottleContent, this.closeNode, this.btn_visit, this.lb_recoverTime?.node, this.cityRule]) show(node, shown);
  }

  // ---- the slots' idle ----

  /** Starts the slot's idle after ((k + 2) mod party size) × 0.5 s. */
  startIdle(slot: Node, k: number): void {
    this.stopIdle(slot);
    const delay = ((k + 2) % Math.max(1, this._roleNum)) * IDLE_STEP;
    const id = this.getTimerHelper().setTimeout(() => slot.getComponent(Animation)?.play('idle'), this, delay * 1000);
    this.idleTimers.set(slot, id);
  }

  stopIdle(slot: Node): void {
    this.getTimerHelper().clearTimeout(this.idleTimers.get(slot));
    this.idleTimers.delete(slot);
    slot.getComponent(Animation)?.stop();
  }

  // ---- frame ----

  override update(dt: number): void {
    this.turnAd(dt);
    this.driftClouds(dt);
  }

  private turnAd(dt: number): void {
    this.adDt += dt;
    if (this.adDt < AD_TURN_S) return;
    this.adDt = 0;
    const count = this.adList.length;
    if (count === 0) return;
    const model = VisitCityModel.getInstance();
    model._adIdx = (model._adIdx + 1) % count;
    this.refreshAd();
  }

  /** Every cloud drifts left; one gone past the left edge comes back from the right. */
  private driftClouds(dt: number): void {
    const halfScreen = this.node.width / 2;
    for (const cloud of this.yunNode?.children ?? []) {
      cloud.x -= CLOUD_SPEED * dt;
      const reach = 1.5 * (cloud.width / 2);
      if (cloud.x < -halfScreen - reach) cloud.x = halfScreen + reach;
    }
  }

  // ---- buttons ----

  onBtnVisitCity(): void {
    if (this.trip?.running) return;
    const model = VisitCityModel.getInstance();
    if (PoolModel.sInstance.getMyFishArray().length < minTeam()) {
      ViewManager.getInstance().showToastByKey('tip_77');
    } else if (model.getVisitLimit() < this.cap()) {
      if (model.getVisitNum() > 0) {
        Logger.getInstance().report('visit_free', 'v4');
        model.subVisitNum(1);
        this.trip?.startVisitCity();
      } else {
        void this.earnVisitByVideo();
      }
    } else {
      ViewManager.getInstance().showToastByKey('tip_68');
    }
  }

  onBtnGetLuck(): void {
    void ViewManager.getInstance().showPop(views.AroundView.GetLuckView);
  }

  /** A locked city says how it unlocks; the home city and an open one show the rules. */
  onBtnUnlock(_event: unknown, data: unknown): void {
    const index = Number(data);
    if (index !== 0 && !VisitCityModel.getInstance().getUnlockCity().includes(index)) {
      ViewManager.getInstance().showToastByKey(`desc_${201 + index}`);
      return;
    }
    this.onBtnRule();
  }

  onBtnRule(): void {
    void ViewManager.getInstance().showPop(views.AroundView.VisitRewardRule);
  }

  onBtnUnlockCity(): void {
    ViewManager.getInstance().showToastByKey('tip_69');
  }

  onBtnClickInitAd(): void {
    try {
      CustomRenderAd.getInstance().customNeAdClick(this.currentAd());
    } catch (error) {
      Log.error('visitCityView: the promoted app did not open', error);
    }
  }

  onBtnBottleTips(): void {
    show(this.bottleTips, false);
    void ViewManager.getInstance().showPop(views.AroundView.UiLuckyBottle, { enterTags: [SCENE_TAG.VISIT] });
  }

  // ---- a visit earned by video ----

  /** Starts a visit video; only a finished one is ended with the server, and only an accepted end adds the visit. */
  async earnVisitByVideo(): Promise<void> {
    if (this.videoRunning) return;
    this.videoRunning = true;
    if (!(await videoCheckModel.reqVideoStart(VideoWhere.VISIT_VIDEO)) || !this.node.isValid) {
      this.videoEnded('the video start was refused');
      return;
    }
    const unfinished = (): void => this.videoEnded('the video was not finished');
    const play = (): void => NativeAdManage.getInstance().showTTVideo(() => void this.videoWatched(), unfinished, SCENE_TAG.VISIT);
    OffNativeVideo.whenPlayable(this.getTimerHelper(), this, play, { onClose: unfinished });
  }

  /** A video finished while the page is shown is ended with the server; once the server took it, its visit is added. */
  private async videoWatched(): Promise<void> {
    if (!this.node.isValid) {
      this.videoEnded('the page closed during the video');
      return;
    }
    const accepted = await videoCheckModel.reqVideoEnd(VideoWhere.VISIT_VIDEO);
    this.videoEnded(accepted ? 'the video was accounted' : 'the video end was refused');
    if (accepted) this.payVideoVisit();
  }

  private videoEnded(how: string): void {
    this.videoRunning = false;
    Log.log('visitCityView:', how);
  }

  /**
   * Pays the accounted video: its visit and the bottle's video count live in the models, so they
   * are added even when the page was closed while the reply was on its way; the page, when still
   * there, shows them.
   */
  private payVideoVisit(): void {
    luckyBottleModel.reqLuckyBottleQueryDelay(BOTTLE_QUERY_MS, SCENE_TAG.VISIT);
    luckyBottleModel.historyVideoPlus(SCENE_TAG.VISIT);
    VisitCityModel.getInstance().addVisitNum(1);
    Logger.getInstance().report('visit_pay', 'v4');
    if (!this.node.isValid) return;
    if (this.btn_visit) this.luckyBottleIcon?.showFlyAni(this.btn_visit.convertToWorldSpaceAR(Vec2.ZERO));
    this.refreshTime();
    this.refreshLuck();
    this.drawEarnWay();
  }

  // ---- the lucky bottle ----

  private addLuckyBottle(): void {
    this.luckyBottleIcon = UiLuckyBottleIcon.place(this.luckyBottleContent, this.luckyBottleIconPrefab, [SCENE_TAG.VISIT], this.bottleTips, SCENE_TAG.VISIT);
  }
}

function setLabel(node: Node | null, text: string): void {
  const label = node?.getComponent(Label) ?? node?.getComponent(RichText);
  if (label) label.string = text;
}
