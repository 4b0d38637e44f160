import { Prefab, Sprite } from '../engine/index.js';
import { PopPrefab } from '../framework/view/PopPrefab.js';
import { PrefabKit } from '../framework/view/PrefabKit.js';
import { views } from '../framework/view/views.js';
import { UiWithdrawPop } from './UiWithdrawPop.js';

const PANEL_W = 600;
const PANEL_H = 620;
const TEXT_W = 520;

/**
 * "detachable/rookie/ui_withdraw_pop": the title, the corner close button, the loading glow, the
 * result icon (in progress, success and failure frames), the texts the pop fills and the two
 * fixed notes about failed withdrawals.
 */
export const UiWithdrawPopPrefab = new Prefab(views.AroundView.UiWithdrawPop.prefab, () => {
  const frame = PopPrefab.frame('ui_withdraw_pop', UiWithdrawPop, 'pop_bg', PANEL_W, PANEL_H);
  const { panel, view } = frame;
  view.title = PrefabKit.label('title', '提现中', 40, { w: 500, h: 60, y: 250 }, panel);
  view.close = PopPrefab.closeX(frame);
  view.loading = PrefabKit.sprite('loading', 'light_glow', { w: 200, h: 200, y: 110 }, panel);
  view.icon = PrefabKit.sprite('icon', 'redpacket_open', { w: 160, h: 160, y: 110 }, panel).getComponent(Sprite);
  view.iconFrames = ['icon_redpacket', 'redpacket_open', 'redpacket_closed'];
  view.des = PrefabKit.label('des', '', 28, { w: TEXT_W, h: 40, y: -20 }, panel);
  view.tip = PrefabKit.label('tip', '', 28, { w: TEXT_W, h: 40, y: -20 }, panel);
  view.errCode = PrefabKit.label('errCode', '', 24, { w: TEXT_W, h: 36, y: -70 }, panel);
  PrefabKit.label('note1', '受当地电网维护影响，部分用户暂时无法提现，请明日尝试提现或联系客服', 22, { w: TEXT_W, h: 60, y: -150 }, panel);
  PrefabKit.label('note2', '若因网络等外部原因导致提现失败，我们将返还红包金额，重新提现即可', 22, { w: TEXT_W, h: 60, y: -220 }, panel);
  return frame.root;
});
