import type { Node } from '../engine/index.js';

/** The first node of the name below the root, depth first. */
export function nodeByName(root: Node, name: string): Node | null {
  for (const child of root.children) {
    const found = child.name === name ? child : nodeByName(child, name);
    if (found) return found;
  }
  return null;
}
