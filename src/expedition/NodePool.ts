import type { Node } from '../engine/index.js';

/**
 * Nodes the battle page reuses from fight to fight: a node handed back is made whole again
 * (opaque, inactive, detached) and the one handed back longest ago is lent first.
 */
export class NodePool {
  private readonly nodes: Node[] = [];

  get size(): number {
    return this.nodes.length;
  }

  /** The node returned longest ago, made active; null when none is left. */
  borrow(): Node | null {
    const node = this.nodes.shift() ?? null;
    if (node) node.active = true;
    return node;
  }

  give(node: Node | null | undefined): void {
    if (!node) return;
    node.opacity = 255;
    node.active = false;
    node.removeFromParent();
    this.nodes.push(node);
  }

  /** Each node held, longest held first. */
  forEach(visit: (node: Node) => void): void {
    for (const node of this.nodes) visit(node);
  }

  has(node: Node): boolean {
    return this.nodes.includes(node);
  }
}
