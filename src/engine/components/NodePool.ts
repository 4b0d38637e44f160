import type { Component, ComponentClass } from '../Component.js';
import { Log } from '../Log.js';
import type { Node } from '../Node.js';

/** What a pool handler component may do when its node enters or leaves the pool. */
interface PoolHandler {
  unuse?: () => void;
  reuse?: (...args: unknown[]) => void;
}

/**
 * Keeps spare nodes for reuse instead of making new ones.
 *
 * - `put` takes the node off its parent (its components get `onDisable`, its actions pause) and
 *   calls `unuse()` of the handler component, the one named or given at construction, when the
 *   node has it and it defines the method. A destroyed node, or one already in the pool, is
 *   refused with a warning.
 * - `get` hands out the most recently put node, parentless, after calling `reuse(...args)` of its
 *   handler; null when the pool is empty. Nodes destroyed while pooled are dropped, not handed out.
 * - `clear` destroys the pooled nodes and empties the pool.
 */
export class NodePool {
  private _pool: Node[] = [];

  constructor(private readonly _handler?: ComponentClass | string) {}

  size(): number {
    return this._pool.length;
  }

  put(node: Node): void {
    if (!node.isValid) {
      Log.warn(`NodePool.put: node "${node.name}" is destroyed`);
      return;
    }
    if (this._pool.includes(node)) {
      Log.warn(`NodePool.put: node "${node.name}" is already in the pool`);
      return;
    }
    node.removeFromParent();
    this._handlerOf(node)?.unuse?.();
    this._pool.push(node);
  }

  get(...args: unknown[]): Node | null {
    for (let node = this._pool.pop(); node; node = this._pool.pop()) {
      if (!node.isValid) continue;
      this._handlerOf(node)?.reuse?.(...args);
      return node;
    }
    return null;
  }

  clear(): void {
    for (const node of this._pool) node.destroy();
    this._pool.length = 0;
  }

  private _handlerOf(node: Node): PoolHandler | null {
    const handler = this._handler;
    if (handler === undefined) return null;
    const comp: Component | null = typeof handler === 'string' ? node.getComponent(handler) : node.getComponent(handler);
    return comp as PoolHandler | null;
  }
}
