/*
 * Builds the node tree of the ranking pop and stores the nodes the view works on in the fields of
 * the `UiRPEDView` that comes with the frame. The texts given here are only starting values, which
 * the view overwrites as its texts, pages, bottle and rewards arrive. Taps travel the other way:
 * each button names a method of that view, which does the work.
 */
import { Prefab } from '../../engine/index.js';
import { customTableList } from '../../framework/view/CustomTableList.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { rewardIcons, RPED_ROW_W, UiRPEDItemViewPrefab } from './UiRPEDItemViewPrefab.js';
import { UiRPEDView } from './UiRPEDView.js';

const PANEL_W = 660;
const PANEL_H = 1120;
const LIST_H = 490;

/**
 * "detachable/meiriqianghongbao/ui_meiriqianghongbao": "每日抢红包"; the bottle panel ("我的兽魂:"
 * with the drops, the bar and its percentage, the tip, "惊喜红包" "0.3~20元" and the cash-out
 * button); the attention tip; the ranking list with "暂无排名信息" and the page buttons; and
 * "我的排名奖励" with the place, the reward and the claim button in its two states.
 */
export const UiRPEDViewPrefab = new Prefab(views.AroundView.UiRPEDView.prefab, () => {
  const frame = PopPrefab.frame('ui_meiriqianghongbao', UiRPEDView, 'pop_bg', PANEL_W, PANEL_H);
  const { root, panel, view } = frame;
  // Heights are counted from the panel's centre, so with a height of 1120 the top edge is 560 and
  // `-top` is the bottom edge.
  const top = PANEL_H / 2;
  // The handler is a method name in a string, so the compiler does not tie it to the view:
  // renaming `onBtnCash`, `onBtnPrev`, `onBtnNext` or `onBtnClaim` there means changing the string
  // here too.
  const bind = (handler: string): { target: typeof root; component: string; handler: string } => ({ target: root, component: UiRPEDView.componentName, handler });
  PrefabKit.label('title', '每日抢红包', 40, { w: 400, h: 60, y: top - 60 }, panel);

  PrefabKit.label('waterTitle', '我的兽魂:', 26, { w: 140, h: 40, x: -200, y: top - 130 }, panel);
  view.myCashWater = PrefabKit.label('myCashWater', '0', 26, { w: 120, h: 40, x: -70, y: top - 130 }, panel);
  PrefabKit.label('surprise', '惊喜红包', 26, { w: 140, h: 40, x: 120, y: top - 130 }, panel);
  PrefabKit.label('surpriseRange', '0.3~20元', 24, { w: 120, h: 40, x: 240, y: top - 130 }, panel);
  view.cashWaterBar = PrefabKit.progressBar('cashWaterBar', { w: 360, h: 26, x: -90, y: top - 185 }, panel);
  view.process = PrefabKit.label('process', '0%', 22, { w: 80, h: 30, x: 130, y: top - 185 }, panel);
  const cash = PrefabKit.button('btnCash', 'btn_yellow', { w: 150, h: 64, x: 240, y: top - 185 }, panel, bind('onBtnCash'));
  PrefabKit.label('label', '提现', 28, { w: 130, h: 44 }, cash);
  view.cashWaterTip = PrefabKit.label('cashWaterTip', '', 22, { w: 580, h: 34, y: top - 240 }, panel);
  view.attentionTip = PrefabKit.richText('attentionTip', '', 22, { w: 580, h: 34, y: top - 280 }, panel);

  // The upper edge lies 320 below the panel's top and half of `LIST_H` gives the centre: 560 - 320
  // - 245 = -5, so the list spans 240 to -250, above the page buttons at -310.
  view.rankList = customTableList('rankList', { w: RPED_ROW_W, h: LIST_H, y: top - 320 - LIST_H / 2 }, panel, UiRPEDItemViewPrefab);
  // Shares the list's centre, because `showPage` turns it on while a page loads and leaves it on
  // for an empty page. The page buttons do nothing as long as it is active.
  view.emptyTip = PrefabKit.label('emptyTip', '暂无排名信息', 28, { w: 400, h: 44, y: top - 320 - LIST_H / 2 }, panel);

  const pagesY = -top + 250;
  PrefabKit.label('label', '上一页', 24, { w: 120, h: 40 }, PrefabKit.button('btnPrev', 'btn_text', { w: 140, h: 56, x: -200, y: pagesY }, panel, bind('onBtnPrev')));
  PrefabKit.label('label', '下一页', 24, { w: 120, h: 40 }, PrefabKit.button('btnNext', 'btn_text', { w: 140, h: 56, x: 200, y: pagesY }, panel, bind('onBtnNext')));
  view.pageProgress = PrefabKit.label('pageProgress', '1/1', 26, { w: 120, h: 40, y: pagesY }, panel);

  const mineY = -top + 150;
  PrefabKit.label('mineTitle', '我的排名奖励', 26, { w: 200, h: 40, x: -190, y: mineY + 30 }, panel);
  view.myOrder = PrefabKit.label('myOrder', '', 24, { w: 240, h: 36, x: -190, y: mineY - 20 }, panel);
  view.rankRewardIcons = rewardIcons(panel, -20, mineY);
  view.rankRewardNum = PrefabKit.label('rankRewardNum', '0', 26, { w: 120, h: 40, x: 60, y: mineY }, panel);
  const claim = PrefabKit.button('btnClaim', 'btn_yellow', { w: 170, h: 70, x: 210, y: mineY }, panel, bind('onBtnClaim'));
  // The order is fixed by the view: element 0 is active when nothing is pending and makes a tap
  // open the rules, element 1 is active for a pending reward. Both labels sit on the same button.
  view.rankRewardState = [
    PrefabKit.label('rankRewardState0', '查看规则', 26, { w: 150, h: 44 }, claim).node,
    PrefabKit.label('rankRewardState1', '领取', 28, { w: 150, h: 44 }, claim).node,
  ];
  // Only one of the two labels may show. Starting with the rules means a tap before the first
  // `showRewardArea` opens the rules and claims nothing.
  view.rankRewardState[1]!.active = false;
  PopPrefab.closeX(frame);
  return frame.root;
});
