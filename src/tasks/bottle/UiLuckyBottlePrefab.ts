import { Animation, AnimationClip, Prefab, WrapMode } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiBottlePrefab } from './UiBottlePrefab.js';
import { BTN_ATTENTION_CLIP, UiLuckyBottle } from './UiLuckyBottle.js';

const PANEL_W = 620;
const PANEL_H = 900;

/** The cash-out button's pulse while the bottle is full. */
const ATTENTION = new AnimationClip(BTN_ATTENTION_CLIP, {
  duration: 0.8,
  wrapMode: WrapMode.Loop,
  curves: {
    scale: [
      { time: 0, value: 1 },
      { time: 0.4, value: 1.08 },
      { time: 0.8, value: 1 },
    ],
  },
});

/**
 * "detachable/luckyBottle/ui_lucky_bottle": the title "收妖袋", the bottle (the widget under
 * `bottleParent`, full size), the three lines `des1`-`des3` with their placeholder texts, the
 * cash-out button `btn` and the corner close button.
 */
export const UiLuckyBottlePrefab = new Prefab(views.AroundView.UiLuckyBottle.prefab, () => {
  const frame = PopPrefab.frame('ui_lucky_bottle', UiLuckyBottle, 'pop_bg', PANEL_W, PANEL_H);
  const { root, panel, view } = frame;
  PrefabKit.label('title', '收妖袋', 44, { w: 400, h: 60, y: 390 }, panel);
  view.bottleParent = PrefabKit.node('bottleParent', { w: 260, h: 360, y: 130 }, panel);
  view.bottlePrefab = UiBottlePrefab;
  view.des1 = PrefabKit.richText('des1', '承诺：无门槛，无延迟，立即到账！', 28, { w: 540, h: 40, y: -140 }, panel);
  view.des2 = PrefabKit.richText('des2', '幸运瓶装满水后，立即提现<color=#e62525>0.5元</c>！', 28, { w: 540, h: 40, y: -190 }, panel);
  view.des3 = PrefabKit.richText('des3', '仅当前系统观看视频有效，每次可添加1~100滴水', 24, { w: 540, h: 40, y: -240 }, panel);
  const btn = PrefabKit.button('btn', 'btn_yellow', { w: 300, h: 100, y: -350 }, panel, {
    target: root,
    component: UiLuckyBottle.componentName,
    handler: 'onBtnWithdraw',
  });
  PrefabKit.label('label', '立即提现', 34, { w: 260, h: 70 }, btn);
  btn.addComponent(Animation).clips = [ATTENTION];
  view.btn = btn;
  PopPrefab.closeX(frame);
  return root;
});
