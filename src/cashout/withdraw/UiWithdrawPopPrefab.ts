import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { views } from '../../framework/view/views.js';
import { UiWithdrawPop } from './UiWithdrawPop.js';
import { layWithdrawStatuParts } from './WithdrawStatuLook.js';

const PANEL_W = 600;
const PANEL_H = 620;

/**
 * "detachable/rookie/ui_withdraw_pop": the title, the corner close button, the loading glow, the
 * result icon (in progress, success and failure frames), the texts the pop fills and the two
 * fixed notes about failed withdrawals.
 */
export const UiWithdrawPopPrefab = new Prefab(views.AroundView.UiWithdrawPop.prefab, () => {
  const frame = PopPrefab.frame('ui_withdraw_pop', UiWithdrawPop, 'pop_bg', PANEL_W, PANEL_H);
  const { panel, view } = frame;
  layWithdrawStatuParts(panel, view);
  view.close = PopPrefab.closeX(frame);
  return frame.root;
});
