import { Color, type Label } from '../../engine/index.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { DailyTaskEventDef } from './DailyTaskEventMap.js';
import { DailyTaskModel } from './DailyTaskModel.js';
import type { DailyTaskProcess } from './DailyTaskProcess.js';
import { dailyTaskDesc } from './DailyTaskText.js';

const FINISHED = new Color(0, 255, 0);
const UNFINISHED = new Color(238, 93, 49);

/**
 * The main screen's line of the next task to do: its description and "(current/total)", green
 * when it waits to be claimed, orange while unfinished. It shows only while the list says the
 * feature is on; it has no tap of its own.
 */
export class DailyTaskEntry extends BaseView {
  static override componentName = 'DailyTaskEntry';

  /** Set by its parts. */
  desc: Label | null = null;
  process: Label | null = null;

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    DailyTaskModel.getInstance().on(DailyTaskEventDef.REFRESH_TASK_PROCESS, this.refresh, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    DailyTaskModel.getInstance().targetOff(this);
    return true;
  }

  refresh(process: DailyTaskProcess): void {
    const task = DailyTaskModel.getInstance().findTheNextTask();
    this.showChildren(task !== undefined && process.isActive);
    if (!task) return;
    if (this.desc) this.desc.string = dailyTaskDesc(task.type, task.total);
    if (!this.process) return;
    this.process.string = `(${task.current}/${task.total})`;
    const finished = task.current >= task.total;
    this.process.node.color = finished && !task.isGot ? FINISHED : !finished ? UNFINISHED : Color.WHITE;
  }

  /** Shows or hides the line's parts together; hidden until a list says what to show. */
  showChildren(shown: boolean): void {
    for (const child of this.node.children) child.active = shown;
  }
}
