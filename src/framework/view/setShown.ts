import type { Node } from '../../engine/index.js';

/** Shows or hides a node a view may lack (an optional part of its prefab). */
export function setShown(node: Node | null | undefined, shown: boolean): void {
  if (node) node.active = shown;
}
