/*
 * Drives glides on a node at (0, 0) by stepping frames of a chosen length, then compares positions
 * and recorded arrivals with values worked out by hand. The arrival callback reads the node when
 * it is called, so each record shows both that the glide arrived and where the node stood. Every
 * glide is aimed before it is run, and aimed again only after it has finished or been stopped.
 */
import { describe, expect, it } from 'vitest';
import { box, frames, freshScene } from '../../../test/support/engine.js';
import { GlideTo } from './GlideTo.js';

/** A node at (0, 0) with a kept glide that notes where the node stands at each arrival. */
function glider(): { node: ReturnType<typeof box>; glide: GlideTo; arrivals: [number, number][] } {
  const node = box('n', 1, 1, 0, 0, freshScene());
  const arrivals: [number, number][] = [];
  const glide = new GlideTo(() => arrivals.push([node.x, node.y]));
  return { node, glide, arrivals };
}

describe('GlideTo', () => {
  // Three steps of 0.25 s in a 1 s glide give progress 0.75, so (30, -15) and no arrival. The
  // third row has a step to spare, which must not arrive again; the -2 s row is clamped to 0 and
  // arrives at its first step.
  it.each([
    { seconds: 1, steps: [0.25, 0.25, 0.25], at: [30, -15], arrivals: [] },
    { seconds: 1, steps: [0.25, 0.25, 0.25, 0.25], at: [40, -20], arrivals: [[40, -20]] },
    { seconds: 1, steps: [0.5, 0.5, 0.5], at: [40, -20], arrivals: [[40, -20]] },
    { seconds: 0, steps: [0.1, 0.1], at: [40, -20], arrivals: [[40, -20]] },
    { seconds: -2, steps: [0.1], at: [40, -20], arrivals: [[40, -20]] },
  ])('to (40, -20) in $seconds s, steps $steps: at $at, arrivals $arrivals', ({ seconds, steps, at, arrivals: expected }) => {
    const { node, glide, arrivals } = glider();
    glide.aimFor(seconds, 40, -20);
    node.runAction(glide);
    for (const dt of steps) frames(1, dt);
    expect([node.x, node.y]).toEqual(at);
    expect(arrivals).toEqual(expected);
    expect(node.getNumberOfRunningActions()).toBe(expected.length > 0 ? 0 : 1);
  });

  it('glides again from where the node stands, to a new point in a new time, arriving once a run', () => {
    const { node, glide, arrivals } = glider();
    glide.aimFor(0.5, 40, -20);
    node.runAction(glide);
    frames(2, 0.25);
    // Allowed because the first run has ended. The new run starts from (40, -20), so halfway to
    // (0, 100) is (20, 40).
    glide.aimFor(2, 0, 100);
    node.runAction(glide);
    frames(1, 1);
    expect([node.x, node.y]).toEqual([20, 40]);
    frames(2, 1);
    expect(arrivals).toEqual([[40, -20], [0, 100]]);
  });

  it('never arrives once stopped, and cannot be aimed elsewhere while it runs', () => {
    const { node, glide, arrivals } = glider();
    glide.aimFor(1, 40, -20);
    node.runAction(glide);
    frames(1, 0.5);
    // The throw comes before the duration is changed, so the rejected call leaves the running
    // glide as it was.
    expect(() => glide.aimFor(1, 0, 0)).toThrow();
    node.stopAllActions();
    frames(3, 0.5);
    expect([node.x, node.y, arrivals.length]).toEqual([20, -10, 0]);
  });

  it('an arrival that stops the node\'s actions and glides on (a new state of the creature) starts a new run', () => {
    const { node, glide, arrivals } = glider();
    let legs = 0;
    const onward = new GlideTo(() => {
      arrivals.push([node.x, node.y]);
      if (++legs === 1) {
        // Stopping comes first: `aimFor` throws while the glide still has a target.
        node.stopAllActions();
        onward.aimFor(1, 0, 0);
        node.runAction(onward);
      }
    });
    onward.aimFor(1, 40, -20);
    node.runAction(onward);
    frames(1, 1);
    // The step that ended the first run must not take the newly started one off the node.
    expect([arrivals, node.getNumberOfRunningActions()]).toEqual([[[40, -20]], 1]);
    frames(1, 1);
    expect([arrivals, node.getNumberOfRunningActions()]).toEqual([[[40, -20], [0, 0]], 0]);
    expect(glide.target).toBeNull();
  });
});
