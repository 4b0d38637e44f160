/*
 * Drives actions with hand-picked frame times and checks where the node stands after each batch.
 * The first group pins the clock: the whole first step counts, rounding in summed frame times does
 * not delay the end, and leftover time passes from one child to the next. The second group pins
 * which nodes are stepped at all, covering inactive ancestors, nodes outside the scene and
 * destroyed ones.
 */
import { describe, expect, it } from 'vitest';
import { box, frames, freshScene } from '../../../test/support/engine.js';
import type { Action } from '../Action.js';
import { Node } from '../Node.js';
import { callFunc, delayTime, moveBy, moveTo, repeat, sequence } from './factories.js';

/**
 * A fresh scene is made only when no parent is passed, so a test that built its own scene keeps
 * it.
 */
function running(action: Action, parent?: Node): Node {
  const node = box('n', 10, 10, 0, 0, parent ?? freshScene());
  node.runAction(action);
  return node;
}

describe('timing under a fixed dt', () => {
  it('counts the first step whole: no frame is swallowed', () => {
    const node = running(moveBy(1, 100, 0));
    frames(1, 0.25);
    expect(node.x).toBe(25);
  });

  it.each([
    { what: '10 x 0.1 s', dt: 0.1, frames: 10 },
    { what: '60 x 1/60 s', dt: 1 / 60, frames: 60 },
    { what: '3 x 1/3 s', dt: 1 / 3, frames: 3 },
  ])('ends a 1 s action exactly on the last frame: $what', ({ dt, frames: n }) => {
    const action = moveTo(1, 0.3, 0.7);
    const node = running(action);
    // Stopping one frame short proves the tolerance does not end the action early. With ten frames
    // of 0.1 s the sum is then about 0.9, far more than 1e-9 from 1.
    frames(n - 1, dt);
    expect(action.isDone()).toBe(false);
    expect(node.getNumberOfRunningActions()).toBe(1);
    frames(1, dt);
    expect(action.isDone()).toBe(true);
    // Compared exactly, since the finishing step seeks to the duration itself and so applies
    // progress 1, not 0.9999999999999999.
    expect([node.x, node.y]).toEqual([0.3, 0.7]);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('carries the time left at the end of one child into the next', () => {
    const node = running(sequence(moveBy(0.25, 10, 0), moveBy(0.25, 0, 10)));
    frames(1, 0.2);
    expect([node.x, node.y]).toEqual([8, 0]);
    // The clock now reads 0.4 s. The first move ends at 0.25 s and the second gets the remaining
    // 0.15 s, so y = 10 * 0.15 / 0.25 = 6, up to rounding.
    frames(1, 0.2);
    expect(node.x).toBe(10);
    expect(node.y).toBeCloseTo(6, 12);
  });

  it.each([
    { what: 'a sequence of 100 steps', make: () => sequence(Array.from({ length: 100 }, () => moveBy(0.1, 1, 0))) },
    { what: 'a repeat of 100 rounds', make: () => repeat(moveBy(0.1, 1, 0), 100) },
  ])('keeps a long chain exact: $what ends on frame 600 of 1/60 s', ({ make }) => {
    const fired: number[] = [];
    const node = running(sequence(make(), callFunc(() => fired.push(node.x))));
    // Both chains last 100 * 0.1 = 10 s, which is 600 frames. Recording `node.x` when the callback
    // fires also shows that all 100 moves were complete by then.
    frames(599, 1 / 60);
    expect(fired).toEqual([]);
    frames(1, 1 / 60);
    expect(fired).toEqual([100]);
  });

  it('runs an instant at its first step, also a delay of no length', () => {
    const calls: string[] = [];
    // A zero duration gets progress 1 directly, which avoids dividing 0 by 0.
    running(sequence(delayTime(0), callFunc(() => calls.push('now'))));
    frames(1, 0.016);
    expect(calls).toEqual(['now']);
  });
});

describe('activity', () => {
  it('pauses while an ancestor is inactive and goes on from where it was', () => {
    const scene = freshScene();
    const parent = box('p', 10, 10, 0, 0, scene);
    const node = running(moveBy(1, 100, 0), parent);
    frames(1, 0.25);
    parent.active = false;
    // Four frames make a full second, enough to finish the move if paused time were counted.
    frames(4, 0.25);
    expect(node.x).toBe(25);
    parent.active = true;
    frames(1, 0.25);
    expect(node.x).toBe(50);
  });

  it('does not step an action run on a node outside the scene until it joins', () => {
    const scene = freshScene();
    const node = new Node('loose');
    node.runAction(moveBy(1, 100, 0));
    // These 0.75 s are not saved up: the first frame after joining moves the node by 25, not 100.
    frames(3, 0.25);
    expect(node.x).toBe(0);
    scene.addChild(node);
    frames(1, 0.25);
    expect(node.x).toBe(25);
  });

  it('never steps an action on a destroyed node, nor one left pending by its destruction', () => {
    const scene = freshScene();
    const calls: string[] = [];
    // The two nodes cover both orders: `early` is destroyed after its action was run, `late`
    // before.
    const early = box('early', 1, 1, 0, 0, scene);
    early.runAction(sequence(delayTime(0.1), callFunc(() => calls.push('pending'))));
    early.destroy();
    const late = box('late', 1, 1, 0, 0, scene);
    late.destroy();
    late.runAction(sequence(moveBy(0.1, 5, 0), callFunc(() => calls.push('late'))));
    frames(5, 0.1);
    expect(calls).toEqual([]);
    expect(late.x).toBe(0);
  });
});
