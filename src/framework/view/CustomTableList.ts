import { type Node, type Prefab, ScrollView } from '../../engine/index.js';
import { CustomTableView } from '../controls/CustomTableView.js';
import { type Place, PrefabKit } from './PrefabKit.js';

/**
 * A recycled list on `parent`: the scroll view named `name` with its view and content nodes, and
 * the table view on it making its items from `template`; vertical unless `horizontal`.
 */
export function customTableList(name: string, place: Place, parent: Node, template: Prefab, horizontal = false): CustomTableView {
  const size = { w: place.w, h: place.h };
  const scroll = PrefabKit.node(name, place, parent);
  const content = PrefabKit.node('content', size, PrefabKit.node('view', size, scroll));
  const scrollView = scroll.addComponent(ScrollView);
  scrollView.vertical = !horizontal;
  scrollView.horizontal = horizontal;
  scrollView.content = content;
  const table = scroll.addComponent(CustomTableView);
  table.scrollView = scrollView;
  table.itemTemplate = template;
  return table;
}
