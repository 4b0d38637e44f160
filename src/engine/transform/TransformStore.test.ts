// The transform store: slots as nodes see them, through growth of the arrays.
import { describe, expect, it } from 'vitest';
import { Node } from '../Node.js';
import { transforms, TransformStore } from './TransformStore.js';

/**
 * Rounding to nine decimals absorbs what cos 90° leaves, about 6e-17 instead of 0, and adding 0
 * turns -0 into 0, which toEqual tells apart.
 */
function six(m: { a: number; b: number; c: number; d: number; tx: number; ty: number }): number[] {
  return [m.a, m.b, m.c, m.d, m.tx, m.ty].map((v) => Math.round(v * 1e9) / 1e9 + 0);
}

describe('TransformStore', () => {
  it('hands out slots with no offset, no turn and scale 1', () => {
    const store = new TransformStore();
    const slot = store.alloc({});
    const at = store.freshLocal(slot);
    expect([...store.local.subarray(at, at + 6)].map((v) => v + 0)).toEqual([1, 0, 0, 1, 0, 0]);
    expect([...store.trs.subarray(slot * 5, slot * 5 + 5)]).toEqual([0, 0, 0, 1, 1]);
  });

  it('keeps every node its own transform through the growth of the arrays, its matrices read afresh', () => {
    const first = new Node('first');
    first.setPosition(10, 20);
    first.angle = 90;
    // Taken before the growth and kept, to be read again after it.
    const local = first.getLocalMatrix();
    const generation = transforms.generation;
    // Enough nodes to make the store grow at least once.
    const many = Array.from({ length: 600 }, (_, i) => {
      const node = new Node(`n${i}`);
      node.setPosition(i, -i);
      first.addChild(node);
      return node;
    });
    // The store starts with 256 slots and doubles; the 601 nodes made here pass 512, so its arrays
    // are replaced more than once.
    expect(transforms.generation).toBeGreaterThan(generation);
    expect(six(first.getLocalMatrix())).toEqual([0, 1, -1, 0, 10, 20]);
    expect(six(local)).toEqual([0, 1, -1, 0, 10, 20]);
    first.setScale(2, 3);
    // 90° counter-clockwise, then scaled: (1, 0) goes to (0, 2), (0, 1) to (-3, 0).
    expect(six(first.getLocalMatrix())).toEqual([0, 2, -3, 0, 10, 20]);
    const last = many[599]!;
    // The child's (599, -599) through the parent: x' = -3 * -599 + 10, y' = 2 * 599 + 20.
    expect(six(last.getWorldMatrix())).toEqual([0, 2, -3, 0, 1807, 1218]);
    // The getters must give the numbers as set, so growing has to copy position, angle and scale
    // along with the matrices.
    expect([last.x, last.y, first.angle, first.scaleX, first.scaleY]).toEqual([599, -599, 90, 2, 3]);
  });

  it('counts the slots handed out', () => {
    const store = new TransformStore();
    // 300 passes the first capacity of 256, so the count must survive a growth. The owners are
    // garbage at once, but finalization callbacks do not run in the middle of synchronous code, so
    // no slot comes back before the count.
    for (let i = 0; i < 300; i++) store.alloc({});
    expect(store.liveSlots()).toBe(300);
  });
});
