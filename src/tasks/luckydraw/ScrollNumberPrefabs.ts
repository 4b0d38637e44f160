import { instantiate, Layout, LayoutType, Mask, Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { ScrollNumber } from './ScrollNumber.js';
import { ScrollNumberGroup } from './ScrollNumberGroup.js';

const CELL_W = 24;
const CELL_H = 34;

/** "scroll_number": a window one line high with the shown digit and the one rolling in below it. */
export const ScrollNumberPrefab = new Prefab('scroll_number', () => {
  const root = PrefabKit.node('scroll_number', { w: CELL_W, h: CELL_H });
  root.addComponent(Mask);
  const cell = root.addComponent(ScrollNumber);
  cell.num = [PrefabKit.label('num0', '0', 30, { w: CELL_W, h: CELL_H }, root), PrefabKit.label('num1', '', 30, { w: CELL_W, h: CELL_H, y: -CELL_H }, root)];
  return root;
});

/** "scroll_number_group": a row of digit cells laid out left to right, the first one the template of the others. */
export const ScrollNumberGroupPrefab = new Prefab('scroll_number_group', () => {
  const root = PrefabKit.node('scroll_number_group', { w: 8 * CELL_W, h: CELL_H });
  const layout = root.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  const group = root.addComponent(ScrollNumberGroup);
  const template = instantiate(ScrollNumberPrefab);
  root.addChild(template);
  group.template = template.getComponent(ScrollNumber);
  return root;
});
