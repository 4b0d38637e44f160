import { Animation, AnimationClip, Node, Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { AttackRole } from './AttackRole.js';
import { buildRoleLook } from './RoleLookPrefab.js';

export const ATTACK_ROLE_PREFAB = 'detachable/expedition/attackMove';

/** The pedestal swells once as its card takes its place (the page plays it by this name). */
const PEDESTAL_CLIP = new AnimationClip('taizi', {
  curves: {
    scale: [
      { time: 0, value: 1 },
      { time: 0.12, value: 1.15 },
      { time: 0.3, value: 1 },
    ],
  },
});

function pedestal(name: string, box: { w: number; h: number; y: number }, root: Node): Node {
  const node = PrefabKit.sprite(name, 'expedition_pedestal', box, root);
  node.addComponent(Animation).clips = [PEDESTAL_CLIP];
  return node;
}

/** A formation card: the leader's and the soldier's pedestals below the looks (the card shows its own), the leader's glows by side; the leader's look is its child "superme". */
export const AttackRolePrefab = new Prefab(ATTACK_ROLE_PREFAB, () => {
  const root = new Node('attackMove');
  root.setContentSize(130, 200);
  const card = root.addComponent(AttackRole);
  card.taizi1 = pedestal('taizi1', { w: 160, h: 50, y: -70 }, root);
  card.taizi2 = pedestal('taizi2', { w: 120, h: 40, y: -60 }, root);
  card.redEffect = PrefabKit.sprite('redEffect', 'expedition_glow_red', { w: 180, h: 180 }, root);
  card.blueEffect = PrefabKit.sprite('blueEffect', 'expedition_glow_blue', { w: 180, h: 180 }, root);
  const { leader } = buildRoleLook(root, card.look);
  leader.name = 'superme';
  return root;
});
