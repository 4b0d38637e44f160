/*
 * Builds the node tree of the second-day cash pop and hands the nodes its UiSecondCashView works
 * with to that view's fields. The frame supplies root, panel and view; two sibling pages then hang
 * in the panel at the same place, and only the list page starts active. The tip, the rows and the
 * amounts are empty here and are left to the view.
 */
import { Layout, LayoutType, Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiSecondCashItemPrefab } from './UiSecondCashItemPrefab.js';
import { UiSecondCashView } from './UiSecondCashView.js';

/**
 * "detachable/high_price/ui_second_cash": the list page (the tip, the rows, the cash button and
 * its greyed twin, share) and the success page; the claimed button stays hidden.
 */
export const UiSecondCashViewPrefab = new Prefab(views.AroundView.SecondDayCash.prefab, () => {
  const frame = PopPrefab.frame('ui_second_cash', UiSecondCashView, 'pop_bg', 620, 900);
  const { root, panel, view } = frame;
  const bound = (handler: string) => ({ target: root, component: UiSecondCashView.componentName, handler });
  PopPrefab.closeX(frame);
  PrefabKit.label('title', '现金提现', 40, { w: 500, h: 60, y: 400 }, panel);

  const condition = (view.condition = PrefabKit.node('condition', { w: 600, h: 780, y: -40 }, panel));
  view.tip = PrefabKit.richText('tip', '', 26, { w: 560, h: 44, y: 330 }, condition);
  const content = (view.content = PrefabKit.node('content', { w: 580, h: 520, y: 40 }, condition));
  // The layout stacks the rows from top to bottom, so a row added to `content` needs no position
  // of its own.
  content.addComponent(Layout).type = LayoutType.VERTICAL;
  view.infoItemPrefab = UiSecondCashItemPrefab;
  const cash = (view.cashBtn = PrefabKit.button('cashBtn', 'btn_yellow', { w: 300, h: 90, y: -290 }, condition, bound('onBtnCash')));
  PrefabKit.label('label', '立即提现', 32, { w: 260, h: 60 }, cash);
  // Same size and place as the yellow button, so the view can swap the two without moving
  // anything. Its own handler lets a tap on the greyed look be answered differently.
  const gray = (view.cashBtnGray = PrefabKit.button('cashBtnGray', 'btn_normal_hatch', { w: 300, h: 90, y: -290 }, condition, bound('onBtnGrayCash')));
  PrefabKit.label('label', '立即提现', 32, { w: 260, h: 60 }, gray);
  const share = PrefabKit.button('shareBtn', 'btn_text', { w: 240, h: 60, y: -370 }, condition, bound('onBtnShare'));
  PrefabKit.label('label', '分享给好友', 26, { w: 220, h: 50 }, share);

  const over = (view.cashOverNode = PrefabKit.node('cashOverNode', { w: 600, h: 780, y: -40 }, panel));
  view.finishMoeny = PrefabKit.label('finishMoeny', '', 56, { w: 480, h: 80, y: 120 }, over);
  view.finishTip = PrefabKit.label('finishTip', '', 28, { w: 540, h: 50, y: 30 }, over);
  view.gotBtn = PrefabKit.button('gotBtn', 'btn_blue', { w: 300, h: 90, y: -120 }, over);
  PrefabKit.label('label', '已领取', 32, { w: 260, h: 60 }, view.gotBtn);
  // Both pages cover the same 600 by 780 area, so the success page has to start hidden or it would
  // lie over the list.
  over.active = false;
  return root;
});
