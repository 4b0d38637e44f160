import { Button, DESIGN_HEIGHT, DESIGN_WIDTH, Layout, LayoutType, Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { CARD_H, CARD_W, CashPacketItemVIewPrefab } from './CashPacketItemVIewPrefab.js';
import { OpenCashPacketView } from './OpenCashPacketView.js';

const PANEL_W = 660;
const PANEL_H = 1020;
const GAP = 20;
const COLUMNS = 3;

/**
 * "detachable/FriendContribution/ui_hongbaofanpai": beneath the panel a full-screen background
 * "bgMask" that closes the board (`onClickMask`); on the panel, which keeps its touches, the title, the holder `packetParent` that
 * lays the nine cards out three by three, and the withdraw button `btnGetCash` ("立即提现").
 */
export const OpenCashPacketViewPrefab = new Prefab(views.AroundView.OpenCashPacketView.prefab, () => {
  const { root, panel, view } = PopPrefab.frame('ui_hongbaofanpai', OpenCashPacketView, 'pop_bg', PANEL_W, PANEL_H);
  const bind = (handler: string) => ({ target: root, component: OpenCashPacketView.componentName, handler });
  const mask = PrefabKit.button('bgMask', 'transparent', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT }, root, bind('onClickMask'));
  mask.setSiblingIndex(0);
  // The panel takes the touches that miss its cards, so only the background closes the board.
  panel.addComponent(Button);
  view.inAnimationNode = panel;
  const top = PANEL_H / 2;
  PrefabKit.label('title', '翻开一个红包', 36, { w: 400, h: 56, y: top - 60 }, panel);
  const holderW = COLUMNS * CARD_W + (COLUMNS - 1) * GAP;
  const holderH = COLUMNS * CARD_H + (COLUMNS - 1) * GAP;
  const holder = PrefabKit.node('packetParent', { w: holderW, h: holderH, y: top - 110 - holderH / 2 }, panel);
  const layout = holder.addComponent(Layout);
  layout.type = LayoutType.GRID;
  layout.spacingX = GAP;
  layout.spacingY = GAP;
  view.packetParent = holder;
  view.cashPacketItem = CashPacketItemVIewPrefab;
  const withdraw = PrefabKit.button('btnGetCash', 'btn_yellow', { w: 260, h: 80, y: -top + 70 }, panel, bind('onBtnGetCash'));
  PrefabKit.label('label', '立即提现', 32, { w: 240, h: 64 }, withdraw);
  view.btnGetCash = withdraw;
  return root;
});
