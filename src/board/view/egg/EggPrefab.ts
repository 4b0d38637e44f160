import { Animation, AnimationClip, ParticleSystem, Prefab, resources, WrapMode } from '../../../engine/index.js';
import { PrefabKit } from '../../../framework/view/PrefabKit.js';
import { goldSparkle } from '../creature/GoldSparkle.js';
import { Egg } from './Egg.js';

/** Where the egg prefab is registered (below the prefab folder). */
export const EGG_PREFAB_PATH = 'fish/egg';
const EGG_W = 90;
const EGG_H = 110;

/** The egg's idle rocking, shared by every egg. */
const EGG_IDLE_CLIP = new AnimationClip('egg_idle', {
  curves: {
    angle: [
      { time: 0, value: 0 },
      { time: 0.5, value: 6 },
      { time: 1, value: -6 },
      { time: 1.5, value: 0 },
    ],
  },
  wrapMode: WrapMode.Loop,
});

/**
 * "egg": a root of the egg's size with its anchor at the bottom centre (so the touch box rises
 * from its y), the rocking picture "pic", the sparkle "particle" and the count "howMany".
 */
export const EggPrefab = new Prefab(EGG_PREFAB_PATH, () => {
  const root = PrefabKit.node('egg', { w: EGG_W, h: EGG_H });
  root.setAnchorPoint(0.5, 0);
  const pic = PrefabKit.sprite('pic', 'egg_pic', { w: EGG_W, h: EGG_H, y: EGG_H / 2 }, root);
  const idle = pic.addComponent(Animation);
  idle.defaultClip = EGG_IDLE_CLIP;
  idle.playOnLoad = true;
  const particle = PrefabKit.node('particle', { w: EGG_W, h: EGG_H, y: EGG_H / 2 }, root);
  goldSparkle(particle.addComponent(ParticleSystem), { w: EGG_W, h: EGG_H }).playOnLoad = true;
  const egg = root.addComponent(Egg);
  egg.howMany = PrefabKit.label('howMany', '1', 28, { w: 60, h: 36, y: EGG_H + 10 }, root);
  return root;
});

/** Registers the egg prefab where the board's egg prefab is loaded from: "wait/" + its path. */
export function registerEggPrefabs(): void {
  resources.register(`wait/${EggPrefab.name}`, EggPrefab);
}
