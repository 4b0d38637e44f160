import { Layout, LayoutType, type Node } from '../../engine/index.js';
import type { Place } from './PrefabKit.js';
import { scrollFrame } from './ScrollFrame.js';

/**
 * A plain vertical scroll list on `parent` for rows added one by one: the scroll view named
 * `name` with its view node and its content, which lays its children out in a column. Returns
 * the content. (A list whose rows are recycled from a data source is `customTableList`.)
 */
export function scrollColumn(name: string, place: Place, parent: Node): Node {
  const { content } = scrollFrame(name, place, parent);
  content.addComponent(Layout).type = LayoutType.VERTICAL;
  return content;
}
