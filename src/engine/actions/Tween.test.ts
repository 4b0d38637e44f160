/*
 * Runs tweens on real nodes and reads the outcome from the nodes themselves. Most tests build a
 * tween, start it, advance the clock with `frames(count, dt)` and compare properties, so builder,
 * composed actions and node setters are checked together. Step lengths are chosen so that a frame
 * falls exactly on the moment of interest, such as half time or the end of a step. The last group
 * covers the life of a run: stopping, restarting, cloning, pausing and refusing to start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { box, captureLog, frames, freshScene } from '../../../test/support/engine.js';
import { Log } from '../Log.js';
import { type Node, NodeEventType } from '../Node.js';
import { Vec2 } from '../Vec2.js';
import { tween } from './Tween.js';
import type { TweenProps } from './TweenAction.js';

const scene = (): Node => freshScene();
/**
 * Each call builds its own scene, so a test that needs two nodes side by side uses `school` or
 * adds a box to the first node's parent.
 */
const fishAt = (x = 0, y = 0): Node => box('fish', 10, 20, x, y, scene());
/** Several nodes in one fresh scene. */
const school = (count: number): Node[] => {
  // Node i starts at y = i * 50, which is why the second node is expected at y 50 or 51 in tests
  // below.
  const root = scene();
  return Array.from({ length: count }, (_, i) => box(`fish${i}`, 10, 20, 0, i * 50, root));
};
/**
 * Holds the same eight properties a tween can animate, so comparing whole snapshots also proves
 * that properties not named in the props stay untouched.
 */
const snapshot = (n: Node): Record<string, number> => ({
  x: n.x,
  y: n.y,
  scaleX: n.scaleX,
  scaleY: n.scaleY,
  angle: n.angle,
  opacity: n.opacity,
  width: n.width,
  height: n.height,
});

// The sink belongs to the shared `Log`, so it is cleared after each test to keep one test's
// capture out of the next.
afterEach(() => Log.setSink(null));

describe('to and by', () => {
  // Each row feeds the same props to both modes from x 5, y 8, scale 1, angle 0, opacity 255 and
  // size 10 by 20. With `x: 2` over position (-4, 6), 'to' ends at (2, 6) and 'by' at (5 + 2, 8 +
  // 6) = (7, 14).
  it.each<{ what: string; props: TweenProps; to: Partial<Record<string, number>>; by: Partial<Record<string, number>> }>([
    { what: 'x and y', props: { x: 0.3, y: 0.7 }, to: { x: 0.3, y: 0.7 }, by: { x: 5.3, y: 8.7 } },
    { what: 'position', props: { position: new Vec2(-4, 6) }, to: { x: -4, y: 6 }, by: { x: 1, y: 14 } },
    { what: 'x over position', props: { position: new Vec2(-4, 6), x: 2 }, to: { x: 2, y: 6 }, by: { x: 7, y: 14 } },
    { what: 'uniform scale', props: { scale: 2 }, to: { scaleX: 2, scaleY: 2 }, by: { scaleX: 3, scaleY: 3 } },
    { what: 'scaleY over scale', props: { scale: 2, scaleY: 0.5 }, to: { scaleX: 2, scaleY: 0.5 }, by: { scaleX: 3, scaleY: 1.5 } },
    { what: 'angle and opacity', props: { angle: 90, opacity: 0 }, to: { angle: 90, opacity: 0 }, by: { angle: 90, opacity: 255 } },
    { what: 'size', props: { width: 30, height: 0.1 }, to: { width: 30, height: 0.1 }, by: { width: 40, height: 20.1 } },
  ])('animates $what to values and by amounts, ending exactly', ({ props, to, by }) => {
    const a = fishAt(5, 8);
    const before = snapshot(a);
    tween(a).to(1, props).start();
    // Same start values as the first node, so the one `before` snapshot serves both comparisons.
    const b = box('b', 10, 20, 5, 8, a.parent!);
    tween(b).by(1, props).start();
    // Sixty additions of 1/60 need not give exactly 1 in floating point, so the strict equality
    // below holds only if the last step lands on the end value itself.
    frames(60, 1 / 60);
    expect(snapshot(a)).toEqual({ ...before, ...to });
    expect(snapshot(b)).toEqual({ ...before, ...by });
  });

  // At t = 0.5 the curves give 0.5, 0.5² = 0.25 and 0.5³ = 0.125, hence 50, 25 and 12.5 of 100.
  it('is halfway at half time, eased by name or function', () => {
    const [a, b, c] = school(3) as [Node, Node, Node];
    tween(a).to(1, { x: 100 }).start();
    tween(b).to(1, { x: 100 }, { easing: 'quadIn' }).start();
    tween(c).to(1, { x: 100 }, { easing: (t) => t * t * t }).start();
    frames(1, 0.5);
    expect([a.x, b.x, c.x]).toEqual([50, 25, 12.5]);
  });

  // A uniform scale takes the sign each axis has at the start: x goes from -1 to -1.5 and y from 1
  // to 1.5.
  it('keeps a mirrored node mirrored under a uniform scale', () => {
    const n = fishAt();
    n.setScale(-1, 1);
    tween(n).to(0.5, { scale: 1.5 }).start();
    frames(1, 0.5);
    expect([n.scaleX, n.scaleY]).toEqual([-1.5, 1.5]);
  });

  // Both axes go through a single `setPosition` per step. Setting them separately would fire ten
  // events over these five frames.
  it('moves x and y with one position event per frame', () => {
    const n = fishAt();
    let events = 0;
    n.on(NodeEventType.POSITION_CHANGED, () => events++);
    tween(n).to(0.5, { x: 10, y: 10 }).start();
    frames(5, 0.1);
    expect(events).toBe(5);
  });

  // The edit reaches into the nested position, so a shallow copy of the props would still follow
  // it. It also comes before `start()`, so the copy has to be made when the step is added.
  it('is not changed by later edits of the props object', () => {
    const n = fishAt();
    const target = { position: new Vec2(10, 10) };
    const t = tween(n).to(0.5, target);
    target.position.x = 99;
    t.start();
    frames(1, 0.5);
    expect(n.x).toBe(10);
  });
});

describe('composition', () => {
  // The move ends at 0.2 s and the delay at 0.5 s, so the first call comes in the fifth frame with
  // x 10. The `by` then runs to 1.0 s, and the second call sees 20.
  it('runs steps in order: to, delay, call, by', () => {
    const n = fishAt();
    const seen: number[] = [];
    tween(n)
      .to(0.2, { x: 10 })
      .delay(0.3)
      .call((node) => seen.push(node.x))
      .by(0.5, { x: 10 })
      .call((node) => seen.push(node.x))
      .start();
    frames(4, 0.1);
    expect(seen).toEqual([]);
    frames(1, 0.1);
    expect(seen).toEqual([10]);
    frames(5, 0.1);
    expect(seen).toEqual([10, 20]);
  });

  // The parallel part lasts as long as its longest tween, 1 s, so the y move begins only then. At
  // 1.5 s y is done and the fade has not begun, which leaves opacity at 255.
  it('runs parallel tweens together and a sequence of tweens one after another', () => {
    const n = fishAt();
    tween(n)
      .parallel(tween().to(0.5, { x: 10 }), tween().to(1, { angle: 90 }))
      .sequence(tween().to(0.5, { y: 10 }), tween().to(0.5, { opacity: 0 }))
      .start();
    frames(1, 0.5);
    expect([n.x, n.angle]).toEqual([10, 45]);
    frames(2, 0.5);
    expect([n.angle, n.y, n.opacity]).toEqual([90, 10, 255]);
    frames(1, 0.5);
    expect(n.opacity).toBe(0);
  });

  // The same two steps give (1, 3) when only the last is repeated and (3, 3) after `union()`. In
  // the third row x moves once and y twice by 2, giving (1, 4).
  it.each([
    { what: 'repeat(n) repeats the last step only', build: (n: Node) => tween(n).by(0.1, { x: 1 }).by(0.1, { y: 1 }).repeat(3), end: [1, 3] },
    {
      what: 'union() makes the steps so far one',
      build: (n: Node) => tween(n).by(0.1, { x: 1 }).by(0.1, { y: 1 }).union().repeat(3),
      end: [3, 3],
    },
    { what: 'repeat(n, tween) appends the repeated tween', build: (n: Node) => tween(n).by(0.1, { x: 1 }).repeat(2, tween().by(0.1, { y: 2 })), end: [1, 4] },
  ])('$what', ({ build, end }) => {
    const n = fishAt();
    build(n).start();
    // Two seconds is well past the longest case, 0.6 s, so the extra frames also show that nothing
    // moves on after the end.
    frames(20, 0.1);
    expect([n.x, n.y]).toEqual(end);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  // The second node spends the first five frames going from y 50 to 51, then gains 1 in x in each
  // of the other five.
  it('repeats forever, with or without a tween given', () => {
    const [a, b] = school(2) as [Node, Node];
    tween(a).by(0.1, { x: 1 }).repeatForever().start();
    tween(b).by(0.5, { y: 1 }).repeatForever(tween().by(0.1, { x: 1 })).start();
    frames(10, 0.1);
    expect(a.x).toBe(10);
    expect([b.x, b.y]).toEqual([5, 51]);
    expect(a.getNumberOfRunningActions()).toBe(1);
  });

  // The warning comes while building, when the list of steps is empty; no start is needed.
  it('warns when there is nothing to repeat', () => {
    const lines = captureLog();
    tween(fishAt()).repeat(2);
    expect(lines.map((l) => l.level)).toEqual(['warn']);
  });
});

describe('running', () => {
  // The run is stopped at x 50. The second `start()` replaces the run the first has just begun,
  // and both count from 50, so the end is 50 + 100.
  it('stops, and a restart begins again from the current state', () => {
    const n = fishAt();
    const t = tween(n).by(1, { x: 100 }).start();
    frames(1, 0.5);
    t.stop();
    frames(2, 0.5);
    expect(n.x).toBe(50);
    t.start();
    t.start();
    frames(2, 0.5);
    expect(n.x).toBe(150);
  });

  // The node is stopped halfway through the delay, and the frames after it pass the moment the
  // call was due.
  it('stops with the node stopAllActions, never calling a pending call', () => {
    const n = fishAt();
    const calls: string[] = [];
    tween(n).delay(0.5).call(() => calls.push('end')).start();
    frames(1, 0.25);
    n.stopAllActions();
    frames(4, 0.25);
    expect(calls).toEqual([]);
  });

  // The copy is taken before either tween starts. Its x counts from its own node's values, and its
  // y stays at 50.
  it('clones for another node, with the tag', () => {
    const [a, b] = school(2) as [Node, Node];
    const t = tween(a).by(0.5, { x: 10 }).tag(7);
    const copy = t.clone(b).start();
    t.start();
    expect(copy.target).toBe(b);
    expect(b.getActionByTag(7)).not.toBeNull();
    frames(1, 0.5);
    expect([a.x, b.x, b.y]).toEqual([10, 10, 50]);
  });

  // The node has no parent at first, so the started tween waits. Only frames spent active count:
  // one before the pause gives 25, and three after it complete the 1 s.
  it('is paused while its node is inactive, also when started so', () => {
    const root = scene();
    const n = box('n', 1, 1, 0, 0);
    tween(n).to(1, { x: 100 }).start();
    frames(2, 0.25);
    expect(n.x).toBe(0);
    root.addChild(n);
    frames(1, 0.25);
    n.active = false;
    frames(2, 0.25);
    expect(n.x).toBe(25);
    n.active = true;
    frames(3, 0.25);
    expect(n.x).toBe(100);
  });

  // Each refused `start()` logs one warning and runs nothing, so x keeps its value.
  it('does not start on a destroyed node or without one', () => {
    const lines = captureLog();
    const n = fishAt();
    n.destroy();
    tween(n).to(0.1, { x: 10 }).start();
    tween().to(0.1, { x: 10 }).start();
    frames(3, 0.1);
    expect(n.x).toBe(0);
    expect(lines.map((l) => l.level)).toEqual(['warn', 'warn']);
  });
});
