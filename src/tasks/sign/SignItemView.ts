import type { Label, Node } from '../../engine/index.js';
import { MoneyFormat } from '../../framework/common/MoneyFormat.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { type SignDayRecord, SignState } from './SignBoard.js';

/** One day cell of the sign-in pop: its cash in coins, its day, and the today or signed mark. */
export class SignItemView extends BaseView {
  static override componentName = 'SignItemView';

  /** Set in the prefab. */
  reward: Label | null = null;
  day: Label | null = null;
  signedTag: Node | null = null;
  today: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.signedTag) this.signedTag.active = false;
    if (this.today) this.today.active = false;
  }

  show(record: SignDayRecord): void {
    if (this.today) this.today.active = record.state === SignState.OPEN;
    if (this.signedTag) this.signedTag.active = record.state === SignState.DONE;
    if (this.reward) this.reward.string = MoneyFormat.coins(record.num);
    if (this.day) this.day.string = `第${record.index}天`;
  }
}
