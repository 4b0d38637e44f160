import { instantiate, type Node, type Prefab } from '../../engine/index.js';

/** A new instance of the prefab under the holder, or null when either is missing. */
export function instantiateUnder(prefab: Prefab | undefined | null, holder: Node | null): Node | null {
  if (!prefab || !holder?.isValid) return null;
  const node = instantiate(prefab);
  holder.addChild(node);
  return node;
}
