/*
 * Checks the actions made by the factories through their effect on a node: where they end, what
 * path they take, how they reverse and what the instant ones do. Most cases go through `after`,
 * which sets up a node in a new scene, runs one action for a given time and hands the node back
 * for reading. Tables build their actions inside `make` functions, so each case gets its own
 * action instance. Frame lengths are picked to land on the moment being checked.
 */
import { describe, expect, it } from 'vitest';
import { box, frames, freshScene } from '../../../test/support/engine.js';
import type { Node } from '../Node.js';
import type { ActionInterval } from './ActionInterval.js';
import * as A from './factories.js';

/** What a test reads off a node. */
const state = (n: Node): number[] => [n.x, n.y, n.scaleX, n.scaleY, n.angle, n.opacity];

/**
 * The default start (0.1, 0.2) has no exact binary form, so an end value computed with rounding
 * errors would show up in strict comparisons. The optional setup runs before any action and can
 * replace this start.
 */
function node(setup?: (n: Node) => void): Node {
  const n = box('n', 10, 10, 0.1, 0.2, freshScene());
  setup?.(n);
  return n;
}

/** Runs an action on a node set up in the scene for `time` seconds of frames of `dt`. */
function after(action: ActionInterval, time: number, dt = 1 / 60, setup?: (n: Node) => void): Node {
  // The time may be shorter than the action's duration, in which case the node is returned mid-run
  // and a test can go on stepping it with `frames`.
  const n = node(setup);
  n.runAction(action);
  // The quotient of two fractions can fall just beside a whole number, so it is rounded to get the
  // intended count of frames.
  frames(Math.round(time / dt), dt);
  return n;
}

const mirrored = (n: Node): void => n.setScale(-1, 1);

describe('end values are exact', () => {
  // The columns follow `state`: x, y, scaleX, scaleY, angle, opacity. Those an action does not
  // touch must keep 0.1, 0.2, 1, 1, 0 and 255. Relative moves add to the start: `moveBy` gives 0.1
  // + 10 and 0.2 - 20.
  it.each([
    { what: 'moveTo (x, y)', make: () => A.moveTo(1, 0.3, 0.7), end: [0.3, 0.7, 1, 1, 0, 255] },
    { what: 'moveTo point', make: () => A.moveTo(1, { x: -5, y: 9 }), end: [-5, 9, 1, 1, 0, 255] },
    { what: 'moveBy', make: () => A.moveBy(1, 10, -20), end: [10.1, -19.8, 1, 1, 0, 255] },
    { what: 'bezierTo', make: () => A.bezierTo(1, [{ x: 50, y: 100 }, { x: 0.3, y: 0.7 }]), end: [0.3, 0.7, 1, 1, 0, 255] },
    { what: 'jumpTo', make: () => A.jumpTo(1, 0.3, 0.7, 40, 3), end: [0.3, 0.7, 1, 1, 0, 255] },
    { what: 'jumpBy point', make: () => A.jumpBy(1, { x: 10, y: 0 }, 40, 3), end: [10.1, 0.2, 1, 1, 0, 255] },
    { what: 'scaleTo x, y', make: () => A.scaleTo(1, 0.3, 0.7), end: [0.1, 0.2, 0.3, 0.7, 0, 255] },
    { what: 'scaleBy', make: () => A.scaleBy(1, 3, 0.5), end: [0.1, 0.2, 3, 0.5, 0, 255] },
    { what: 'rotateTo', make: () => A.rotateTo(1, 0.3), end: [0.1, 0.2, 1, 1, 0.3, 255] },
    { what: 'rotateBy', make: () => A.rotateBy(1, -90), end: [0.1, 0.2, 1, 1, -90, 255] },
    { what: 'fadeTo', make: () => A.fadeTo(1, 0.3), end: [0.1, 0.2, 1, 1, 0, 0.3] },
    { what: 'fadeOut', make: () => A.fadeOut(1), end: [0.1, 0.2, 1, 1, 0, 0] },
    { what: 'eased moveTo', make: () => A.ease(A.moveTo(1, 0.3, 0.7), 'elasticOut'), end: [0.3, 0.7, 1, 1, 0, 255] },
    {
      what: 'spawn of all kinds',
      // The children last 0.5 s, 1 s and 0.3 + 0.4 = 0.7 s, so all have finished when the spawn
      // ends with its longest at 1 s.
      make: () => A.spawn(A.moveTo(0.5, 0.3, 0.7), A.scaleTo(1, 2), A.sequence(A.delayTime(0.3), A.rotateTo(0.4, 45))),
      end: [0.3, 0.7, 2, 2, 45, 255],
    },
  ])('$what, and its clone the same', ({ make, end }) => {
    // The clone is taken after the original has run, so it must carry the settings of the action
    // and nothing left over from that run. Each run gets a new node.
    const original = make();
    expect(state(after(original, 1))).toEqual(end);
    expect(state(after(original.clone(), 1))).toEqual(end);
  });

  it('fadeIn reaches full opacity from a fade', () => {
    expect(after(A.fadeIn(1), 1, 0.1, (n) => (n.opacity = 0.3)).opacity).toBe(255);
  });
});

describe('scale keeps signs', () => {
  // Starting from (-1, 1), `scaleBy` multiplies, so the sign survives: -1 * 2 = -2. For `scaleTo`
  // the number of arguments decides: one value keeps the mirror, while two equal values remove it.
  it.each([
    { what: 'scaleBy on a mirrored node stays mirrored', make: () => A.scaleBy(1, 2), end: [-2, 2] },
    { what: 'a uniform scaleTo keeps the mirror', make: () => A.scaleTo(1, 1.5), end: [-1.5, 1.5] },
    { what: 'per-axis scaleTo goes where told', make: () => A.scaleTo(1, 1.5, 1.5), end: [1.5, 1.5] },
    { what: 'per-axis scaleTo may mirror the other way', make: () => A.scaleTo(1, 1, -1), end: [1, -1] },
  ])('$what', ({ make, end }) => {
    const n = after(make(), 1, 0.1, mirrored);
    expect([n.scaleX, n.scaleY]).toEqual(end);
  });
});

describe('paths', () => {
  // With start (0, 0) both coordinates come to 50: x is (0 + 100 + 100) / 4 and y is (0 + 200 + 0)
  // / 4. The relative form takes its points as offsets, so from (10, 10) the same curve passes
  // (60, 60).
  it('bezier passes the quadratic midpoint (start + 2 control + end) / 4 at half time', () => {
    const to = after(A.bezierTo(1, [{ x: 50, y: 100 }, { x: 100, y: 0 }]), 0.5, 0.5, (n) => n.setPosition(0, 0));
    expect([to.x, to.y]).toEqual([50, 50]);
    const by = after(A.bezierBy(1, [{ x: 50, y: 100 }, { x: 100, y: 0 }]), 0.5, 0.5, (n) => n.setPosition(10, 10));
    expect([by.x, by.y]).toEqual([60, 60]);
  });

  // Here x is (0 + 0 + 300 + 100) / 8 = 50 and y is (0 + 240 + 240 + 0) / 8 = 60. The clone is
  // checked at half time because only there do the control points show; at the end they have no
  // influence.
  it('a cubic bezier passes (start + 3 c1 + 3 c2 + end) / 8 at half time and lands on its end', () => {
    const route = [{ x: 0, y: 80 }, { x: 100, y: 80 }, { x: 100, y: 0 }] as const;
    const half = after(A.cubicBezierTo(1, route), 0.5, 0.5, (n) => n.setPosition(0, 0));
    expect([half.x, half.y]).toEqual([50, 60]);
    const end = after(A.cubicBezierTo(1, route), 1, 0.1, (n) => n.setPosition(0, 0));
    expect([end.x, end.y]).toEqual([100, 0]);
    const again = after(A.cubicBezierTo(1, route).clone(), 0.5, 0.5, (n) => n.setPosition(0, 0));
    expect([again.x, again.y]).toEqual([50, 60]);
  });

  // Two hops in 1 s take 0.5 s each, so the peaks of 40 come at 0.25 and 0.75 and the node touches
  // down at 0.5. Meanwhile x advances evenly.
  it.each([
    { time: 0.25, pos: [25, 40] },
    { time: 0.5, pos: [50, 0] },
    { time: 0.75, pos: [75, 40] },
    { time: 1, pos: [100, 0] },
  ])('a jump of two hops is at its height at the middle of each hop: t = $time', ({ time, pos }) => {
    const n = after(A.jumpBy(1, 100, 0, 40, 2), time, 0.25, (m) => m.setPosition(0, 0));
    expect([n.x, n.y]).toEqual(pos);
  });

  // Both children change the position in the same step, so neither may overwrite the other's
  // share. At half time y is 5 from the rise of 10 plus 30 from the hop's peak.
  it('relative moves stack: a jump while sliding lands at the sum', () => {
    const n = after(A.spawn(A.moveBy(1, 100, 0), A.jumpBy(1, 0, 10, 30, 1)), 0.5, 0.25, (m) => m.setPosition(0, 0));
    expect([n.x, n.y]).toEqual([50, 35]);
    frames(2, 0.25);
    expect([n.x, n.y]).toEqual([100, 10]);
  });

  // The push to y 30 comes at half time; the remaining frames must still bring the node to y 0.
  it('a To move lands on its point even when something else moved the node meanwhile', () => {
    const n = node((m) => m.setPosition(0, 0));
    n.runAction(A.moveTo(1, 100, 0));
    frames(2, 0.25);
    n.y = 30;
    frames(2, 0.25);
    expect([n.x, n.y]).toEqual([100, 0]);
  });

  // Covers reusing one action object for several runs, with a new destination set by `aim` in
  // between.
  it('a move aimed elsewhere between runs goes from where the node is to the new point; a running one refuses', () => {
    const n = node((m) => m.setPosition(0, 0));
    const move = A.moveTo(1, 100, 0);
    n.runAction(move);
    frames(2, 0.5);
    // The first run left the node at (100, 0), so half of the way to (40, 60) is (70, 30).
    move.aim(40, 60);
    n.runAction(move);
    frames(1, 0.5);
    expect([n.x, n.y]).toEqual([70, 30]);
    // The refused call must leave the current run as it was, which the landing on (40, 60)
    // confirms.
    expect(() => move.aim(0, 0)).toThrow(/running/);
    frames(1, 0.5);
    expect([n.x, n.y]).toEqual([40, 60]);
    const slide = A.moveBy(1, 10, 0);
    n.runAction(slide);
    frames(2, 0.5);
    // For a relative move the new values are an offset: the first slide reaches (50, 60), and the
    // second takes 10 off y.
    slide.aim(0, -10);
    n.runAction(slide);
    frames(2, 0.5);
    expect([n.x, n.y]).toEqual([50, 50]);
  });

  // Halfway from 350 to 0 is 175. Turning the short way round would pass 355 instead.
  it('rotateTo treats the angle as a plain number', () => {
    const n = after(A.rotateTo(1, 0), 0.5, 0.5, (m) => (m.angle = 350));
    expect(n.angle).toBe(175);
  });
});

describe('reverse', () => {
  // Each action lasts 0.5 s, so together with its reverse it fills exactly the 1 s that is run.
  it.each([
    { what: 'moveBy', make: () => A.moveBy(0.5, 30, -10) },
    { what: 'scaleBy', make: () => A.scaleBy(0.5, 4, 0.5) },
    { what: 'rotateBy', make: () => A.rotateBy(0.5, 120) },
    { what: 'jumpBy', make: () => A.jumpBy(0.5, 30, 5, 20, 2) },
    { what: 'bezierBy', make: () => A.bezierBy(0.5, [{ x: 10, y: 40 }, { x: 30, y: 0 }]) },
    { what: 'sequence', make: () => A.sequence(A.moveBy(0.25, 8, 0), A.delayTime(0.1), A.rotateBy(0.15, 30)) },
    { what: 'eased sequence', make: () => A.ease(A.sequence(A.moveBy(0.25, 8, 0), A.scaleBy(0.25, 2)), 'quadOut') },
  ])('$what followed by its reverse comes back to the start', ({ make }) => {
    const action = make();
    // Out and back adds up many small rounding errors, so the checks allow for them instead of
    // asking for exact values.
    const n = after(A.sequence(action, action.reverse()), 1, 0.05, (m) => m.setPosition(0, 0));
    expect(n.x).toBeCloseTo(0, 9);
    expect(n.y).toBeCloseTo(0, 9);
    expect(n.scaleX).toBeCloseTo(1, 9);
    expect(n.angle).toBeCloseTo(0, 9);
  });

  // Reversed, `b` is called first, then the 0.2 s delay runs, then `a` is called. Calls take no
  // time, so the duration stays 0.2.
  it('runs a sequence backwards: children reversed, in reverse order', () => {
    const calls: string[] = [];
    const seq = A.sequence(
      A.callFunc(() => calls.push('a')),
      A.delayTime(0.2),
      A.callFunc(() => calls.push('b')),
    );
    after(seq.reverse(), 0.4, 0.1);
    expect(calls).toEqual(['b', 'a']);
    expect(seq.reverse().duration).toBeCloseTo(0.2, 12);
  });

  // A To action knows its destination but not where the node will start, so there is nothing to go
  // back to. One such child is enough to make a whole sequence throw.
  it.each([
    { what: 'moveTo', make: () => A.moveTo(1, 0, 0) },
    { what: 'scaleTo', make: () => A.scaleTo(1, 2) },
    { what: 'rotateTo', make: () => A.rotateTo(1, 2) },
    { what: 'a sequence holding a To', make: () => A.sequence(A.moveBy(1, 1, 1), A.fadeTo(1, 0)) },
  ])('throws where there is no natural reverse: $what', ({ make }) => {
    expect(() => make().reverse()).toThrow(/has no reverse/);
  });
});

describe('instants', () => {
  // Without a timed step between them, all three instants run within one frame, before the pause
  // can hold back `show`.
  it('hide deactivates the node (pausing its actions), show activates it', () => {
    const seen: boolean[] = [];
    const n = node();
    n.runAction(A.sequence(A.hide(), A.callFunc((m) => seen.push(m.active)), A.show()));
    frames(1);
    expect(seen).toEqual([false]);
    expect(n.active).toBe(true);
    // Here the delay needs further frames, which a hidden node's actions do not get, so `show` is
    // not reached.
    n.runAction(A.sequence(A.hide(), A.delayTime(0.1), A.show()));
    frames(10, 0.05);
    expect(n.active).toBe(false);
  });

  // Both variants detach the node from its parent; only the destroying one also makes it invalid.
  it.each([
    { destroy: true, valid: false },
    { destroy: false, valid: true },
  ])('removeSelf(destroy: $destroy) takes the node out of the tree', ({ destroy, valid }) => {
    const n = node();
    n.runAction(A.sequence(A.delayTime(0.1), A.removeSelf(destroy)));
    frames(2, 0.1);
    expect(n.isValid).toBe(valid);
    expect(n.parent).toBeNull();
  });
});
