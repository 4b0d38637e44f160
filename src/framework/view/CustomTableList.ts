import type { Node, Prefab } from '../../engine/index.js';
import { CustomTableView } from '../controls/CustomTableView.js';
import type { Place } from './PrefabKit.js';
import { scrollFrame } from './ScrollFrame.js';

/**
 * A recycled list on `parent`: the scroll view named `name` with its view and content nodes, and
 * the table view on it making its items from `template`; vertical unless `horizontal`.
 */
export function customTableList(name: string, place: Place, parent: Node, template: Prefab, horizontal = false): CustomTableView {
  const { scrollView } = scrollFrame(name, place, parent, horizontal);
  const table = scrollView.node.addComponent(CustomTableView);
  table.scrollView = scrollView;
  table.itemTemplate = template;
  return table;
}
