/*
 * Checks that NodePool detaches nodes, hands them back newest first and drops destroyed ones. Item
 * writes its callbacks to a shared journal, so the first test can compare the order of pool calls
 * and the component's own `onDisable`. The other tests look at sizes, returned nodes and captured
 * warnings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { box, captureLog, frames, freshScene } from '../../../test/support/engine.js';
import { Component } from '../Component.js';
import { Log } from '../Log.js';
import { Node } from '../Node.js';
import { NodePool } from './NodePool.js';

afterEach(() => Log.setSink(null));

const journal: string[] = [];

class Item extends Component {
  /**
   * The string handler 'PoolItem' finds the component by this name; the `Item` row finds it by
   * class.
   */
  static override componentName = 'PoolItem';
  unuse(): void {
    journal.push(`unuse ${this.node.name}`);
  }
  reuse(...args: unknown[]): void {
    journal.push(`reuse ${this.node.name} ${JSON.stringify(args)}`);
  }
  override onDisable(): void {
    journal.push(`disable ${this.node.name}`);
  }
}

function item(name: string, parent?: Node): Node {
  const node = box(name, 10, 10, 0, 0, parent);
  node.addComponent(Item);
  return node;
}

describe('NodePool', () => {
  it.each([
    { handler: 'PoolItem', calls: true },
    { handler: Item, calls: true },
    { handler: undefined, calls: false },
    { handler: 'Elsewhere', calls: false },
  ])('put takes the node off its parent and get hands it back, handler $handler', ({ handler, calls }) => {
    const scene = freshScene();
    // The journal outlives each table row, so it is emptied here, after `freshScene`, to drop
    // anything logged while the scene was replaced.
    journal.length = 0;
    const pool = new NodePool(handler);
    const a = item('a', scene);
    pool.put(a);
    expect(a.parent).toBeNull();
    expect(pool.size()).toBe(1);
    expect(pool.get(7, 'x')).toBe(a);
    expect(pool.size()).toBe(0);
    // `put` removes the node from its parent before it looks for the handler, so "disable a"
    // precedes "unuse a". Without a matching handler the disable entry remains, because it comes
    // from leaving the scene.
    const handled = ['unuse a', 'reuse a [7,"x"]'];
    expect(journal).toEqual(calls ? ['disable a', ...handled] : ['disable a']);
  });

  it('hands out the most recently put node first, then null', () => {
    freshScene();
    const pool = new NodePool('PoolItem');
    const a = item('a');
    const b = item('b');
    pool.put(a);
    pool.put(b);
    expect([pool.get(), pool.get(), pool.get()]).toEqual([b, a, null]);
  });

  it('refuses a node already pooled or destroyed', () => {
    freshScene();
    const log = captureLog();
    const pool = new NodePool();
    const a = new Node('a');
    pool.put(a);
    // The second `put` stops at the `includes` check and the later one for `gone` at the `isValid`
    // check: two warnings, one pooled node.
    pool.put(a);
    const gone = new Node('gone');
    gone.destroy();
    pool.put(gone);
    expect(pool.size()).toBe(1);
    expect(log.filter((l) => l.level === 'warn')).toHaveLength(2);
  });

  it('skips nodes destroyed while pooled', () => {
    freshScene();
    const pool = new NodePool();
    const a = new Node('a');
    const b = new Node('b');
    pool.put(a);
    pool.put(b);
    // `b` is on top of the stack, so the next `get` pops it, sees it is invalid and goes on to `a`
    // in the same call.
    b.destroy();
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
  });

  it('clear destroys the pooled nodes', () => {
    freshScene();
    const pool = new NodePool();
    const nodes = [new Node('a'), new Node('b')];
    for (const n of nodes) pool.put(n);
    pool.clear();
    frames(1);
    expect(pool.size()).toBe(0);
    expect(nodes.map((n) => n.isValid)).toEqual([false, false]);
  });
});
