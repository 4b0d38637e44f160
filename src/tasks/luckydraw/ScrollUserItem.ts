import type { Label, Sprite } from '../../engine/index.js';
import { utils } from '../../framework/utils/Utils.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { robotHelper } from '../../framework/view/RobotHelper.js';
import type { ScrollUserRecord } from './LuckyDrawRecords.js';

/** A row of the winners ticker: "恭喜 [A***B] 抽中红包，成功提现 12.00元" with the robot's avatar. */
export class ScrollUserItem extends BaseView {
  static override componentName = 'ScrollUserItem';

  /** Set in the prefab. */
  nick: Label | null = null;
  /** Set in the prefab. */
  money: Label | null = null;
  /** Set in the prefab. */
  avatar: Sprite | null = null;

  override setCustomData(record: ScrollUserRecord): void {
    super.setCustomData(record);
    if (this.nick) this.nick.string = `[${robotHelper.formatNick(record.nick) || '***'}]`;
    if (this.money) this.money.string = `${record.money.toFixed(2)}元`;
    if (this.avatar) utils.loadUrlRes(robotHelper.formatAvatar(record.avator), this.avatar.node);
  }
}
