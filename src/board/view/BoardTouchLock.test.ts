/*
 * Checks the lock on its own, with plain boxes in place of creatures. The boxes hang under a fresh
 * scene because `holder()` drops a node that is not active in the hierarchy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { box, freshScene } from '../../../test/support/engine.js';
import type { Node, Scene } from '../../engine/index.js';
import { BoardTouchLock } from './BoardTouchLock.js';

let scene: Scene;

beforeEach(() => {
  scene = freshScene();
});

describe('BoardTouchLock', () => {
  it('is held by the node that took it until that node gives it back', () => {
    const lock = new BoardTouchLock();
    const [a, b] = [box('a', 10, 10, 0, 0, scene), box('b', 10, 10, 0, 0, scene)];
    expect(lock.holder()).toBeNull();
    lock.take(a);
    expect([lock.holder(), lock.isHeldBy(a), lock.isHeldBy(b)]).toEqual([a, true, false]);
    // `b` never took the touch, so its release must change nothing; otherwise one creature could
    // free a lock that another still holds.
    lock.release(b);
    expect(lock.holder()).toBe(a);
    lock.release(a);
    expect(lock.holder()).toBeNull();
  });

  it.each([
    ['hidden', (n: Node): void => void (n.active = false)],
    ['destroyed', (n: Node): void => void n.destroy()],
  ])('a holder %s while it holds the touch holds it no more', (_name, leave) => {
    const lock = new BoardTouchLock();
    const node = box('fish', 10, 10, 0, 0, scene);
    lock.take(node);
    leave(node);
    // Nobody calls `release` here: `holder()` itself clears a node that is invalid or inactive
    // when it is asked.
    expect(lock.holder()).toBeNull();
  });

  it('two locks, as two boards hold them, are independent', () => {
    const [one, two] = [new BoardTouchLock(), new BoardTouchLock()];
    const node = box('fish', 10, 10, 0, 0, scene);
    one.take(node);
    expect([one.holder(), two.holder()]).toEqual([node, null]);
  });
});
