import { type Label, type Node, repeatForever, scaleTo, sequence } from '../../engine/index.js';
import { MoneyFormat } from '../../framework/common/MoneyFormat.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { type OnlineRewardRecord, SignState } from './SignBoard.js';

const BEAT_SECONDS = 0.3;
const BEAT_SCALE = 1.15;

/** One online reward of the sign-in pop: its cash in coins, its minutes, the claimed tag, and the claimable marks with a beating red packet. */
export class OnlineItemView extends BaseView {
  static override componentName = 'OnlineItemView';

  /** Set in the prefab. */
  reward: Label | null = null;
  time: Label | null = null;
  gotTag: Node | null = null;
  /** The marks of the claimable reward. */
  todays: Node[] = [];
  rpNode: Node | null = null;

  /** The pop's handler of a tap on a claimable item. */
  onTap: (() => void) | null = null;

  show(record: OnlineRewardRecord): void {
    const claimable = record.state === SignState.OPEN;
    if (this.reward) this.reward.string = MoneyFormat.coins(record.num);
    if (this.time) this.time.string = `${record.time}分钟`;
    if (this.gotTag) this.gotTag.active = record.state === SignState.DONE;
    const button = this.getComponent(CustomButton);
    if (button) button.interactable = claimable;
    for (const mark of this.todays) mark.active = claimable;
    this.beat(claimable);
  }

  onBtnItem(): void {
    this.onTap?.();
  }

  private beat(on: boolean): void {
    const rp = this.rpNode;
    if (!rp) return;
    rp.stopAllActions();
    rp.scale = 1;
    if (on) rp.runAction(repeatForever(sequence(scaleTo(BEAT_SECONDS, BEAT_SCALE), scaleTo(BEAT_SECONDS, 1))));
  }
}
