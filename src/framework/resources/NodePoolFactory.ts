import { instantiate, Log, type Node, NodePool, type Prefab } from '../../engine/index.js';

/** The names of the node pools. */
export const NodePoolKey = {
  Animal: 'Animal',
  Fairyland: 'Fairyland',
} as const;
export type NodePoolKey = (typeof NodePoolKey)[keyof typeof NodePoolKey];

/** One named pool: the engine's pool, what new nodes are made from, and its handler component's name. */
export interface NodePoolRecord {
  nodepool: NodePool;
  prefab: Prefab | Node;
  componentName: string;
}

/**
 * Named pools of ready-made nodes of one prefab each.
 *
 * - A key names one pool for good: creating it again keeps the first pool.
 * - `getNode` never comes back empty-handed for a known key: an empty pool makes a fresh copy.
 * - Unknown keys are logged and answered with null or false; nothing throws.
 */
export class NodePoolFactory {
  private readonly _pools = new Map<string, NodePoolRecord>();

  createNodePool(key: string, count: number, prefab: Prefab | Node, componentName: string): boolean {
    if (this._pools.has(key)) {
      Log.warn('对象池已存在:', key);
      return false;
    }
    const nodepool = new NodePool(componentName);
    for (let i = 0; i < count; i++) nodepool.put(instantiate(prefab));
    this._pools.set(key, { nodepool, prefab, componentName });
    return true;
  }

  getNode(key: string): Node | null {
    const record = this._pools.get(key);
    if (!record) {
      Log.warn('没有这种对象池:', key);
      return null;
    }
    return record.nodepool.get() ?? instantiate(record.prefab);
  }

  recycleNode(key: string, node: Node): boolean {
    const record = this._pools.get(key);
    if (!record) {
      Log.warn('没有这种对象池,回收失败:', key);
      return false;
    }
    record.nodepool.put(node);
    return true;
  }

  /** A debugging hook of the pools; this build reports nothing. */
  lookNodePool(): void {}

  /** Destroys every pooled node and forgets every pool (the game's tear-down). */
  clear(): void {
    for (const record of this._pools.values()) record.nodepool.clear();
    this._pools.clear();
  }
}

/** The game's one pool factory. */
export const nodePoolFactory = new NodePoolFactory();
