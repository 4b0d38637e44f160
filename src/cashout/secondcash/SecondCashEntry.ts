import { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';

/** The second-day cash's entry on the main screen; the hub shows and hides it. */
export class SecondCashEntry extends BaseView {
  static override componentName = 'SecondCashEntry';

  onBtnClick(): void {
    void ViewManager.getInstance().showPop(views.AroundView.SecondDayCash);
  }
}
