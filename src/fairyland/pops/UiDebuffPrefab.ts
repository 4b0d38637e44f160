import { Prefab, Sprite, SpriteFrame } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { UiDebuff } from './UiDebuff.js';

/** The debuff badge a world page lines up, one per debuff: its icon and name ("心魔" until told). */
export const UiDebuffPrefab = new Prefab('detachable/fairyLand/ui_debuff', () => {
  const root = PrefabKit.node('ui_debuff', { w: 96, h: 120 });
  const badge = root.addComponent(UiDebuff);
  badge.frames = ['immortal_debuff_1', 'immortal_debuff_2', 'immortal_debuff_3'].map((name) => new SpriteFrame(name));
  badge.icon = PrefabKit.sprite('icon', 'immortal_debuff_1', { w: 80, h: 80, y: 16 }, root).getComponent(Sprite);
  badge.nameLabel = PrefabKit.label('name', '心魔', 22, { w: 96, h: 30, y: -44 }, root);
  return root;
});
