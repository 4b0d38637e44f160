/*
 * Builds a skill caster's node tree and hands its SkillRole the parts it works on: the frame
 * sprite, the armature and both sides' frames.
 */
import { ArmatureDisplay, Node, Prefab, Sprite, SpriteFrame } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { SkillRole } from './SkillRole.js';

export const SKILL_ROLE_PREFAB = 'detachable/expedition/skillRole';

/** A skill caster: the side's frame behind the figure, the figure raised a little above the node. */
export const SkillRolePrefab = new Prefab(SKILL_ROLE_PREFAB, () => {
  const root = new Node('skillRole');
  root.setContentSize(140, 180);
  const caster = root.addComponent(SkillRole);
  caster.spSprie = PrefabKit.sprite('frame', 'expedition_caster_blue', { w: 140, h: 60, y: -60 }, root).getComponent(Sprite);
  const figure = PrefabKit.node('show', { w: 140, h: 160, y: 30 }, root);
  caster.show = figure.addComponent(ArmatureDisplay);
  // Both frames are kept because the side is known only in setDragonBonesData, which then picks
  // one; until then the blue set above shows.
  caster.blue = new SpriteFrame('expedition_caster_blue');
  caster.red = new SpriteFrame('expedition_caster_red');
  return root;
});
