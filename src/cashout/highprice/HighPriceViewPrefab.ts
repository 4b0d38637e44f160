/*
 * Builds the pop's node tree in code and stores the nodes in the view's fields as it goes. The
 * view is created by `PopPrefab.frame` together with the root and panel, and buttons reach its
 * methods through handler names bound to the root. Both pages fill the same rectangle, so only one
 * may be active at a time; the view switches them.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { HighPriceView } from './HighPriceView.js';

/**
 * Heights of the four step rows, 80 apart, relative to the centre of the condition page.
 */
const STEP_Y = [150, 70, -10, -90] as const;

/**
 * "detachable/high_price/ui_high_price": the title and the cash red packet above two pages: the
 * four steps with their ticks, the progress and the video button with its cool-down; or the
 * amount with the cash and claimed buttons. The close button shows after a moment.
 */
export const HighPriceViewPrefab = new Prefab(views.AroundView.HighPrice.prefab, () => {
  const frame = PopPrefab.frame('ui_high_price', HighPriceView, 'pop_bg', 600, 860);
  const { root, panel, view } = frame;
  // The handler is a method name in text form, so renaming a method of the view means changing the
  // text here too.
  const bound = (handler: string) => ({ target: root, component: HighPriceView.componentName, handler });
  view.closeBtn = PopPrefab.closeX(frame);
  view.title = PrefabKit.label('title', '', 40, { w: 500, h: 60, y: 380 }, panel);
  const packet = PrefabKit.sprite('redPacket', 'icon_redpacket', { w: 140, h: 140, y: 270 }, panel);
  view.cashLabel = PrefabKit.label('cashLabel', '', 24, { w: 200, h: 36, y: -90 }, packet);

  const condition = (view.conditionPage = PrefabKit.node('conditionPage', { w: 560, h: 520, y: -60 }, panel));
  const steps = [
    ['firstDes', 'firstFinishIcon'],
    ['secondDes', 'secondFinishIcon'],
    ['thirdDes', 'thirdFinishIcon'],
    ['fourthDes', 'fourthFinishIcon'],
  ] as const;
  // The text and tick of a step share one height: index 1 puts `secondDes` and `secondFinishIcon`
  // both at y 70.
  steps.forEach(([des, icon], i) => {
    const y = STEP_Y[i] ?? 0;
    view[des] = PrefabKit.label(des, '', 26, { w: 440, h: 50, x: -30, y }, condition);
    view[icon] = PrefabKit.sprite(icon, 'toggle_check', { w: 40, h: 40, x: 240, y }, condition);
  });
  view.process = PrefabKit.richText('process', '', 28, { w: 480, h: 44, y: -160 }, condition);
  // Lies exactly over `process`; the view's `update` hides that one when it shows this one.
  view.overLabel = PrefabKit.label('overLabel', '', 28, { w: 480, h: 44, y: -160 }, condition);
  const video = (view.videoBtn = PrefabKit.button('videoBtn', 'btn_video', { w: 300, h: 90, y: -240 }, condition, bound('onBtnVideo')));
  PrefabKit.sprite('icon', 'icon_video', { w: 50, h: 50, x: -100 }, video);
  // A child of the video button, so it hides with the button.
  view.countDownLabel = PrefabKit.label('countDownLabel', '', 26, { w: 100, h: 40, x: 90 }, video);

  const show = (view.showPage = PrefabKit.node('showPage', { w: 560, h: 520, y: -60 }, panel));
  view.money = PrefabKit.label('money', '', 56, { w: 480, h: 80, y: 120 }, show);
  view.finishTip = PrefabKit.label('finishTip', '', 28, { w: 520, h: 50, y: 30 }, show);
  const cash = (view.cashBtn = PrefabKit.button('cashBtn', 'btn_yellow', { w: 300, h: 90, y: -120 }, show, bound('onBtnCash')));
  PrefabKit.label('label', '立即提现', 32, { w: 260, h: 60 }, cash);
  // Takes the same place as the cash button, and `refreshStatu` shows one or the other.
  const got = (view.gotBtn = PrefabKit.button('gotBtn', 'btn_blue', { w: 300, h: 90, y: -120 }, show, bound('onBtnFinish')));
  PrefabKit.label('label', '已领取', 32, { w: 260, h: 60 }, got);
  const share = PrefabKit.button('shareBtn', 'btn_text', { w: 240, h: 60, y: -220 }, show, bound('onBtnShareApp'));
  PrefabKit.label('label', '分享给好友', 26, { w: 220, h: 50 }, share);
  // The condition page is the starting state; `showAmountPage` activates this page later.
  show.active = false;
  return root;
});
