import { Animation, AnimationClip, Prefab } from '../engine/index.js';
import { PrefabKit } from '../framework/view/PrefabKit.js';
import { views } from '../framework/view/views.js';
import { FlyBox } from './FlyBox.js';

/** The box's tap effect: a quick burst that ends, so the opening goes on after it. */
const FLY_BOX_CLICK_CLIP = new AnimationClip('fly_box_click', {
  curves: {
    scale: [
      { time: 0, value: 0.4 },
      { time: 0.2, value: 1.2 },
      { time: 0.35, value: 1 },
    ],
    opacity: [
      { time: 0, value: 255 },
      { time: 0.35, value: 0 },
    ],
  },
});

/** "detachable/AroundCenter/flyBox": the box that drifts across the main screen, its tap area and its tap effect's layout. */
export const FlyBoxPrefab = new Prefab(views.AroundView.FlyBox.prefab, () => {
  const root = PrefabKit.node('flyBox', { w: 120, h: 120 });
  const box = root.addComponent(FlyBox);
  PrefabKit.button('btnBox', 'fly_box', { w: 120, h: 120 }, root, { target: root, component: 'FlyBox', handler: 'onclick' });
  const effect = PrefabKit.sprite('clickEffect', 'fly_box_burst', { w: 200, h: 200 }, root);
  effect.addComponent(Animation).defaultClip = FLY_BOX_CLICK_CLIP;
  effect.active = false;
  box.clickEffect = effect;
  root.active = false;
  return root;
});
