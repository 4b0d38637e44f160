import { Node, Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { MoveRole } from './MoveRole.js';
import { buildRoleLook } from './RoleLookPrefab.js';

/** Where the battle page finds its unit prefab. */
export const MOVE_ROLE_PREFAB = 'detachable/expedition/moveRole';

/** A battle unit: both looks, a blue and a red bar under each, the fall mark and the "effect" child for hit and heal effects. */
export const MoveRolePrefab = new Prefab(MOVE_ROLE_PREFAB, () => {
  const root = new Node('moveRole');
  root.setContentSize(110, 110);
  const role = root.addComponent(MoveRole);
  const { leader, soldier } = buildRoleLook(root, role.look);
  role.blueHpSuperme = PrefabKit.progressBar('blueHp', { w: 120, h: 12, y: -100 }, leader);
  role.redHpSuperme = PrefabKit.progressBar('redHp', { w: 120, h: 12, y: -100 }, leader);
  role.blueHpSolider = PrefabKit.progressBar('blueHp', { w: 90, h: 10, y: -78 }, soldier);
  role.redHpSolider = PrefabKit.progressBar('redHp', { w: 90, h: 10, y: -78 }, soldier);
  role.dieNode = PrefabKit.node('dieNode', { w: 10, h: 10 }, root);
  PrefabKit.node('effect', { w: 10, h: 10 }, root);
  return root;
});
