import { instantiate, Log, type Node, type Prefab } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { Personal } from '../../framework/events/Personal.js';
import type { FirstServerReplyRecord } from '../../framework/events/PersonalModelEventMap.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { PersonalModel } from '../personal/PersonalModel.js';
import { UiWithdrawLogItem } from './UiWithdrawLogItem.js';

/**
 * The withdrawal log pop-up (view `WithdrawLog`): once its opening animation has ended it asks the
 * first game server for the player's withdrawals and lists them in the server's order under the
 * heading, or shows the notice of an empty log. The server marks "no withdrawal yet" with a single
 * record without an amount.
 *
 * Choice: a reply whose `drawRecord` is not a list (a damaged reply) shows the notice, as a reply
 * without one does.
 */
export class UiWithdrawLog extends BasePopView {
  static override componentName = 'UiWithdrawLog';

  /** Set in the prefab: the notice of an empty log. */
  nodata: Node | null = null;
  /** Set in the prefab: the content node of the list's scroll view. */
  content: Node | null = null;
  /** Set in the prefab: the line prefab. */
  prefab: Prefab | null = null;
  /** Set in the prefab: the list heading. */
  title: Node | null = null;

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    PersonalModel.getInstance().on(Personal.WITHDRAW_LOG, this.refresh, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    PersonalModel.getInstance().targetOff(this);
    return true;
  }

  override onReposition(): void {
    super.onReposition();
    PersonalModel.getInstance().reqWithdrawLog();
  }

  /** Fills the list from the log reply; lines are added after those already there. */
  refresh(reply?: FirstServerReplyRecord | null): void {
    const records = reply?.['drawRecord'];
    if (!Array.isArray(records)) {
      if (records !== undefined) Log.warn('UiWithdrawLog: drawRecord is not a list');
      this.showEmpty(true);
      return;
    }
    const list = records as unknown[];
    if (list.length === 1 && !hasCounts(list[0])) {
      this.showEmpty(true);
      return;
    }
    this.showEmpty(false);
    const { content, prefab } = this;
    if (!content || !prefab) return;
    for (const record of list) {
      const node = instantiate(prefab);
      content.addChild(node);
      node.getComponent(UiWithdrawLogItem)?.refresh(isJsonObject(record) ? record : null);
    }
  }

  private showEmpty(empty: boolean): void {
    if (this.nodata) this.nodata.active = empty;
    if (this.title) this.title.active = !empty;
  }
}

function hasCounts(record: unknown): boolean {
  return isJsonObject(record) && 'counts' in record;
}
