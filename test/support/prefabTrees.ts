import { instantiate, type Node, Prefab } from '../../src/engine/index.js';

/** Every node of the tree, the root first. */
export function nodesOf(node: Node): Node[] {
  return [node, ...node.children.flatMap(nodesOf)];
}

/** The prefabs a component's field holds, itself or in lists at any depth. */
function prefabsIn(value: unknown): Prefab[] {
  if (value instanceof Prefab) return [value];
  return Array.isArray(value) ? value.flatMap(prefabsIn) : [];
}

/**
 * A tree of every prefab the trees' components hold in a field (a list's row, a pop-up's item, an
 * effect) and of every prefab those trees hold in turn, each prefab made once; `known` are the
 * prefabs the trees were made from, which are not made again.
 */
export function heldPrefabTrees(roots: readonly Node[], known: readonly Prefab[] = []): { prefab: Prefab; root: Node }[] {
  const seen = new Set(known);
  const held: { prefab: Prefab; root: Node }[] = [];
  const visit = (root: Node): void => {
    for (const node of nodesOf(root)) {
      for (const prefab of node.components.flatMap((component) => Object.values(component).flatMap(prefabsIn))) {
        if (seen.has(prefab)) continue;
        seen.add(prefab);
        held.push({ prefab, root: instantiate(prefab) });
      }
    }
  };
  roots.forEach(visit);
  for (let i = 0; i < held.length; i++) visit(held[i]!.root);
  return held;
}
