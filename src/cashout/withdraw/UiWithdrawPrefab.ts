/*
 * Builds the full-screen withdrawal page in code and gives its `UiWithdraw` component the nodes it
 * works with. Sections are laid from the top edge downwards, each with a fixed offset from `TOP`.
 * Buttons and toggles reach the page through handlers bound by component and method name, and a
 * toggle also passes its own node name as data. The status panel is a separate component on its
 * own node, added last so that it lies over everything else.
 */
import {
  Animation,
  AnimationClip,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  EventHandler,
  type Node,
  Prefab,
  Toggle,
  ToggleContainer,
  WrapMode,
} from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { scrollColumn } from '../../framework/view/ScrollColumn.js';
import { swallowingMask } from '../../framework/view/SwallowingMask.js';
import { views } from '../../framework/view/views.js';
import { UiWithdraw } from './UiWithdraw.js';
import { UiWithdrawStatus } from './UiWithdrawStatus.js';
import { layWithdrawStatuParts } from './WithdrawStatuLook.js';

/**
 * The root's centre is y 0, so `TOP - 80` means 80 units below the upper edge.
 */
const TOP = DESIGN_HEIGHT / 2;
const BOX_W = DESIGN_WIDTH - 60;
const ITEM = { w: 300, h: 110 };
const STATUS_PANEL = { w: 600, h: 620 };
/**
 * Handlers are looked up by this name, so it has to match the `componentName` of `UiWithdraw`.
 */
const COMPONENT = 'UiWithdraw';

/** The sign-in button's slow pulse while the player may sign in. */
const SIGN_PULSE_CLIP = new AnimationClip('sign_pulse', {
  wrapMode: WrapMode.Loop,
  curves: {
    scale: [
      { time: 0, value: 1 },
      { time: 0.5, value: 1.08 },
      { time: 1, value: 1 },
    ],
  },
});

/** The amount items in their grid: id, caption, column and row. */
const AMOUNT_ITEMS = [
  { id: '1001', caption: '新人专享', col: 0, row: 0 },
  { id: '1002', caption: '连续签到30日', col: 1, row: 0 },
  { id: '1003', caption: '集福兽排名前十', col: 0, row: 1 },
  { id: '1004', caption: '', col: 1, row: 1 },
] as const;

/** A toggle on a plain choice with its picked mark over it; its check calls the page's handler with the data. */
function choice(name: string, place: { w: number; h: number; x: number; y: number }, parent: Node, root: Node, handler: string): Toggle {
  const node = PrefabKit.sprite(name, 'toggle_bg', place, parent);
  const toggle = node.addComponent(Toggle);
  // The mark has the size of the whole choice and is the parent for anything that should appear
  // with the picked state.
  toggle.checkMark = PrefabKit.sprite('checkmark', 'toggle_check', { w: place.w, h: place.h }, node);
  toggle.isChecked = false;
  // The last argument is the data the handler receives, here the node's name. Names such as 'wx'
  // or '1001' are therefore values the page works with, not just labels in the tree.
  toggle.checkEvents.push(new EventHandler(root, COMPONENT, handler, name));
  return toggle;
}

/** The status panel over the whole page: a mask that takes every touch, and the panel with its parts and close button. */
function statusPanel(root: Node): { node: Node; statu: UiWithdrawStatus } {
  const node = PrefabKit.node('statuPop', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT }, root);
  // Added before the panel, so the panel and its close button lie above the mask and can still be
  // tapped.
  swallowingMask('mask', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT }, node);
  const panel = PrefabKit.sprite('panel', 'pop_bg', STATUS_PANEL, node);
  const statu = node.addComponent(UiWithdrawStatus);
  layWithdrawStatuParts(panel, statu);
  // Unlike the page's own buttons, this one is bound to the panel's node and its
  // `UiWithdrawStatus`.
  const close = PrefabKit.button('close', 'btn_close_x', { w: 64, h: 64, x: STATUS_PANEL.w / 2 - 20, y: STATUS_PANEL.h / 2 - 20 }, panel, {
    target: node,
    component: 'UiWithdrawStatus',
    handler: 'onBtnClose',
  });
  PrefabKit.sprite('guanbi', 'guanbi', { w: 40, h: 40 }, close);
  statu.close = close;
  // Switched off once all the parts are in place; the mask goes with it, so the page underneath
  // stays usable.
  node.active = false;
  return { node, statu };
}

/**
 * "detachable/personalCenter/ui_withdraw": the full-screen page "个人中心" with its back, log
 * ("record") and feedback ("feed_back") buttons; the balance box ("当前余额", `money`,
 * `trueValue`); the sign-in row (`totalSignDays`, the pulsing sign-in button); the ways out "wx"
 * and "alipay" under "提现方式"; the four amounts under "提现金额" (each with "white_value", and
 * "red_value" under its "checkmark"), the requirement bubble, the large-amount notes in their
 * boxes, `rookieSignLabel`; the withdraw and "兑换鲲鹏" buttons; "注意事项" with the rules in a
 * scroll view; and the status panel `statuPop`, hidden until a withdrawal starts.
 */
export const UiWithdrawPrefab = new Prefab(views.AroundView.Withdraw.prefab, () => {
  const root = PrefabKit.sprite('ui_withdraw', 'certify_bg', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
  const view = root.addComponent(UiWithdraw);
  // Shorthand for a button bound to the page. The method is named by a string, so renaming a
  // handler in `UiWithdraw` needs the same change here.
  const bound = (handler: string) => ({ target: root, component: COMPONENT, handler });
  PrefabKit.label('title', '个人中心', 40, { w: 240, h: 70, x: -100, y: TOP - 80 }, root);
  PrefabKit.button('btnBack', 'btn_back', { w: 80, h: 80, x: -DESIGN_WIDTH / 2 + 60, y: TOP - 80 }, root, bound('onBtnClose'));
  const record = PrefabKit.button('record', 'btn_blue', { w: 130, h: 56, x: DESIGN_WIDTH / 2 - 230, y: TOP - 80 }, root, bound('onBtnLog'));
  PrefabKit.label('label', '提现记录', 24, { w: 120, h: 40 }, record);
  const feedBack = PrefabKit.button('feed_back', 'btn_blue', { w: 100, h: 56, x: DESIGN_WIDTH / 2 - 100, y: TOP - 80 }, root, bound('onBtnFeedBack'));
  PrefabKit.label('label', '反馈', 24, { w: 90, h: 40 }, feedBack);

  const balance = PrefabKit.sprite('balance', 'certify_row_bg', { w: BOX_W, h: 170, y: TOP - 220 }, root);
  PrefabKit.label('caption', '当前余额', 26, { w: 200, h: 40, y: 55 }, balance);
  // The '0' stands until the page writes the real balance.
  view.money = PrefabKit.label('money', '0', 48, { w: 400, h: 64, y: 5 }, balance);
  view.trueValue = PrefabKit.label('trueValue', '', 26, { w: 400, h: 40, y: -50 }, balance);

  const sign = PrefabKit.sprite('signRow', 'certify_row_bg', { w: BOX_W, h: 96, y: TOP - 360 }, root);
  view.totalSignDays = PrefabKit.richText('totalSignDays', '', 28, { w: 360, h: 50, x: -120 }, sign);
  const btnSign = PrefabKit.button('btnSign', 'btn_yellow', { w: 160, h: 70, x: BOX_W / 2 - 110 }, sign, bound('onBtnSign'));
  PrefabKit.label('label', '签到', 30, { w: 140, h: 50 }, btnSign);
  // The clip loops once a second, from scale 1 up to 1.08 and back. It is set as the default clip,
  // and nothing here starts it.
  btnSign.addComponent(Animation).defaultClip = SIGN_PULSE_CLIP;
  view.btnSign = btnSign;

  PrefabKit.label('methodCaption', '提现方式', 28, { w: 160, h: 44, x: -BOX_W / 2 + 80, y: TOP - 450 }, root);
  const methods = PrefabKit.node('methods', { w: BOX_W, h: 70, y: TOP - 510 }, root);
  // Makes the toggles below it one group, so that picking one way out drops the other.
  methods.addComponent(ToggleContainer);
  view.wxToggle = choice('wx', { w: 300, h: 70, x: -160, y: 0 }, methods, root, 'choseWithdrawMethod');
  PrefabKit.label('label', '微信', 28, { w: 200, h: 44 }, view.wxToggle.node);
  const alipay = choice('alipay', { w: 300, h: 70, x: 160, y: 0 }, methods, root, 'choseWithdrawMethod');
  PrefabKit.label('label', '支付宝', 28, { w: 200, h: 44 }, alipay.node);

  PrefabKit.label('amountCaption', '提现金额', 28, { w: 160, h: 44, x: -BOX_W / 2 + 80, y: TOP - 590 }, root);
  // Two rows of 110 with a gap of 20 give a height of 240.
  const amounts = PrefabKit.node('amounts', { w: BOX_W, h: 2 * ITEM.h + 20, y: TOP - 720 }, root);
  amounts.addComponent(ToggleContainer);
  for (const item of AMOUNT_ITEMS) {
    // Centres the two-by-two grid on its parent. Columns 0 and 1 land at x -160 and 160 (half of
    // 300 + 20), rows 0 and 1 at y 65 and -65 (half of 110 + 20).
    const place = { ...ITEM, x: (item.col - 0.5) * (ITEM.w + 20), y: (0.5 - item.row) * (ITEM.h + 20) };
    const toggle = choice(item.id, place, amounts, root, 'choseMoney');
    PrefabKit.label('white_value', '', 34, { w: 260, h: 50, y: 10 }, toggle.node);
    // Lies exactly over the white label but hangs under the check mark, so it is seen while the
    // item is picked. Both labels need the same text, or the amount would seem to change with the
    // choice. `choice` has always set the mark by now.
    PrefabKit.label('red_value', '', 34, { w: 260, h: 50, y: 10 }, toggle.checkMark!);
    // An empty caption, as for '1004', gets no label node at all.
    if (item.caption) PrefabKit.label('caption', item.caption, 20, { w: 260, h: 30, y: -34 }, toggle.node);
    // The newcomer item is kept apart. The others are pushed in table order, '1002', '1003',
    // '1004', so reordering `AMOUNT_ITEMS` changes their indexes in `otherMoneyItem`.
    if (item.id === '1001') view.signItem = toggle;
    else view.otherMoneyItem.push(toggle);
  }
  const bubble = PrefabKit.sprite('bubble', 'bubble_bg', { w: 300, h: 56, x: 0, y: TOP - 590 }, root);
  // The view gets the label and not the box around it; the box is the label's parent node.
  view.bubble = PrefabKit.label('label', '', 22, { w: 280, h: 44 }, bubble);
  const hundredBox = PrefabKit.sprite('hundredBox', 'bubble_bg', { w: 300, h: 44, x: -160, y: TOP - 870 }, root);
  view.hundredTip = PrefabKit.label('hundredTip', '', 20, { w: 280, h: 36 }, hundredBox);
  // The note's box starts hidden, and the view holds just the label inside it. Setting the text is
  // not enough to show the note: the parent has to be switched on too. The same goes for the
  // thousand box.
  hundredBox.active = false;
  const thousandBox = PrefabKit.sprite('thousandBox', 'bubble_bg', { w: 300, h: 44, x: 160, y: TOP - 870 }, root);
  view.thousandTip = PrefabKit.label('thousandTip', '', 20, { w: 280, h: 36 }, thousandBox);
  thousandBox.active = false;
  view.rookieSignLabel = PrefabKit.label('rookieSignLabel', '', 22, { w: 400, h: 36, y: TOP - 910 }, root);

  const withdraw = PrefabKit.button('btnWithdraw', 'btn_yellow', { w: 320, h: 96, x: -170, y: TOP - 990 }, root, bound('onBtnWithdraw'));
  PrefabKit.label('label', '立即提现', 34, { w: 280, h: 60 }, withdraw);
  const exchange = PrefabKit.button('btnExchange', 'btn_blue', { w: 280, h: 96, x: 170, y: TOP - 990 }, root, bound('onBtnExchange'));
  PrefabKit.label('label', '兑换鲲鹏', 32, { w: 240, h: 60 }, exchange);

  PrefabKit.label('notesCaption', '注意事项', 26, { w: 300, h: 40, y: TOP - 1075 }, root);
  const content = scrollColumn('scrollView', { w: BOX_W, h: 150, y: TOP - 1170 }, root);
  // Placed in the scroll view's content, 20 units narrower than the box, which leaves a margin of
  // 10 on either side when centred.
  view.tips = PrefabKit.label('tips', '', 22, { w: BOX_W - 20, h: 150 }, content);

  // Has to stay the last child added to the root: later siblings are drawn on top, and its mask
  // must cover all the page's buttons while a withdrawal is shown.
  const status = statusPanel(root);
  // The page gets both the node, to show or hide the panel, and the component that holds its
  // state.
  view.statuPop = status.node;
  view.statu = status.statu;
  return root;
});
