/*
 * Checks the matrices that bones get on the screen, and how often they are worked out. Each test
 * calls `begin` with a skeleton, an animation, a moment and a node's matrix, then reads bones back
 * through `placed`. The same small skeleton serves throughout, with two ill-hung bones beside its
 * sound pair, so that broken parent links are covered too.
 */
import { describe, expect, it, vi } from 'vitest';
import { SkeletonData } from '../engine/index.js';
import { BonePose } from './BonePose.js';

// A body at (10, 20) with a fin 30 along it; the fin swings 90° at a quarter-cycle phase, so it is
// turned a quarter counter-clockwise at the start of "swim", back at rest a quarter in and
// turned the other way halfway through.
function eel(): SkeletonData {
  // `self` names itself as its parent and `stray` names a bone that is not there; both must fall
  // back to the node instead of recursing or failing.
  const bones = { body: { x: 10, y: 20 }, fin: { x: 30, y: 0, parent: 'body' }, self: { x: 5, y: 5, parent: 'self' }, stray: { x: 7, y: 0, parent: 'none' } };
  const swim = { duration: 1, tracks: [{ bone: 'fin', cycles: 1, phase: 0.25, rotation: 90 }] };
  return new SkeletonData('eel_ske', { swim, idle: { duration: 1 } }, bones, 80, 80, 'eel');
}

/** A node scaled twice at (100, 50) on the screen. */
const NODE = new Float64Array([2, 0, 0, 2, 100, 50]);

function placed(pose: BonePose, bone: string): number[] {
  const m = new Float64Array(6);
  pose.place(m, bone);
  return Array.from(m);
}

function expectMatrix(actual: number[], expected: number[]): void {
  expect(actual).toHaveLength(6);
  // Nine decimals rather than equality, because the cosine of 90° comes out as a tiny number and
  // not as 0.
  expected.forEach((value, i) => expect(actual[i]).toBeCloseTo(value, 9));
}

describe('BonePose', () => {
  // The node doubles lengths, so the body lands at 100 + 2 * 10 = 120 and 50 + 2 * 20 = 90, and
  // the fin 2 * 30 further along, at 180.
  it.each([
    ['the body at rest', 'idle', 0, 'body', [2, 0, 0, 2, 120, 90]],
    ['the fin at rest on the body', 'idle', 0, 'fin', [2, 0, 0, 2, 180, 90]],
    ['the fin turned a quarter counter-clockwise', 'swim', 0, 'fin', [0, 2, -2, 0, 180, 90]],
    ['the fin back at rest a quarter in', 'swim', 0.25, 'fin', [2, 0, 0, 2, 180, 90]],
    ['the fin turned a quarter clockwise halfway', 'swim', 0.5, 'fin', [0, -2, 2, 0, 180, 90]],
    ['a bone the skeleton has not, on the node', 'swim', 0, 'tail', [2, 0, 0, 2, 100, 50]],
    ['a bone hung on itself, on the node', 'swim', 0, 'self', [2, 0, 0, 2, 110, 60]],
    ['a bone hung on a missing bone, on the node', 'swim', 0, 'stray', [2, 0, 0, 2, 114, 50]],
  ])('places %s', (_what, animation, time, bone, expected) => {
    const pose = new BonePose();
    pose.begin(eel(), animation, time, NODE, 0);
    expectMatrix(placed(pose, bone), expected);
  });

  it("poses each bone once a drawing: the slots on a bone and the bones below it take its pose", () => {
    const skeleton = eel();
    const motionAt = vi.spyOn(skeleton, 'motionAt');
    const pose = new BonePose();
    pose.begin(skeleton, 'swim', 0, NODE, 0);
    for (const bone of ['body', 'fin', 'fin', 'body', 'fin']) placed(pose, bone);
    // Five placements give two posings: the repeats, and the fin's need of its parent, are met
    // from the matrices kept for this drawing.
    expect(motionAt.mock.calls.map((call) => call[2])).toEqual(['body', 'fin']);
    pose.begin(skeleton, 'swim', 0, NODE, 0);
    placed(pose, 'fin');
    // `begin` makes the kept matrices stale even with the same arguments. Asking for the fin alone
    // then poses the body first, as the fin's matrix starts from it.
    expect(motionAt.mock.calls.map((call) => call[2])).toEqual(['body', 'fin', 'body', 'fin']);
  });

  it("poses again in each drawing, at its moment, on its node's matrix read where it starts", () => {
    const skeleton = eel();
    const pose = new BonePose();
    pose.begin(skeleton, 'swim', 0, NODE, 0);
    expectMatrix(placed(pose, 'fin'), [0, 2, -2, 0, 180, 90]);
    pose.begin(skeleton, 'swim', 0.5, NODE, 0);
    expectMatrix(placed(pose, 'fin'), [0, -2, 2, 0, 180, 90]);
    // Another node's matrix, six numbers in from the start of the screen's list of them.
    const levels = new Float64Array([9, 9, 9, 9, 9, 9, 1, 0, 0, 1, 0, 0]);
    pose.begin(skeleton, 'swim', 0.25, levels, 6);
    expectMatrix(placed(pose, 'fin'), [1, 0, 0, 1, 40, 20]);
    expectMatrix(placed(pose, 'body'), [1, 0, 0, 1, 10, 20]);
  });

  it('keeps the poses of two skeletons apart within a drawing of each', () => {
    const pose = new BonePose();
    const first = eel();
    const second = new SkeletonData('ray_ske', { idle: { duration: 1 } }, { body: { x: -4, y: 0 }, fin: { x: 0, y: 3, parent: 'body' } }, 40, 40, 'ray');
    pose.begin(first, 'idle', 0, NODE, 0);
    expectMatrix(placed(pose, 'fin'), [2, 0, 0, 2, 180, 90]);
    pose.begin(second, 'idle', 0, NODE, 0);
    // 100 + 2 * -4 = 92 across and 50 + 2 * 3 = 56 down. Both skeletons have a `body` and a `fin`,
    // so bones kept by name alone would mix them up.
    expectMatrix(placed(pose, 'fin'), [2, 0, 0, 2, 92, 56]);
    pose.begin(first, 'idle', 0, NODE, 0);
    expectMatrix(placed(pose, 'fin'), [2, 0, 0, 2, 180, 90]);
  });
});
