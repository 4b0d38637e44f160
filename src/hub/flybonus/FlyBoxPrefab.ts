import { Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { FlyBonusNode } from './FlyBonusNode.js';
import { FlyBox } from './FlyBox.js';

/** "detachable/AroundCenter/flyBox": the box that drifts across the main screen, its tap area and its tap effect's layout (a burst that ends). */
export const FlyBoxPrefab = new Prefab(views.AroundView.FlyBox.prefab, () => {
  const root = PrefabKit.node('flyBox', { w: 120, h: 120 });
  const box = root.addComponent(FlyBox);
  PrefabKit.button('btnBox', 'fly_box', { w: 120, h: 120 }, root, { target: root, component: 'FlyBox', handler: 'onclick' });
  box.clickEffect = FlyBonusNode.effectLayout(root, 'fly_box_burst', 200, 1.2, 0.35);
  root.active = false;
  return root;
});
