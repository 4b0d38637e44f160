/*
 * Builds the node trees of three handbook prefabs in code: a row of creature levels, a row of
 * guests and a card for one special creature. Both rows get their cells from one helper and hand
 * them to the row component in left-to-right order. The card instead hands its component the
 * labels, picture and list node directly. Texts and pictures set here are only starting values.
 */
import { Layout, type Node, Prefab, Sprite } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { ItemGuest } from './ItemGuest.js';
import { ItemHandBook } from './ItemHandBook.js';
import { YisouItemView } from './YisouItemView.js';

const ROW_W = 620;
const CELL_W = 190;
const ROW_H = 230;
const CARD_H = 320;

/** One cell of three: the id over the picture, the name under it. */
function cell(index: number, parent: Node): Node {
  // Index 1 sits in the middle: indexes 0, 1 and 2 give x = -190, 0 and 190, and the 10 taken off
  // the width is the gap between neighbours.
  const node = PrefabKit.sprite(`cell${index}`, 'draw_item_bg', { w: CELL_W - 10, h: ROW_H - 10, x: (index - 1) * CELL_W }, parent);
  // `cellParts` finds "id", "icon" and "name" by these exact names among the cell's direct
  // children; a renamed or nested one would silently stay unfilled.
  PrefabKit.label('id', '', 22, { w: 60, h: 30, x: -55, y: 90 }, node);
  PrefabKit.sprite('icon', 'fish_01', { w: 130, h: 110, y: 15 }, node);
  PrefabKit.label('name', '', 24, { w: CELL_W - 20, h: 34, y: -60 }, node);
  return node;
}

/** "detachable/tujian/item_handbook": three creature-level cells. */
export const ItemHandBookPrefab = new Prefab('detachable/tujian/item_handbook', () => {
  const root = PrefabKit.node('item_handbook', { w: ROW_W, h: ROW_H });
  const item = root.addComponent(ItemHandBook);
  item.subItems = [0, 1, 2].map((i) => cell(i, root));
  return root;
});

/** "detachable/tujian/item_guest": three guest cells, each with its attraction under the name. */
export const ItemGuestPrefab = new Prefab('detachable/tujian/item_guest', () => {
  const root = PrefabKit.node('item_guest', { w: ROW_W, h: ROW_H });
  const item = root.addComponent(ItemGuest);
  item.subItems = [0, 1, 2].map((i) => cell(i, root));
  // Same order as `subItems`, because `ItemGuest.refresh` uses one index for both lists.
  item.likebility = item.subItems.map((node) => {
    const group = PrefabKit.node('likebilityGroup', { w: CELL_W - 20, h: 30, y: -92 }, node);
    PrefabKit.sprite('heart', 'icon_love', { w: 28, h: 28, x: -30 }, group);
    // `refresh` takes the first Label found in the group, so this should stay the only one.
    PrefabKit.label('likebility', '0', 22, { w: 80, h: 30, x: 20 }, group);
    return group;
  });
  return root;
});

/** "detachable/tujian/item_yisou": one special creature's card: name, picture, income, ways, count owned. */
export const YisouItemPrefab = new Prefab('detachable/tujian/item_yisou', () => {
  const root = PrefabKit.sprite('item_yisou', 'draw_item_bg', { w: ROW_W - 10, h: CARD_H - 10 });
  const card = root.addComponent(YisouItemView);
  card.nameLabel = PrefabKit.label('name', '', 30, { w: 50, h: 260, x: -270 }, root);
  card.image = PrefabKit.sprite('image', 'fish_01', { w: 180, h: 180, x: -140, y: 20 }, root).getComponent(Sprite);
  card.ownLabel = PrefabKit.label('owned', '拥有：0', 24, { w: 180, h: 34, x: -140, y: -110 }, root);
  PrefabKit.label('earnCaption', '收益', 24, { w: 300, h: 32, x: 110, y: 120 }, root);
  card.earnLabel = PrefabKit.label('earn', '', 22, { w: 300, h: 32, x: 110, y: 86 }, root);
  PrefabKit.label('wayCaption', '获得途径', 24, { w: 300, h: 32, x: 110, y: 46 }, root);
  const ways = PrefabKit.node('ways', { w: 300, h: 150, x: 110, y: 26 }, root);
  // With the anchor on the top edge, y = 26 is where the list starts, and its box reaches down to
  // -124.
  ways.setAnchorPoint(0.5, 1);
  const column = ways.addComponent(Layout);
  column.type = Layout.Type.VERTICAL;
  column.spacingY = 4;
  const first = PrefabKit.node('way', { w: 300, h: 30 }, ways);
  PrefabKit.label('label', '', 22, { w: 300, h: 30 }, first);
  card.ways = ways;
  return root;
});
