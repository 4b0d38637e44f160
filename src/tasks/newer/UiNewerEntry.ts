import type { Label, Node } from '../../engine/index.js';
import { Logger } from '../../framework/logger/Logger.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import type { NewerTaskProcess } from '../../hub/NewerTaskService.js';
import { WholeFigures } from '../WholeFigures.js';

/** The newcomer welfare entry on the main screen: the event's cash, the progress toward it, and its glow at the target. */
export class UiNewerEntry extends BaseView {
  static override componentName = 'UiNewerEntry';

  /** Set on the main screen's node. */
  money: Label | null = null;
  condition: Label | null = null;
  aniNode: Node | null = null;

  onRefreshProcess(record: NewerTaskProcess): void {
    if (this.money) this.money.string = `${WholeFigures.yuan(record.rewardMoney)}元`;
    if (this.condition) this.condition.string = `进度：${WholeFigures.percent(record.con, record.conTarget)}%`;
    if (this.aniNode) this.aniNode.active = record.con >= record.conTarget;
  }

  onBtnEntry(): void {
    Logger.getInstance().report('greed_button_1');
    void ViewManager.getInstance().showPop(views.AroundView.UINewerTaskView);
  }
}
