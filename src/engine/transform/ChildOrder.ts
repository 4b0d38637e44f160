import type { Node } from '../Node.js';
import { shownTree } from './ShownTree.js';

/**
 * Sorts the parent's children by z-index, then arrival, and mends the list of shown nodes for
 * each span of places that changed; tells whether any did. An insertion sort in place: children
 * change their z-order a few at a time, so the list is nearly in order, and a list in order costs
 * one pass and no allocation.
 *
 * A child put back to place `to` from place `i` changed the places from `to` to `i` alone; spans
 * that touch are one. A span is mended once a later child stays past its end: two creatures
 * crossing in height cost what their two parts hold, whatever lies between them and any other
 * pair that crossed. A child further on that goes back into a mended span takes it into its own,
 * which is mended again as a whole.
 */
export function sortChildren(parent: Node): boolean {
  const children = parent._children;
  let first = -1;
  let last = -1;
  for (let i = 1; i < children.length; i++) {
    const child = children[i]!;
    let j = i - 1;
    if (compareOrder(children[j]!, child) <= 0) continue;
    while (j >= 0 && compareOrder(children[j]!, child) > 0) {
      children[j + 1] = children[j]!;
      j--;
    }
    const to = j + 1;
    children[to] = child;
    if (to > last) {
      if (last >= 0) shownTree.reordered(parent, first, last);
      first = to;
    } else first = Math.min(first, to);
    last = i;
  }
  if (last < 0) return false;
  shownTree.reordered(parent, first, last);
  return true;
}

function compareOrder(a: Node, b: Node): number {
  return a.zIndex - b.zIndex || a._arrival - b._arrival;
}
