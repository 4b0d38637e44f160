import { Txt } from '../../framework/config/Txt.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import type { CashResultSource } from './CashResultSource.js';
import { PersonalModel } from '../personal/PersonalModel.js';

/**
 * A feature's cash-out from its pop: a player bound to WeChat gets the withdrawal progress pop,
 * which sends the request once it listens to the feature's results; an unbound one the WeChat
 * binding page with its tip.
 */
export function openCashOut(source: CashResultSource, request: () => void): void {
  const manager = ViewManager.getInstance();
  if (PersonalModel.getInstance().isBindWx()) void manager.showPop(views.AroundView.UiWithdrawPop, { source, initCall: request });
  else void manager.showPop(views.AroundView.Certify, { tips: Txt.t('pleaseBindWx') });
}

/** The success line for the amount (yuan text); the pop's own line when the text table lacks "high_value_13". */
export function cashCongratulation(amount: string, fallback: string): string {
  const text = Txt.t('high_value_13');
  return Txt.format(text.includes('err_') ? fallback : text, amount);
}
