import { Log } from '../../engine/index.js';
import { Txt } from '../../framework/config/Txt.js';
import type { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { type ViewEntry, views } from '../../framework/view/views.js';

/** A yes-or-no pop-up: the common confirmation or the fly confirmation. */
interface AnswerPop extends BaseView {
  answer(): Promise<boolean>;
}

/**
 * Asks a creature's yes-or-no question: the text of the key (`Txt`) in the pop-up of the entry
 * (the common confirmation unless told otherwise). A question that cannot be opened is a "no".
 */
export async function askYesNo(key: string, entry: ViewEntry = views.AroundView.UiConfirm): Promise<boolean> {
  const view = await ViewManager.getInstance().showPop<AnswerPop>(entry, { des: Txt.t(key) });
  if (!view) {
    Log.warn(`FishView: the question "${key}" could not be opened`);
    return false;
  }
  return view.answer();
}
