import type { Node } from '../../engine/index.js';

/** Takes every child off the node and destroys it, so the node is empty at once and stays so. */
export function emptyNode(node: Node): void {
  const children = node.children.slice();
  node.removeAllChildren();
  for (const child of children) child.destroy();
}
