import { Log, type Node } from '../../engine/index.js';
import { utils } from '../utils/Utils.js';
import { BasePageView } from './BasePageView.js';
import { NeADType } from './ads/NeADType.js';
import { ViewManager } from './ViewManager.js';
import { views } from './views.js';
import { appendNativeLog } from '../services/NativeBridgeService.js';
import { adManagerSeam } from '../services/AdManagerService.js';
import { shareSeam } from '../services/ShareService.js';
import { type AuthHelperService, authSeam } from '../services/AuthService.js';
import { common } from '../common/common.js';
import { nativeAdSeam } from './ads/NativeAdService.js';
import { fiveBlessSeam } from './FiveBlessService.js';
import { eCommerceAdSeam } from './ads/ECommerceAdService.js';
import { customRenderAdSeam } from './ads/CustomRenderAdService.js';

/** How far above the banner area the lower close button's lower edge sits. */
const LOWER_CLOSE_GAP = 10;

/**
 * Base of every pop-up: its close buttons, share, reward-video and lucky-star buttons, and which
 * kind of feed ad or interstitial it shows.
 *
 * Choices where the rules leave room:
 * - A pop-up with only one of `btnCloseX` and `btnClose` leaves both as its prefab set them.
 * - The lower close button shows exactly when the corner one (its own flag, not its parents') is
 *   hidden once the opening animation has finished.
 * - Without the native-ad service there is no video: `onBtnVideo` logs and calls neither
 *   callback, as when the platform has no video for the scene tag. Missing ad services show
 *   nothing and close nothing; a missing ad manager counts no video (the card is looked up for
 *   a total of 0).
 * - The scene tag bound in a prefab arrives as text; it is passed on as a number.
 */
export class BasePopView extends BasePageView {
  /** Prefab buttons bind to this name, which every pop-up answers to. */
  static override componentName = 'BasePopView';

  /** Set in the prefab: the corner close button, with an optional "guanbi" child. */
  btnCloseX: Node | null = null;
  /** Set in the prefab: the close button placed just above the banner area. */
  btnClose: Node | null = null;
  /** Set in the prefab: a decline button; its behaviour is the subclass's. */
  btnNoThanks: Node | null = null;
  /** The blessing card the last finished video earned. */
  protected _videoCard: unknown = null;
  private authHelper: AuthHelperService | null = null;

  override onLoad(): void {
    super.onLoad();
    if (!this.inAnimationNode && this.node.childrenCount > 0) this.inAnimationNode = this.node.children[0] ?? null;
    this.initCloseButtons();
    this._videoCard = null;
  }

  override onReposition(): void {
    super.onReposition();
    const { btnCloseX, btnClose } = this;
    if (!btnCloseX || !btnClose) return;
    btnClose.active = !btnCloseX.active;
    if (btnClose.active) adManagerSeam.get().moveNodeDownToBanner(btnClose, LOWER_CLOSE_GAP);
  }

  /** This pop-up's authorisation helper; none once the player is authorised (its buttons go with it). */
  getAuthHelper(): AuthHelperService | null {
    const auth = authSeam.get();
    if (auth.isAuthed()) {
      this.authHelper?.removeAllWxBtns();
      this.authHelper = null;
      return null;
    }
    return (this.authHelper ??= auth.create());
  }

  /** Asks the player for the WeChat user info over the target node; outside WeChat nothing answers. */
  try2Auth(target: Node | null): void {
    this.getAuthHelper()?.ready2Auth(target, (code) => (code === common.AuthCode.AGREE ? this.onAgreeAuth() : this.onDisagreeAuth()));
  }

  /** Hook: the player gave the WeChat user info. */
  onAgreeAuth(): void {}

  /** Hook: the player refused it. */
  onDisagreeAuth(): void {}

  onBtnShare(_event?: unknown): void {
    shareSeam.get().share({});
  }

  onBtnVideo(_event: unknown, sceneTag: number | string): void {
    nativeAdSeam.get().showTTVideo(
      () => this.onVideoFinish(),
      () => this.onVideoUnfinish(),
      Number(sceneTag),
    );
  }

  /** The bookkeeping of a finished video; subclasses call it first, then pay. */
  onVideoFinish(): void {
    appendNativeLog('<=======onVideoFinish1======>');
    const adManager = adManagerSeam.get();
    adManager.setTotalVideoNum(adManager.getTotalVideoNum() + 1);
    this._videoCard = fiveBlessSeam.get().getCardByVideo(adManager.getTotalVideoNum()) ?? null;
  }

  onVideoUnfinish(): void {
    appendNativeLog('<=======onVideoUnfinish======>');
  }

  onBtnOpenLuckyStar(_event?: unknown): void {
    void ViewManager.getInstance().showPop(views.AroundView.UiLuckyStar);
  }

  /** Shows one feed ad for the placement: e-commerce when due, else custom-rendered or native. */
  showNeAd(placement: number | string): void {
    const eCommerce = eCommerceAdSeam.get();
    if (eCommerce.judgeShowECommerceNeAd()) {
      Log.log('使用电商广告');
      eCommerce.showECommerceNeAd();
      return;
    }
    const nativeAd = nativeAdSeam.get();
    const customAd = customRenderAdSeam.get();
    const insertShowing = nativeAd.isShowInsertAd();
    const mustSwitch = utils.needSwtichToCustomAD();
    Log.log('needSwitchToCustomAd:', insertShowing, mustSwitch);
    if (mustSwitch && (insertShowing & NeADType.NATIVE) !== 0) {
      Log.log('强行切换成自渲染');
      customAd.showNeAd(false);
    } else if (customAd.isUseCusRenNeAd()) {
      Log.log('使用自渲染');
      customAd.showNeAd();
    } else {
      nativeAd.showTTNativeAd(placement);
    }
  }

  /** Closes the feed ads of each kind named in the bits, each once. */
  closeNeAd(kinds: number): void {
    if (kinds & NeADType.NATIVE) {
      Log.log('关闭native');
      nativeAdSeam.get().closeTTNativeAd();
    }
    if (kinds & NeADType.CUSTOM) {
      Log.log('关闭自定义');
      customRenderAdSeam.get().hideNeAd();
    }
    if (kinds & NeADType.E_COMMERCE) {
      Log.log('关闭电商');
      eCommerceAdSeam.get().hideECommerceNeAd();
    }
  }

  /** One interstitial after the delay (ms), on this view's timers: none once the view is gone. */
  showInsertAd(delay: number, placement: number | string): void {
    this.getTimerHelper().setTimeout(() => this.showInsertAdNow(placement), this, delay);
  }

  private showInsertAdNow(placement: number | string): void {
    const eCommerce = eCommerceAdSeam.get();
    const customAd = customRenderAdSeam.get();
    if (eCommerce.judgeShowECommerceInsertAd()) eCommerce.showECommerceInsertAd();
    else if (customAd.isUseCusRenInsertAd()) customAd.showInsertAd();
    else nativeAdSeam.get().showTTInsertAd(placement);
  }

  /** The corner button shows (with its "guanbi" child) and the lower one waits for the reposition. */
  private initCloseButtons(): void {
    const { btnCloseX, btnClose } = this;
    if (!btnCloseX || !btnClose) return;
    btnCloseX.active = true;
    const mark = btnCloseX.getChildByName('guanbi');
    if (mark) mark.active = true;
    btnClose.active = false;
  }
}
