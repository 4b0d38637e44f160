import { Animation, AnimationClip, Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';

/** The splash under a creature falling from the sky: a flash that widens and fades. */
const SPLASH_CLIP = new AnimationClip('drop_reward_effect', {
  curves: {
    scale: [
      { time: 0, value: 0.4 },
      { time: 0.4, value: 1.2 },
    ],
    opacity: [
      { time: 0, value: 255 },
      { time: 0.3, value: 255 },
      { time: 0.5, value: 0 },
    ],
  },
});

/** The sky-drop effect: a root with the child "anim" whose animation the board plays once. */
export const DropRewardEffectPrefab = new Prefab('fish/effect/drop_reward_effect', () => {
  const root = PrefabKit.node('drop_reward_effect', { w: 240, h: 240 });
  const anim = PrefabKit.sprite('anim', 'drop_reward_effect', { w: 240, h: 240 }, root);
  anim.addComponent(Animation).defaultClip = SPLASH_CLIP;
  return root;
});
