import { Animation, AnimationClip, ArmatureDisplay, type Node, Prefab } from '../../../engine/index.js';
import { PrefabKit } from '../../../framework/view/PrefabKit.js';
import { FishMerge } from './FishMerge.js';

/** Where the merge effect is registered (the board binds the prefab itself as `mergePrefab`). */
export const MERGE_EFFECT_PATH = 'fish/effect/hecheng/hecheng';
/** Seconds of the merge effect's default clip: the flash outlasts the 0.35 s after which the new creature appears. */
const MERGE_EFFECT_SECONDS = 1;
/** How far apart the two icons start, each half of it from the centre. */
const ICON_GAP = 120;

/** The flash: a pulse of the whole effect; the icons slide together and fade within it. */
const MERGE_CLIP = new AnimationClip('hecheng', {
  duration: MERGE_EFFECT_SECONDS,
  curves: {
    scale: [
      { time: 0, value: 0.8 },
      { time: 0.3, value: 1.2 },
      { time: MERGE_EFFECT_SECONDS, value: 1 },
    ],
    opacity: [
      { time: 0, value: 255 },
      { time: 0.7, value: 255 },
      { time: MERGE_EFFECT_SECONDS, value: 0 },
    ],
  },
});

/** One creature icon: the node with `FishMerge`, its body display on the hidden child "show". */
function icon(name: string, x: number, root: Node): Node {
  const node = PrefabKit.node(name, { w: 200, h: 200, x }, root);
  const show = PrefabKit.node('show', { w: 200, h: 200 }, node);
  show.active = false;
  const merge = node.addComponent(FishMerge);
  merge.show = show.addComponent(ArmatureDisplay);
  return node;
}

/**
 * The merge effect: root "hecheng" with its default clip, the light behind, and the two creature
 * icons "icon01" (left) and "icon02" (right) that the board scales to the merged level's zoom.
 */
export const MergeEffectPrefab = new Prefab(MERGE_EFFECT_PATH, () => {
  const root = PrefabKit.node('hecheng', { w: 400, h: 400 });
  PrefabKit.sprite('light', 'effect_merge_light', { w: 400, h: 400 }, root);
  icon('icon01', -ICON_GAP / 2, root);
  icon('icon02', ICON_GAP / 2, root);
  PrefabKit.sprite('star', 'effect_merge_star', { w: 300, h: 300 }, root);
  const animation = root.addComponent(Animation);
  animation.defaultClip = MERGE_CLIP;
  animation.clips = [MERGE_CLIP];
  return root;
});
