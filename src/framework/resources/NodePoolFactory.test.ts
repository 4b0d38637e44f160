/*
 * Checks the named node pools through a prefab that numbers its copies, so a node's name tells
 * whether it was pooled beforehand or made on demand. Each test gets a new factory, a counter at
 * zero and a captured log, because a refusal shows only as a return value and a log line.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, Log, type LogLine, Node, Prefab } from '../../engine/index.js';
import { NodePoolFactory, NodePoolKey } from './NodePoolFactory.js';

class FairyLandItem extends Component {
  static override componentName = 'UiFairyLand';
  unused = 0;
  /**
   * The pool calls this on a node put into it, finding the component by the name given to
   * `createNodePool`, which must match `componentName`.
   */
  unuse(): void {
    this.unused += 1;
  }
}

let made = 0;
const fairyland = new Prefab('fairyland', () => {
  made += 1;
  const node = new Node(`land${made}`);
  node.addComponent(FairyLandItem);
  return node;
});

let factory: NodePoolFactory;
let lines: LogLine[];
beforeEach(() => {
  made = 0;
  factory = new NodePoolFactory();
  lines = Log.capture();
});
afterEach(() => Log.setSink(null));

describe('NodePoolFactory', () => {
  it('hands out the pooled nodes first, then fresh copies of the prefab', () => {
    expect(factory.createNodePool(NodePoolKey.Fairyland, 2, fairyland, 'UiFairyLand')).toBe(true);
    expect(made).toBe(2);
    const taken = [factory.getNode(NodePoolKey.Fairyland), factory.getNode(NodePoolKey.Fairyland)];
    expect(taken.map((n) => n?.name).sort()).toEqual(['land1', 'land2']);
    // Both pooled nodes are out, so this one is instantiated on the spot and `made` goes from 2 to
    // 3.
    expect(factory.getNode(NodePoolKey.Fairyland)?.name).toBe('land3');
  });

  it('keeps the first pool when a pool of that key is created again', () => {
    factory.createNodePool(NodePoolKey.Fairyland, 1, fairyland, 'UiFairyLand');
    const other = new Prefab('other', () => new Node('other'));
    expect(factory.createNodePool(NodePoolKey.Fairyland, 3, other, 'Other')).toBe(false);
    expect(lines.map((l) => l.text)).toContain('对象池已存在: Fairyland');
    expect(factory.getNode(NodePoolKey.Fairyland)?.name).toBe('land1');
    // The pool of one is empty by now: `land2` shows that the first prefab was kept along with the
    // first pool.
    expect(factory.getNode(NodePoolKey.Fairyland)?.name).toBe('land2');
  });

  it('puts a recycled node back through its handler component', () => {
    // A count of 0 means no node has been put in yet, so the single `unuse` below comes from the
    // recycling.
    factory.createNodePool(NodePoolKey.Fairyland, 0, fairyland, 'UiFairyLand');
    const node = factory.getNode(NodePoolKey.Fairyland)!;
    expect(factory.recycleNode(NodePoolKey.Fairyland, node)).toBe(true);
    expect(node.getComponent(FairyLandItem)?.unused).toBe(1);
    expect(factory.getNode(NodePoolKey.Fairyland)).toBe(node);
  });

  it.each([
    { call: (f: NodePoolFactory) => f.getNode(NodePoolKey.Animal), result: null, log: '没有这种对象池: Animal' },
    { call: (f: NodePoolFactory) => f.recycleNode(NodePoolKey.Animal, new Node()), result: false, log: '没有这种对象池,回收失败: Animal' },
  ])('answers $result for a key without a pool and logs "$log"', ({ call, result, log }) => {
    expect(call(factory)).toBe(result);
    expect(lines.map((l) => l.text)).toEqual([log]);
  });
});
