import type { Label, RichText } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { Txt } from '../../framework/config/Txt.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { TYPE, views } from '../../framework/view/views.js';

/** The opening of the binding page above the opener's own pop. */
export const OPEN_AS_POP = 'pop';

/**
 * The go-bind prompt of the cash features (view `UiRookieGoBindWX`): "温馨提示" with the bind
 * tips; its button opens the WeChat binding page, as a pop when opened with `openMethod` "pop",
 * else on the normal layer, and closes itself.
 */
export class UiRookieGoBindWX extends BasePopView {
  static override componentName = 'UiRookieGoBindWX';

  /** Set in the prefab. */
  tip1: Label | null = null;
  tip2: RichText | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.tip1) this.tip1.string = Txt.t('rookieBindWxPlease');
    if (this.tip2) this.tip2.string = Txt.t('rookieBindWxDetail');
  }

  onBtnGoBind(): void {
    const data = this.getCustomData();
    const tips = { tips: Txt.t('pleaseBindWx') };
    const manager = ViewManager.getInstance();
    if (isJsonObject(data) && data['openMethod'] === OPEN_AS_POP) void manager.showPop(views.AroundView.Certify, tips);
    else void manager.showView(views.AroundView.Certify, TYPE.NORMAL, tips);
    this.closeSelf();
  }
}
