/*
 * Drives a streak through simulated frames and checks which points it keeps, how old they are and
 * when they go. The helpers put the node under an offset parent, move it and run one frame at a
 * time. The expected values rest on the order within `lateUpdate`: points age, faded ones go, and
 * only then is the new position recorded.
 */
import { describe, expect, it } from 'vitest';
import { frames, freshScene } from '../../../test/support/engine.js';
import { Node } from '../Node.js';
import { MotionStreak } from './MotionStreak.js';

function streak(setup: (s: MotionStreak) => void = () => {}): { node: Node; streak: MotionStreak } {
  const scene = freshScene();
  const parent = new Node('parent');
  parent.setPosition(100, 50);
  scene.addChild(parent);
  const node = new Node('comet');
  const s = node.addComponent(MotionStreak);
  // Settings go in before any point is recorded, as a later change of `fadeTime` can resize the
  // ring and empty the trail.
  setup(s);
  parent.addChild(node);
  return { node, streak: s };
}

function points(s: MotionStreak): number[][] {
  return Array.from({ length: s.pointCount }, (_, i) => {
    const p = s.getPoint(i)!;
    return [p.x, p.y, p.age];
  });
}

/** Moves the node `dx` to the right, then runs a frame. */
function step(node: Node, dx: number, dt: number): void {
  node.x += dx;
  frames(1, dt);
}

describe('MotionStreak', () => {
  it('records world positions oldest first and ages them', () => {
    const { node, streak: s } = streak();
    for (let i = 0; i < 3; i++) step(node, 10, 0.25);
    expect(points(s)).toEqual([
      [110, 50, 0.5],
      [120, 50, 0.25],
      [130, 50, 0],
    ]);
    expect(s.getPointOpacity(0)).toBe(0.5);
  });

  // With dx 4, points fall at x 104, 112 and 120. In the fifth frame the first reaches age 1 and
  // goes just before the third is added, so the count stays 2.
  it.each([
    { what: 'a still node keeps one point, renewed when it fades', dx: 0, counts: [1, 1, 1, 1, 1] },
    { what: 'steps below minSeg add a point once they add up to it', dx: 4, counts: [1, 1, 2, 2, 2] },
    { what: 'steps of minSeg add a point each', dx: 5, counts: [1, 2, 3, 4, 4] },
  ])('$what, and points go once fadeTime old', ({ dx, counts }) => {
    const { node, streak: s } = streak((m) => {
      m.minSeg = 5;
      m.fadeTime = 1;
    });
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      step(node, dx, 0.25);
      seen.push(s.pointCount);
    }
    expect(seen).toEqual(counts);
  });

  // The capacity is 0.1 × 60 + 2 = 8. All 50 frames last only 0.05 s, so nothing fades and steps
  // 43 to 50 remain.
  it('keeps at most fadeTime × 60 + 2 points, dropping the oldest', () => {
    const { node, streak: s } = streak((m) => (m.fadeTime = 0.1));
    for (let i = 0; i < 50; i++) step(node, 2, 0.001);
    expect(s.pointCount).toBe(8);
    expect(s.getPoint(0)?.x).toBe(100 + 43 * 2);
    expect(s.getPoint(7)?.x).toBe(100 + 50 * 2);
  });

  it('starts a new trail when enabled again', () => {
    const { node, streak: s } = streak();
    for (let i = 0; i < 3; i++) step(node, 10, 0.1);
    s.enabled = false;
    step(node, 100, 0.1);
    expect(s.pointCount).toBe(3);
    s.enabled = true;
    expect(s.pointCount).toBe(0);
    step(node, 10, 0.1);
    // The move made while disabled left no point but still counts: 100 + 30 + 100 + 10 = 240.
    expect(points(s)).toEqual([[240, 50, 0]]);
  });
});
