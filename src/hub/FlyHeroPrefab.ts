import { Prefab } from '../engine/index.js';
import { PrefabKit } from '../framework/view/PrefabKit.js';

/** The flying hero of the main screen, which flies up the screen on a curve. */
export const FlyHeroPrefab = new Prefab('flyHero', () => {
  const root = PrefabKit.node('flyHero', { w: 200, h: 240 });
  root.active = false;
  return root;
});
