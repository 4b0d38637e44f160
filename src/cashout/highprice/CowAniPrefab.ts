import { Animation, AnimationClip, DESIGN_HEIGHT, DESIGN_WIDTH, Prefab } from '../../engine/index.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { CowAni } from './CowAni.js';

/** The gold's burst: grows in, swells and settles; longer than the pop lives, which closes it at 6 s. */
const GOLD_BURST_CLIP = new AnimationClip('gold_burst', {
  curves: {
    scale: [
      { time: 0, value: 0.2 },
      { time: 1, value: 1.2 },
      { time: 7, value: 1 },
    ],
  },
});

/** "ui_gold_effect": a full-screen tap catcher, the gold with its glow, and the text under it. */
export const CowAniPrefab = new Prefab(views.AroundView.GoldEffect.prefab, () => {
  const root = PrefabKit.node('ui_gold_effect', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
  const view = root.addComponent(CowAni);
  const bg = PrefabKit.button('bgBtn', 'pop_bg_mask', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT }, root, { target: root, component: CowAni.componentName, handler: 'onClick' });
  view.bgBtn = bg.getComponent(CustomButton);
  const ani = (view.aniNode = PrefabKit.node('aniNode', { w: 400, h: 400, y: 80 }, root));
  PrefabKit.sprite('glow', 'light_glow', { w: 400, h: 400 }, ani);
  PrefabKit.sprite('gold', 'icon_gold', { w: 220, h: 220 }, ani);
  const animation = ani.addComponent(Animation);
  animation.defaultClip = GOLD_BURST_CLIP;
  ani.active = false;
  view.label = PrefabKit.richText('label', '', 34, { w: 600, h: 60, y: -220 }, root);
  return root;
});
