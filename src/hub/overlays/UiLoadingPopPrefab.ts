import { Animation, AnimationClip, DESIGN_HEIGHT, DESIGN_WIDTH, Prefab, WrapMode } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { UiLoadingPop } from './UiLoadingPop.js';

/** One turn a second, for ever. */
const SPIN_CLIP = new AnimationClip('loading_spin', {
  curves: {
    angle: [
      { time: 0, value: 0 },
      { time: 1, value: -360 },
    ],
  },
  wrapMode: WrapMode.Loop,
});

/** "ui_loading_pop": a screen-sized root and, inactive until the overlay shows, the spinning "ani". */
export const UiLoadingPopPrefab = new Prefab('ui_loading_pop', () => {
  const root = PrefabKit.node('ui_loading_pop', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
  const ani = PrefabKit.sprite('ani', 'loading_spin', { w: 120, h: 120 }, root);
  ani.addComponent(Animation).defaultClip = SPIN_CLIP;
  ani.active = false;
  root.addComponent(UiLoadingPop).aniNode = ani;
  return root;
});
