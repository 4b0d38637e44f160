import { Prefab } from '../engine/index.js';
import { PrefabKit } from '../framework/view/PrefabKit.js';

/** The winners' marquee of the main screen: the banner `trottingHorseLamp` with its rich-text line `horseLampLabel`. */
export const LampViewPrefab = new Prefab('lampView', () => {
  const root = PrefabKit.node('lampView', { w: 540, h: 50 });
  const banner = PrefabKit.node('trottingHorseLamp', { w: 540, h: 50 }, root);
  PrefabKit.node('horseLampLabel', { w: 520, h: 40 }, banner);
  banner.active = false;
  return root;
});
