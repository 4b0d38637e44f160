import { Node, Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { AttackRole } from './AttackRole.js';
import { buildRoleLook } from './RoleLookPrefab.js';

export const ATTACK_ROLE_PREFAB = 'detachable/expedition/attackMove';

/** A formation card: the pedestals below both looks, the leader's glows by side; the leader's look is its child "superme". */
export const AttackRolePrefab = new Prefab(ATTACK_ROLE_PREFAB, () => {
  const root = new Node('attackMove');
  root.setContentSize(130, 200);
  const card = root.addComponent(AttackRole);
  card.taizi1 = PrefabKit.sprite('taizi1', 'expedition_pedestal', { w: 160, h: 50, y: -70 }, root);
  card.taizi2 = PrefabKit.sprite('taizi2', 'expedition_pedestal', { w: 120, h: 40, y: -60 }, root);
  card.redEffect = PrefabKit.sprite('redEffect', 'expedition_glow_red', { w: 180, h: 180 }, root);
  card.blueEffect = PrefabKit.sprite('blueEffect', 'expedition_glow_blue', { w: 180, h: 180 }, root);
  const { leader } = buildRoleLook(root, card.look);
  leader.name = 'superme';
  return root;
});
