import type { Label, Node } from '../../engine/index.js';
import { BaseView } from '../../framework/view/BaseView.js';

/** One day tab of the newcomer pop: its selected or unselected look, both labelled with the day. */
export class NewerTaskDayView extends BaseView {
  static override componentName = 'NewerTaskDayView';

  /** Set in the prefab. */
  selected: Node | null = null;
  unselected: Node | null = null;
  /** One day label per look. */
  dayNum: Label[] = [];

  /** The pop's handler of a tap on this tab, with its day. */
  onTap: ((day: number) => void) | null = null;
  day = 0;

  show(day: number, isSelected: boolean): void {
    this.day = day;
    if (this.selected) this.selected.active = isSelected;
    if (this.unselected) this.unselected.active = !isSelected;
    for (const label of this.dayNum) label.string = `第${day}天`;
  }

  onBtnDay(): void {
    this.onTap?.(this.day);
  }
}
