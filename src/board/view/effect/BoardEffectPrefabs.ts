import { Animation, AnimationClip, type Keyframe, Prefab, resources, WrapMode } from '../../../engine/index.js';
import { PrefabKit } from '../../../framework/view/PrefabKit.js';
import { EFFECT_PREFABS } from '../FishArea.js';
import { EffectLayerPrefab } from './EffectLayerPrefab.js';
import { MergeEffectPrefab } from './MergeEffectPrefab.js';

/** How one small board effect looks and plays; its path is the board's for its kind. */
interface EffectLook {
  size: number;
  seconds: number;
  /**
   * Glows and sleep or dizzy marks repeat while shown, fading only: their owner sizes them (a glow
   * is scaled against its creature's scale), which a scale curve would overwrite every frame.
   * The others play once and finish.
   */
  loops: boolean;
  scale: readonly Keyframe[] | null;
  opacity: readonly Keyframe[];
}

const RIPPLE_SCALE: readonly Keyframe[] = [
  { time: 0, value: 0.3 },
  { time: 0.6, value: 1.2 },
];
const RIPPLE_FADE: readonly Keyframe[] = [
  { time: 0, value: 255 },
  { time: 0.6, value: 0 },
];
const PULSE_FADE: readonly Keyframe[] = [
  { time: 0, value: 255 },
  { time: 0.5, value: 160 },
  { time: 1, value: 255 },
];
const POP_SCALE: readonly Keyframe[] = [
  { time: 0, value: 0.5 },
  { time: 0.3, value: 1.2 },
  { time: 0.8, value: 1 },
];
const POP_FADE: readonly Keyframe[] = [
  { time: 0, value: 255 },
  { time: 0.6, value: 255 },
  { time: 0.8, value: 0 },
];

/** The board's effect kinds 1 to 8, in kind order. */
const LOOKS: readonly EffectLook[] = [
  { size: 160, seconds: 0.6, loops: false, scale: RIPPLE_SCALE, opacity: RIPPLE_FADE },
  { size: 200, seconds: 0.6, loops: false, scale: RIPPLE_SCALE, opacity: RIPPLE_FADE },
  { size: 260, seconds: 1, loops: true, scale: null, opacity: PULSE_FADE },
  { size: 260, seconds: 1, loops: true, scale: null, opacity: PULSE_FADE },
  { size: 240, seconds: 0.8, loops: false, scale: POP_SCALE, opacity: POP_FADE },
  { size: 80, seconds: 1, loops: true, scale: null, opacity: PULSE_FADE },
  { size: 100, seconds: 1, loops: true, scale: null, opacity: PULSE_FADE },
  { size: 240, seconds: 0.8, loops: false, scale: POP_SCALE, opacity: POP_FADE },
];

/** The effect of the kind: the last segment of its path names the root, the clip and the picture. */
function effectPrefab(look: EffectLook, kind: number): Prefab {
  const path = EFFECT_PREFABS[kind]!;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const clip = new AnimationClip(name, {
    duration: look.seconds,
    wrapMode: look.loops ? WrapMode.Loop : WrapMode.Normal,
    curves: look.scale ? { scale: look.scale, opacity: look.opacity } : { opacity: look.opacity },
  });
  return new Prefab(path, () => {
    const root = PrefabKit.node(name, { w: look.size, h: look.size });
    PrefabKit.sprite('sprite', name, { w: look.size, h: look.size }, root);
    const animation = root.addComponent(Animation);
    animation.defaultClip = clip;
    animation.clips = [clip];
    return root;
  });
}

/**
 * The board's small effects by kind (index kind − 1): each a root named after its path's last
 * segment, with one picture and a default clip. The ripples and the growth and hatch pops play
 * once and finish (the board gives them back then); the glows and the sleep and dizzy marks loop
 * until their owner hides them.
 */
export const BoardEffectPrefabs: readonly Prefab[] = LOOKS.map((look, i) => effectPrefab(look, i + 1));

/** Registers the merge effect, the eight board effects and the effect layer under their "fish/effect/..." paths. */
export function registerBoardEffectPrefabs(): void {
  for (const prefab of [MergeEffectPrefab, EffectLayerPrefab, ...BoardEffectPrefabs]) resources.register(prefab.name, prefab);
}
