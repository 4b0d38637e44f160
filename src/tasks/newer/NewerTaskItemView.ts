import { type Label, type Node, Sprite, type SpriteFrame } from '../../engine/index.js';
import { Txt } from '../../framework/config/Txt.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { utils } from '../../framework/utils/Utils.js';
import { BaseView } from '../../framework/view/BaseView.js';
import type { NewerTaskRecord } from './NewerTaskBoard.js';

/** The marks of a row, in the prefab's order. */
const Mark = { GO: 0, CLAIM: 1, CLAIMED: 2 } as const;

/** What a row hands its pop on a tap: the task, whether it showed go or claim, and the row's node. */
export type NewerTaskRowAction = (record: NewerTaskRecord, go: boolean, claim: boolean, row: Node) => void;

/** One task row of the newcomer pop: the task text, its count, its points and a go, claim or claimed look. */
export class NewerTaskItemView extends BaseView {
  static override componentName = 'NewerTaskItemView';

  /** Set in the prefab. */
  desc: Label | null = null;
  process: Label | null = null;
  rewardNum: Label | null = null;
  /** Go, claim, claimed. */
  states: Node[] = [];
  btn: Node | null = null;
  /** The button's picture for go and for claim. */
  stateFrames: SpriteFrame[] = [];

  onAction: NewerTaskRowAction | null = null;
  record: NewerTaskRecord | null = null;

  show(record: NewerTaskRecord): void {
    this.record = record;
    if (this.desc) this.desc.string = utils.sprintf(Txt.t(`greenhand_new_${record.type}`), record.total);
    if (this.process) this.process.string = `(${record.current}/${record.total})`;
    if (this.rewardNum) this.rewardNum.string = `提现进度 +${record.reward}`;
    const button = this.btn?.getComponent(CustomButton);
    if (button) {
      button.interactable = !record.isGot;
      button.resetClickDelay();
    }
    for (const mark of this.states) mark.active = false;
    if (record.isGot) this.mark(Mark.CLAIMED);
    else this.mark(record.current < record.total ? Mark.GO : Mark.CLAIM);
  }

  onBtnClick(): void {
    if (!this.record) return;
    this.onAction?.(this.record, this.states[Mark.GO]?.active ?? false, this.states[Mark.CLAIM]?.active ?? false, this.node);
  }

  private mark(which: (typeof Mark)[keyof typeof Mark]): void {
    const mark = this.states[which];
    if (mark) mark.active = true;
    const frame = this.stateFrames[which];
    const sprite = this.btn?.getComponent(Sprite);
    if (frame && sprite) sprite.spriteFrame = frame;
  }
}
