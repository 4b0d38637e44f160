import { Prefab } from '../engine/index.js';
import { PrefabKit } from '../framework/view/PrefabKit.js';
import { views } from '../framework/view/views.js';

/** "detachable/AroundCenter/flyBox": the box that drifts across the main screen. */
export const FlyBoxPrefab = new Prefab(views.AroundView.FlyBox.prefab, () => {
  const root = PrefabKit.node('flyBox', { w: 120, h: 120 });
  root.active = false;
  return root;
});
