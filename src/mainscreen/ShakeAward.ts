import { random } from '../engine/index.js';
import { common } from '../framework/common/common.js';
import { RewardFrom } from '../framework/common/RewardFrom.js';
import { ConstDefaults } from '../framework/config/ConstDefaults.js';
import { Txt } from '../framework/config/Txt.js';
import { Logger } from '../framework/logger/Logger.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { views } from '../framework/view/views.js';
import { CustomRenderAd } from '../native/ownads/CustomRenderAd.js';
import { ECommerceModel } from '../native/ownads/ECommerceModel.js';
import { NativeAdManage } from '../native/NativeAdManage.js';
import { AroundCenterModel } from '../hub/AroundCenterModel.js';
import { HubConstants } from '../hub/HubConstants.js';
import type { RewardPopData } from '../hub/pops/RewardPopData.js';
import type { AroundCenterView } from './AroundCenterView.js';

const SHAKE_LOCK_SECONDS = 1;
const SHAKE_ALWAYS_PAID = 3;

/** The shake's interstitial: e-commerce, else custom-rendered, else the native one. */
function showShakeInterstitial(): void {
  const eCommerce = ECommerceModel.getInstance();
  if (eCommerce.judgeShowECommerceInsertAd()) {
    eCommerce.showECommerceInsertAd();
    return;
  }
  const custom = CustomRenderAd.getInstance();
  if (custom.isUseCusRenInsertAd()) {
    custom.showInsertAd();
    return;
  }
  NativeAdManage.getInstance().showTTInsertAd(common.INSERT_AD_SOURCE.MAIN_PAGE_SHAKE);
}

/**
 * The shake (`yaoYiYao`) on one main screen, by its button or by the phone: the day's first three
 * shakes pay coins, later ones pay by the `yaoyiyao_weight` draw or show an interstitial; the
 * button stays locked for a second after a shake, and a phone shake counts only while the screen
 * shows with no pop-up open.
 */
export class ShakeAward {
  _yaoYiYaoTimer = -1;
  /** Whether the screen is shown, so that a phone shake counts. */
  _shakeListener = false;

  constructor(private readonly view: AroundCenterView) {}

  onBtnShakeAward(): void {
    if (this._yaoYiYaoTimer !== -1) return;
    this._yaoYiYaoTimer = 0;
    if (this.view.yaoYiYao) this.view.yaoYiYao.interactable = false;
    this.shakeAward();
  }

  /** Each frame: the button's lock. */
  update(dt: number): void {
    if (this._yaoYiYaoTimer === -1) return;
    this._yaoYiYaoTimer += dt;
    if (this._yaoYiYaoTimer < SHAKE_LOCK_SECONDS) return;
    this._yaoYiYaoTimer = -1;
    if (this.view.yaoYiYao) this.view.yaoYiYao.interactable = true;
  }

  shakePhone(): void {
    const node = this.view.node;
    if (!node.isValid || !node.activeInHierarchy || !this._shakeListener) return;
    if (ViewManager.getInstance().isPopExist()) return;
    this.shakeAward();
  }

  shakeAward(): void {
    const hub = AroundCenterModel.getInstance();
    const used = hub.getShakeTimes();
    if (used >= HubConstants.shakeLimit()) {
      this.view.toast(Txt.t('comeTomorrow'));
      return;
    }
    Logger.getInstance().report('yaojiang_free');
    hub.shakeTimesPlus();
    const [w0 = 60, w1 = 40] = ConstDefaults.list('yaoyiyao_weight', [60, 40]);
    const r = random.next();
    if (used < SHAKE_ALWAYS_PAID || r > w0 / (w0 + w1)) {
      const amount = hub.getShakeBaseAward().times(hub.getShakeRewardTimes()).round();
      const pop: RewardPopData = { type: common.RType.COIN, title: Txt.t('shakeTitle'), num: amount, fromWhere: RewardFrom.SHAKE };
      this.view.openPop(views.AroundView.RewardPop, pop);
    } else {
      showShakeInterstitial();
    }
    hub.saveData();
  }
}
