/*
 * Builds the node trees of a fighter's two looks and hands their parts to a `RoleLook`, which only
 * switches and fills them later. One builder makes both looks from a size record, so they differ
 * in scale but not in structure. `RoleLook.show` then activates one look per entry, and the
 * returned look nodes let a prefab hang its own parts, such as blood bars, below them.
 */
import { type Label, type Node, Sprite, SpriteFrame } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import type { RoleLook } from './RoleLook.js';

/** The place of a look's parts: the leader's look is the larger. */
interface LookSize {
  readonly frame: number;
  readonly name: number;
}

const LEADER: LookSize = { frame: 150, name: 26 };
const SOLDIER: LookSize = { frame: 110, name: 22 };

/** One look (leader or soldier) under the root: frame, picture, name, avatar, level; its small-look part. */
function lookNode(root: Node, name: string, size: LookSize): { look: Node; frame: Sprite; picture: Sprite; label: Label; icon: Node; level: Label; small: Node } {
  const look = PrefabKit.node(name, { w: size.frame, h: size.frame }, root);
  const frame = PrefabKit.sprite('guan', 'expedition_frame_blue', { w: size.frame, h: size.frame }, look).getComponent(Sprite);
  const picture = PrefabKit.sprite('role', 'animal_unknown', { w: size.frame * 0.8, h: size.frame * 0.8 }, look).getComponent(Sprite);
  // Placed from the frame's lower edge: a frame of 150 gives y = -75 - 14 = -89, one of 110 gives
  // -69.
  const label = PrefabKit.label('name', '', size.name, { w: size.frame * 1.4, h: size.name + 8, y: -size.frame / 2 - 14 }, look);
  const small = PrefabKit.node('small', { w: size.frame, h: size.frame }, look);
  // The avatar hangs under `small`, so it disappears when `RoleLook.show` turns that node off for
  // a small fighter.
  const icon = PrefabKit.sprite('icon', 'head_frame', { w: 40, h: 40, x: -size.frame / 2 + 20, y: size.frame / 2 - 20 }, small);
  const badge = PrefabKit.sprite('levelBadge', 'expedition_level', { w: 44, h: 30, x: size.frame / 2 - 22, y: size.frame / 2 - 15 }, look);
  // Must stay a direct child of the badge: `RoleLook` hides a boss's badge through this label's
  // parent, and under `look` that would hide the whole leader.
  const level = PrefabKit.label('level', '1', 20, { w: 44, h: 30 }, badge);
  if (!frame || !picture) throw new Error('a look without its sprites');
  return { look, frame, picture, label, icon, level, small };
}

/** Builds both looks of a fighter under the root and binds them. */
export function buildRoleLook(root: Node, look: RoleLook): { leader: Node; soldier: Node } {
  const leader = lookNode(root, 'supreme', LEADER);
  const soldier = lookNode(root, 'solider', SOLDIER);
  look.supreme = leader.look;
  look.solider = soldier.look;
  look.guanSuperme = leader.frame;
  look.guanSolider = soldier.frame;
  look.roleSuperme = leader.picture;
  look.roleSolider = soldier.picture;
  look.nameSuperme = leader.label;
  look.nameSolider = soldier.label;
  look.supermeIcon = leader.icon;
  look.soliderIcon = soldier.icon;
  look.super_level = leader.level;
  look.solider_level = soldier.level;
  look.supermeSmall = leader.small;
  look.soliderSmall = soldier.small;
  // Both looks use the same two frame pictures; `show` picks by side.
  look.blueSupreme = new SpriteFrame('expedition_frame_blue');
  look.redSupreme = new SpriteFrame('expedition_frame_red');
  look.blueSolider = new SpriteFrame('expedition_frame_blue');
  look.redSolider = new SpriteFrame('expedition_frame_red');
  look.defaultIcon = new SpriteFrame('head_frame');
  return { leader: leader.look, soldier: soldier.look };
}

