import { Mask, type Node, ScrollView } from '../../engine/index.js';
import { type Place, PrefabKit } from './PrefabKit.js';

/**
 * The nodes of a scroll list on `parent`: the scroll view named `name`, its view node and the
 * content inside it, all of the place's size; it scrolls one way, vertically unless `horizontal`.
 * The view node clips what lies outside it, drawing and touches alike: rows scrolled out of
 * the list are neither seen nor tapped over what stands beside it.
 */
export function scrollFrame(name: string, place: Place, parent: Node, horizontal = false): { scrollView: ScrollView; content: Node } {
  const size = { w: place.w, h: place.h };
  const scroll = PrefabKit.node(name, place, parent);
  const view = PrefabKit.node('view', size, scroll);
  view.addComponent(Mask);
  const content = PrefabKit.node('content', size, view);
  const scrollView = scroll.addComponent(ScrollView);
  scrollView.vertical = !horizontal;
  scrollView.horizontal = horizontal;
  scrollView.content = content;
  return { scrollView, content };
}
