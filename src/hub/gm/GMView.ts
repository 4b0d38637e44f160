import type { EditBox, Label } from '../../engine/index.js';
import { Log } from '../../engine/index.js';
import { ManHero } from '../../board/ManHero.js';
import { visitCitySeam } from '../../board/services/VisitCityService.js';
import { guestModelSeam } from '../../board/view/guest/GuestModelService.js';
import { common } from '../../framework/common/common.js';
import { fairylandSeam } from '../../framework/services/FairylandService.js';
import { personalModelSeam } from '../../framework/services/PersonalModelService.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { AppBridge } from '../../native/AppBridge.js';
import { forcePlayVideoModel } from '../../native/ForcePlayVideoModel.js';
import { highPriceSeam } from '../../native/HighPriceService.js';
import { Reflect } from '../../native/reflect/Reflect.js';
import { RewardAdManager } from '../../native/RewardAdManager.js';
import { SensitiveManager } from '../../native/SensitiveManager.js';
import { ShareManager } from '../../native/sharing/ShareManager.js';
import { videoCheckModel } from '../../native/VideoCheckModel.js';
import { VideoTagManage } from '../../native/VideoTagManage.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { friendContributionSeam, secondCashSeam } from '../HubFeatureServices.js';
import { GmInputRules, type GmInputRule, readGmInput } from './GmInputRules.js';

/** The refresh of the live figures (s). */
const REFRESH_S = 1;
/** The video contribution loop: the server's video end this long after its start, then the next start (s). */
const CONTRIBUTION_END_S = 15;
const CONTRIBUTION_NEXT_S = 2;
/** A maximum score of this decimal exponent is the largest unit: no more coins are added. */
const LARGEST_EXPONENT = 246;
/** The coins added are this many times the maximum score. */
const COIN_TIMES = 10;
/** Fairyland experience added by one tap. */
const EXP_ADDED = 10_000_000;
/** City-visit luck and visits added by one tap. */
const LUCK_ADDED = 10;
const VISITS_ADDED = 1;

/**
 * The testers' debug panel: live figures of the ads and videos and buttons that change the
 * game's state (free purchases, top-level recruits, coins, city-visit luck and visits, the next
 * guest, fairylands opened and levelled, a test inviter, the video contribution loop, the
 * high-price ad's load callbacks...). It exists only for testers: opened
 * without the debug switch it closes at once, and every tool refuses while the switch is off.
 */
export class GMView extends BasePopView {
  static override componentName = 'GMView';

  /** Set in the prefab. */
  editBox: EditBox | null = null;
  videoRemian: Label | null = null;
  imei: Label | null = null;
  userTag: Label | null = null;
  tagEditBox: EditBox | null = null;
  guestLabel: Label | null = null;
  limitLabel: Label | null = null;
  packageInstall: Label | null = null;
  adInfo: Label | null = null;
  fairyEditBox: EditBox | null = null;
  fairyLevelEditBox: EditBox | null = null;
  packageName: EditBox | null = null;

  private deviceCode = '';
  private contributionRunning = false;

  override onLoad(): void {
    super.onLoad();
    if (!common.IS_GM_OPEN) {
      Log.warn('GMView: the debug switch is off');
      this.closeSelf();
      return;
    }
    this.initUi();
  }

  initUi(): void {
    this.schedule(() => this.refreshVideoRemain(), REFRESH_S);
    this.refreshVideoRemain();
    const imei = Reflect.getInstance().invoke('getImei');
    if (typeof imei === 'string' && imei !== '') {
      this.deviceCode = imei;
      if (this.imei) this.imei.string = imei;
    }
    this.refreshTag();
    const guests = guestModelSeam.get();
    if (this.guestLabel) this.guestLabel.string = `今日已来：${guests.getTodayShowTimes()}次，今日上限：${guests.getDayLimit()}次`;
    if (this.limitLabel) this.limitLabel.string = `财神开启-${String(SensitiveManager.getInstance().isAttractOpen())}`;
    this.refreshPackageInstall();
    const ads = RewardAdManager.getInstance();
    ads.reflectNativeAdids();
    if (this.adInfo) this.adInfo.string = `广告信息:${ads.getAllAdInfo()}`;
  }

  private refreshVideoRemain(): void {
    const remain = AroundCenterModel.getInstance().getTodayVideoRemain();
    if (remain !== -1 && this.videoRemian) this.videoRemian.string = `${remain}次`;
  }

  private refreshTag(): void {
    if (!this.userTag) return;
    const tag = VideoTagManage.getInstance().getUserTag();
    this.userTag.string = `标签值:${String(tag)}，视频曝光次数:${forcePlayVideoModel.getNoWatchTimes()}，强制视频门槛:${String(forcePlayVideoModel.getLimit())}`;
  }

  /** The second-day cash's server list and local history of installed apps. */
  private refreshPackageInstall(): void {
    const second = secondCashSeam.get();
    if (this.packageInstall) this.packageInstall.string = `包信息：server:${second.getSeverInstallInfo()}\nhis:${second.getHisinstalledInfo()}`;
  }

  /** The typed number within the rule, or null after the toast that refuses it. */
  private readInput(box: EditBox | null, rule: GmInputRule): number | null {
    const read = readGmInput(box?.string ?? '', rule);
    if ('value' in read) return read.value;
    void ViewManager.getInstance().showToast(read.refusal);
    return null;
  }

  /** Every tool asks this first: nothing changes while the debug switch is off. */
  private allowed(): boolean {
    if (!common.IS_GM_OPEN) Log.warn('GMView: the debug switch is off');
    return common.IS_GM_OPEN;
  }

  // ---- videos and shares ----

  /** Server video start, its end 15 s later, the next start 2 s after that, until the panel goes. */
  onBtnVideoContribution(): void {
    if (!this.allowed() || this.contributionRunning) return;
    this.contributionRunning = true;
    this.contributionRound();
  }

  private contributionRound(): void {
    void videoCheckModel.reqVideoStart();
    this.scheduleOnce(() => {
      void videoCheckModel.reqVideoEnd();
      this.scheduleOnce(() => this.contributionRound(), CONTRIBUTION_NEXT_S);
    }, CONTRIBUTION_END_S);
  }

  onBtnSharePop(): void {
    if (this.allowed()) void ViewManager.getInstance().showPop(views.UI.SharePopView);
  }

  onBtnShowShareImage(): void {
    if (!this.allowed()) return;
    const path = ShareManager.getInstance().getCaptureFilePath();
    if (path !== '') Reflect.getInstance().invoke('shareCaptureImageByThirdPlantform', path);
  }

  /** The tongue twister's callback, then the bridge's call for it, which the app does not answer. */
  onBtnTongueTwister(): void {
    if (!this.allowed()) return;
    AppBridge.installFlyHeroReward();
    Reflect.getInstance().invoke('onClickRKL');
  }

  onBtnFlyHero(): void {
    if (this.allowed()) AroundCenterModel.getInstance().reqFlyHeroInfo();
  }

  /** Names the test account as the player's inviter. */
  onBtnAddFriend(): void {
    if (this.allowed()) friendContributionSeam.get().reqSetSourcce(common.GM_TEST_INVITER, personalModelSeam.get().getUserInfo().unionid);
  }

  onBtnHighPriceCacheSucc(): void {
    this.playHighPriceLoad(true);
  }

  onBtnHighPriceCacheFail(): void {
    this.playHighPriceLoad(false);
  }

  private playHighPriceLoad(loaded: boolean): void {
    if (!this.allowed()) return;
    const id = VideoTagManage.getInstance().getHighPriceAdId();
    if (id === undefined) return;
    if (loaded) RewardAdManager.getInstance().adLoadSucc(id);
    else RewardAdManager.getInstance().adLoadFail(id);
  }

  /** Records the typed package as an app installed through a paid high-price task. */
  onBtnUploadPackage(): void {
    if (!this.allowed()) return;
    const name = this.packageName?.string.trim() ?? '';
    if (name === '') {
      void ViewManager.getInstance().showToast('请先输入包名');
      return;
    }
    highPriceSeam.get().pretendRecord(name);
    this.refreshPackageInstall();
  }

  onTagConfirm(): void {
    if (!this.allowed()) return;
    const tag = this.readInput(this.tagEditBox, GmInputRules.userTag);
    if (tag === null) return;
    VideoTagManage.getInstance().setUserTag(tag);
    this.refreshTag();
  }

  onBtnCopy(): void {
    if (this.allowed()) Reflect.getInstance().invoke('copyStr2CM', this.deviceCode);
  }

  // ---- coins and creatures ----

  onBtnBuy(): void {
    if (!this.allowed()) return;
    const level = this.readInput(this.editBox, GmInputRules.heroLevel);
    if (level !== null) ManHero.getInstance().buyHero(level);
  }

  onBtnZeroSpend(): void {
    if (this.allowed()) common.ZERO_SPEND = true;
  }

  onBtnNormalSpend(): void {
    if (this.allowed()) common.ZERO_SPEND = false;
  }

  onBtnFastLevelUp(): void {
    if (this.allowed()) common.FAST_LEVEL_UP = true;
  }

  onBtnAddCoin(): void {
    if (!this.allowed()) return;
    const man = ManHero.getInstance();
    const score = man.getMaxScore();
    if (score.e >= LARGEST_EXPONENT) {
      void ViewManager.getInstance().showToast('不能再搞了哟，达到最大单位了哟~');
      return;
    }
    man.useResource(score.times(COIN_TIMES).negated());
  }

  // ---- city visits and guests ----

  onBtnAddLuck(): void {
    if (this.allowed()) visitCitySeam.get().addLuckNum(LUCK_ADDED);
  }

  onBtnAddVisit(): void {
    if (this.allowed()) visitCitySeam.get().addVisitNum(VISITS_ADDED);
  }

  /** A waiting guest event comes at the guest model's next tick. */
  onBtnNextGuest(): void {
    if (this.allowed()) guestModelSeam.get().addSpeed();
  }

  // ---- fairylands ----

  onBtnAddExp(): void {
    if (!this.allowed()) return;
    fairylandSeam.get().addExp(EXP_ADDED);
  }

  onBtnFairySuccess(): void {
    if (this.allowed()) common.FAIRYLAND_LEVEL_UP = true;
  }

  onBtnOpenFairy(): void {
    if (!this.allowed()) return;
    const id = this.readInput(this.fairyEditBox, GmInputRules.fairyToOpen);
    if (id !== null) fairylandSeam.get().openFairyForce(id);
  }

  /** Sets the typed fairyland's level and redraws its figure. */
  onBtnChangeFairyLevel(): void {
    if (!this.allowed()) return;
    const id = this.readInput(this.fairyEditBox, GmInputRules.fairyToChange);
    if (id === null) return;
    const level = this.readInput(this.fairyLevelEditBox, GmInputRules.fairyLevel);
    if (level === null) return;
    const world = fairylandSeam.get().getFairyLandById(id);
    if (!world) return;
    world.setLevel(level);
    world.refreshRole();
    void ViewManager.getInstance().showToast('设置成功');
  }
}
