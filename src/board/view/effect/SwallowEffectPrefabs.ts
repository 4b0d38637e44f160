import { Animation, AnimationClip, type Keyframe, type Node, Prefab, resources, WrapMode } from '../../../engine/index.js';
import { PrefabKit } from '../../../framework/view/PrefabKit.js';
import { EffectSwallow } from './EffectSwallow.js';

/** Seconds of the bite; the victim shrinks into the mouth in a third of it. */
const BITE_SECONDS = 0.9;

const BITE_FADE: readonly Keyframe[] = [
  { time: 0, value: 255 },
  { time: 0.6, value: 255 },
  { time: BITE_SECONDS, value: 0 },
];
const HALO_PULSE: readonly Keyframe[] = [
  { time: 0, value: 255 },
  { time: 0.6, value: 150 },
  { time: 1.2, value: 255 },
];
const GROWTH_FADE: readonly Keyframe[] = [
  { time: 0, value: 0 },
  { time: 0.2, value: 255 },
  { time: 1, value: 0 },
];

/**
 * One effect root named after the path's last segment, with one picture. Its clip animates the
 * root's opacity only: the creature view mirrors these roots by their horizontal scale, which a
 * scale curve would overwrite.
 */
function effect(path: string, size: number, frames: readonly Keyframe[], loops: boolean, build?: (root: Node) => void): Prefab {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const clip = new AnimationClip(name, { wrapMode: loops ? WrapMode.Loop : WrapMode.Normal, curves: { opacity: frames } });
  return new Prefab(`fish/effect/${path}`, () => {
    const root = PrefabKit.node(name, { w: size, h: size });
    PrefabKit.sprite('sprite', name, { w: size, h: size }, root);
    const animation = root.addComponent(Animation);
    animation.defaultClip = clip;
    animation.clips = [clip];
    animation.playOnLoad = loops;
    build?.(root);
    return root;
  });
}

/** The bite at the eater's mouth: `EffectSwallow` and a clip of `BITE_SECONDS` that plays once. */
export const SwallowBitePrefab = effect('tunshi/tunshi', 180, BITE_FADE, false, (root) => {
  root.addComponent(EffectSwallow);
});
/** The halo behind the creature; it pulses until it is faded or destroyed. */
export const HaloBackPrefab = effect('tunshi_halo/halo_back', 320, HALO_PULSE, true);
/** The halo in front of the creature. */
export const HaloFrontPrefab = effect('tunshi_halo/halo_front', 320, HALO_PULSE, true);
/** The flash of growth after a swallow; it plays once. */
export const GrowthPrefab = effect('tunshi_grow/grow', 300, GROWTH_FADE, false);

/** The creature view's `swallowEffectArr`: halo behind, halo in front, growth. */
export const SWALLOW_EFFECT_ARR: readonly Prefab[] = [HaloBackPrefab, HaloFrontPrefab, GrowthPrefab];

/** Registers the bite, halo and growth effects under their "fish/effect/..." paths. */
export function registerSwallowEffectPrefabs(): void {
  for (const prefab of [SwallowBitePrefab, ...SWALLOW_EFFECT_ARR]) resources.register(prefab.name, prefab);
}
