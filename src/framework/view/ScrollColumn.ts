import { Layout, LayoutType, type Node, ScrollView } from '../../engine/index.js';
import { type Place, PrefabKit } from './PrefabKit.js';

/**
 * A plain vertical scroll list on `parent` for rows added one by one: the scroll view named
 * `name` with its view node and its content, which lays its children out in a column. Returns
 * the content. (A list whose rows are recycled from a data source is `customTableList`.)
 */
export function scrollColumn(name: string, place: Place, parent: Node): Node {
  const size = { w: place.w, h: place.h };
  const scroll = PrefabKit.node(name, place, parent);
  const content = PrefabKit.node('content', size, PrefabKit.node('view', size, scroll));
  content.addComponent(Layout).type = LayoutType.VERTICAL;
  const scrollView = scroll.addComponent(ScrollView);
  scrollView.horizontal = false;
  scrollView.content = content;
  return content;
}
