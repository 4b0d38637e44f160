import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import type { WithdrawPopData } from '../../cashout/withdraw/UiWithdrawPop.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { luckyDrawModel } from './LuckyDrawModel.js';
import type { LuckyCashRecord } from './LuckyDrawRecords.js';

/**
 * A cash prize's withdrawal: a player bound to WeChat gets the withdrawal progress pop, which
 * starts the cash-out and hears only its outcome (true); anyone else the binding prompt (false).
 */
export function cashOutLuckyPrize(record: LuckyCashRecord): boolean {
  const manager = ViewManager.getInstance();
  if (!PersonalModel.getInstance().isBindWx()) {
    void manager.showPop(views.AroundView.UiRookieGoBindWX, { openMethod: 'pop' });
    return false;
  }
  const data: WithdrawPopData = { source: luckyDrawModel.cashResults(), initCall: () => void luckyDrawModel.luckyCash(record) };
  void manager.showPop(views.AroundView.UiWithdrawPop, data);
  return true;
}
