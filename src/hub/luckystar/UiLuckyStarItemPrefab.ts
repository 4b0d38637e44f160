/*
 * Builds one row and returns its root, whose UiLuckyStarItem already holds the dot sprite, two
 * frames to choose from and both still empty texts.
 */
import { Prefab, Sprite, SpriteFrame } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { UiLuckyStarItem } from './UiLuckyStarItem.js';

const LINE_W = 480;
const LINE_H = 48;

/** "detachable/AroundCenter/lucky_star_item": one privilege line, the dot before its text and the text's shadow under it. */
export const UiLuckyStarItemPrefab = new Prefab('detachable/AroundCenter/lucky_star_item', () => {
  const root = PrefabKit.node('lucky_star_item', { w: LINE_W, h: LINE_H });
  const item = root.addComponent(UiLuckyStarItem);
  item.dot = PrefabKit.sprite('dot', 'lucky_star_dot', { w: 24, h: 24, x: -LINE_W / 2 + 12 }, root).getComponent(Sprite);
  item.dotFrames = [new SpriteFrame('lucky_star_dot'), new SpriteFrame('lucky_star_dot_badge')];
  // Added before the label because later siblings draw over earlier ones; offset 2 right and 2
  // down from it.
  item.labelShadow = PrefabKit.richText('labelShadow', '', 26, { w: LINE_W - 40, h: LINE_H, x: 22, y: -2 }, root);
  item.label = PrefabKit.richText('label', '', 26, { w: LINE_W - 40, h: LINE_H, x: 20 }, root);
  return root;
});
