/*
 * Builds in code the node tree a scrolled table needs, a clipped-size view holding a content node
 * of the same size, and returns the table component already joined to it.
 */
import { type Node, type Prefab, ScrollView } from '../engine/index.js';
import { CustomTableView } from '../framework/controls/CustomTableView.js';
import { type Place, PrefabKit } from '../framework/view/PrefabKit.js';

/** A scrolled table of items made from the template, one way: its view, content and table. */
export function taskTable(name: string, place: Place, parent: Node, template: Prefab, horizontal: boolean): CustomTableView {
  const scroll = PrefabKit.node(name, place, parent);
  const viewNode = PrefabKit.node('view', { w: place.w, h: place.h }, scroll);
  const content = PrefabKit.node('content', { w: place.w, h: place.h }, viewNode);
  const scrollView = scroll.addComponent(ScrollView);
  // Exactly one direction scrolls, as both flags come from `horizontal`.
  scrollView.vertical = !horizontal;
  scrollView.horizontal = horizontal;
  scrollView.content = content;
  // The table sits on the ScrollView's own node.
  const table = scroll.addComponent(CustomTableView);
  table.scrollView = scrollView;
  table.itemTemplate = template;
  return table;
}
