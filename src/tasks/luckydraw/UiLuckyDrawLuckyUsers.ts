/*
 * Shows the recent winners: loading the pop asks the model for the list, and the model's event
 * fills the table. The listener lives between addEvents and removeEvents, with the pop as its
 * target.
 */
import type { CustomTableView } from '../../framework/controls/CustomTableView.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { LuckyDrawEventDef } from './LuckyDrawEventDef.js';
import { luckyDrawModel } from './LuckyDrawModel.js';
import type { LuckyUserRecord } from './LuckyDrawRecords.js';
import { LuckyUserItem } from './LuckyUserItem.js';

/** The recent winners ("仅显示最近2天的获奖名单"), newest first. */
export class UiLuckyDrawLuckyUsers extends BasePopView {
  static override componentName = 'UiLuckyDrawLuckyUsers';

  /** Set in the prefab. */
  list: CustomTableView | null = null;

  override onLoad(): void {
    super.onLoad();
    void luckyDrawModel.queryLuckyList();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    luckyDrawModel.on(LuckyDrawEventDef.REFRESH_LUCKY_USERS, this.onUsers, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    luckyDrawModel.targetOff(this);
    return true;
  }

  private onUsers(users: readonly LuckyUserRecord[]): void {
    // Rows are bound by index to the array that came with the event, so its order is the order
    // shown; an empty array leaves no rows.
    void this.list?.resetAll(users.length, true, (i, item) => item.getComponent(LuckyUserItem)?.setCustomData(users[i]!));
  }
}
