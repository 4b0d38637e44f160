import { Txt } from '../../framework/config/Txt.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';

/** Opens the server-error pop-up with the text of `textKey` (a closed server, a marked cheat). */
export function showServerError(textKey: string): void {
  void ViewManager.getInstance().showPop(views.AroundView.UiServerError, { errorstr: Txt.t(textKey) });
}
