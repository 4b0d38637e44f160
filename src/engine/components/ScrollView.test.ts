/*
 * Drives a ScrollView inside a small node tree with simulated touches and fixed frame steps, then
 * checks the offset it ends on and the order of its events. Most tests build their scene with
 * `fixture`, move a finger with `drag`, advance time with `frames` and read the result through
 * `offset`. A release or a timed scroll only starts a motion, and the frames run afterwards carry
 * it, so expectations depend on how many frames were stepped. Touches go through the shared
 * `input` object and reach the scroll view by way of the nodes under the finger.
 */
import { describe, expect, it } from 'vitest';
import { box, frames, freshScene } from '../../../test/support/engine.js';
import { Component } from '../Component.js';
import type { EventTouch } from '../EventTouch.js';
import { input } from '../InputManager.js';
import { type Node, NodeEventType } from '../Node.js';
import { EventHandler } from './EventHandler.js';
import { Mask } from './Mask.js';
import { ScrollView, ScrollViewEvent } from './ScrollView.js';

/**
 * At this step the durations used below are whole numbers of frames: 0.5 s is 30 frames and 0.25 s
 * is 15, so a test can stop exactly one frame before the end.
 */
const DT = 1 / 60;

interface Fixture {
  sv: ScrollView;
  node: Node;
  content: Node;
  /** Scroll events in order, runs of the same event shown once. */
  events: string[];
}

/**
 * A 400×300 scroll view covering world (0..400, 0..300), its masked "view" child, and a content
 * of the given size anchored top left and shown from its top left (offset 0, 0).
 */
function fixture(props: Partial<Pick<ScrollView, 'horizontal' | 'vertical' | 'elastic' | 'inertia' | 'brake' | 'bounceDuration' | 'cancelInnerEvents'>> = {}, width = 1000, height = 900): Fixture {
  const scene = freshScene();
  const node = box('scroll', 400, 300, 200, 150, scene);
  const view = box('view', 400, 300, 0, 0, node);
  view.addComponent(Mask);
  const content = box('content', width, height, 0, 0, view);
  content.setAnchorPoint(0, 1);
  const sv = node.addComponent(ScrollView);
  Object.assign(sv, props);
  sv.content = content;
  // Runs before the listeners are added, so the "scrolling" event of this first placement stays
  // out of `events`. With the default size the offsets can then grow to 1000 − 400 = 600 in x and
  // 900 − 300 = 600 in y.
  sv.scrollToTopLeft();
  const events: string[] = [];
  for (const type of Object.values(ScrollViewEvent)) {
    node.on(type, () => {
      // A drag or tween emits "scrolling" at each step that moves the content; collapsing runs
      // keeps the expected lists independent of the frame count.
      if (events[events.length - 1] !== type) events.push(type);
    });
  }
  return { sv, node, content, events };
}

/** A finger going down at the first point and through the others, one frame per step. */
function drag(points: readonly (readonly [number, number])[], release = true): void {
  const [first, ...rest] = points;
  if (!first) return;
  input.touchStart(1, first[0], first[1]);
  for (const [x, y] of rest) {
    input.touchMove(1, x, y);
    // The scroll view turns finger moves into velocity samples in `update`, so each move needs its
    // own frame to count towards a glide.
    frames(1, DT);
  }
  const last = points[points.length - 1]!;
  // Released where the last move ended, with no frame in between. A single point therefore makes a
  // tap, and `release` false leaves the finger down for the test to go on with.
  if (release) input.touchEnd(1, last[0], last[1]);
}

function offset(sv: ScrollView): [number, number] {
  const o = sv.getScrollOffset();
  return [o.x, o.y];
}

describe('ScrollView dragging', () => {
  // Offsets run against the finger in x and with it in y: from (200, 150) to (150, 180) gives 50
  // and 30. The last case asks for 900 and 850, and both are cut to the maximum of 600.
  it.each([
    { name: 'both axes follow the finger', axes: {}, to: [150, 180], offset: [50, 30] },
    { name: 'vertical off ignores vertical moves', axes: { vertical: false }, to: [150, 180], offset: [50, 0] },
    { name: 'horizontal off ignores horizontal moves', axes: { horizontal: false }, to: [150, 180], offset: [0, 30] },
    { name: 'clamps at the top left', axes: {}, to: [300, 100], offset: [0, 0] },
    { name: 'clamps at the bottom right', axes: {}, to: [-700, 1000], offset: [600, 600] },
  ])('$name', ({ axes, to, offset: expected }) => {
    const { sv, content } = fixture({ elastic: false, inertia: false, ...axes });
    drag([[200, 150], [to[0]!, to[1]!]]);
    expect(offset(sv)).toEqual(expected);
    // Offset and position agree: the content's top left sits `offset` left of and above the view's.
    expect([content.x, content.y]).toEqual([-200 - expected[0]!, 150 + expected[1]!]);
  });

  it('follows the finger in the view node\'s space when the scroll view is scaled', () => {
    const { sv, node } = fixture({ elastic: false, inertia: false });
    // At scale 2 the finger's 100 world points are 50 points in the view's space, which is the
    // space offsets are measured in.
    node.setScale(2);
    drag([[200, 150], [100, 150]]);
    expect(offset(sv)).toEqual([50, 0]);
  });

  it('lets an elastic content past a bound at half the finger\'s move, and springs back over bounceDuration', () => {
    const { sv, events } = fixture({ elastic: true, inertia: false, bounceDuration: 0.5 });
    // Past the left bound each step counts half: 20 points give −10, the next 80 give −40 more, so
    // −50 in total. The split into steps makes no difference to the sum.
    drag([[200, 150], [220, 150], [300, 150]]);
    expect(offset(sv)).toEqual([-50, 0]);
    expect(sv.isAutoScrolling()).toBe(true);
    // The bounce lasts 0.5 s, or 30 frames, so after 29 the content must still be short of the
    // bound.
    frames(29, DT);
    expect(sv.getScrollOffset().x).toBeLessThan(0);
    expect(sv.getScrollOffset().x).toBeGreaterThan(-50);
    frames(1, DT);
    expect(offset(sv)).toEqual([0, 0]);
    expect(sv.isAutoScrolling()).toBe(false);
    // No "scroll-to-left" appears, because an offset at or below 0 already counts as being on the
    // left edge; the content never left that edge, so it cannot arrive there.
    expect(events).toEqual([
      'scroll-began', 'scrolling', 'touch-up', 'scrolling',
      'scroll-ended-with-threshold', 'bounce-left', 'scroll-ended',
    ]);
  });

  it('moves inward at full speed when the elastic content comes back within its bounds', () => {
    const { sv } = fixture({ elastic: true, inertia: false });
    // The first move takes the offset to −50 at half speed. The way back adds the full 100 and
    // ends at 50; halving the part outside the bound would give a smaller value. The finger stays
    // down so that no bounce starts.
    drag([[200, 150], [300, 150], [200, 150]], false);
    expect(offset(sv)).toEqual([50, 0]);
  });

  it('does nothing when disabled, and drags again once enabled', () => {
    const { sv, events } = fixture({ elastic: false, inertia: false });
    // Disabling removes the touch listeners and forgets the current touch, so the whole first
    // drag, release included, goes unheard.
    sv.enabled = false;
    drag([[200, 150], [100, 150]]);
    expect(offset(sv)).toEqual([0, 0]);
    expect(events).toEqual([]);
    sv.enabled = true;
    drag([[200, 150], [100, 150]]);
    expect(offset(sv)).toEqual([100, 0]);
  });

  it('uses the scroll view node as the view when the content is its direct child', () => {
    const scene = freshScene();
    const node = box('scroll', 200, 100, 100, 50, scene);
    const content = box('content', 500, 100, 0, 0, node);
    content.setAnchorPoint(0, 0.5);
    const sv = node.addComponent(ScrollView);
    // The view is looked up as the content's parent, here the scroll view node itself. The
    // furthest offset is 500 − 200 = 300, which puts the content's left side at −100 − 300 = −400.
    sv.content = content;
    sv.scrollToRight();
    expect(sv.view).toBe(node);
    expect(sv.getViewSize()).toEqual({ width: 200, height: 100 });
    expect(sv.getMaxScrollOffset()).toEqual({ x: 300, y: 0 });
    expect(content.x).toBe(-400);
  });
});

describe('ScrollView touches on inner nodes', () => {
  function withButton(cancelInnerEvents: boolean): { f: Fixture; journal: string[] } {
    const f = fixture({ elastic: false, inertia: false, cancelInnerEvents });
    // Sits at (200, −150) from the content's top left corner, which is world (200, 150): the point
    // where the drags in this group begin.
    const button = box('button', 100, 100, 200, -150, f.content);
    const journal: string[] = [];
    for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL]) {
      button.on(t, (e: EventTouch) => journal.push(`${t}#${e.getID()}`));
    }
    return { f, journal };
  }

  it('scrolls from a touch that began on a button and takes the touch away from it', () => {
    const { f, journal } = withButton(true);
    drag([[200, 150], [197, 150], [150, 150], [140, 150]]);
    // Reaching 60 includes the last 10 points, moved after the button was sent its cancel. That
    // cancel also passes the scroll view's own capture listener, which must not take it for the
    // end of the drag.
    expect(offset(f.sv)).toEqual([60, 0]);
    // The first 3 points stay within the drag distance; past it the button hears a cancel and no more.
    expect(journal).toEqual(['touchstart#1', 'touchmove#1', 'touchcancel#1']);
    expect(f.sv.isScrolling()).toBe(false);
  });

  it('leaves the button every event when cancelInnerEvents is off', () => {
    const { f, journal } = withButton(false);
    // The 50 points are well beyond the 7 that would trigger a cancel, so it is the switched-off
    // flag that keeps the button's events coming.
    drag([[200, 150], [150, 150]]);
    expect(offset(f.sv)).toEqual([50, 0]);
    expect(journal).toEqual(['touchstart#1', 'touchmove#1', 'touchend#1']);
  });

  it('lets a tap through to the button without scrolling', () => {
    const { f, journal } = withButton(true);
    drag([[200, 150]]);
    expect(journal).toEqual(['touchstart#1', 'touchend#1']);
    // Nothing moved, so no scroll ever began and the release gives "touch-up" without a
    // "scroll-ended".
    expect(f.events).toEqual(['touch-up']);
  });

  it('follows one finger only', () => {
    const f = fixture({ elastic: false, inertia: false });
    input.touchStart(1, 200, 150);
    input.touchStart(2, 200, 150);
    // Finger 2 went down while finger 1 was held, so its 100 points are dropped and the offset
    // comes from finger 1's 50 alone.
    input.touchMove(2, 100, 150);
    input.touchMove(1, 150, 150);
    expect(offset(f.sv)).toEqual([50, 0]);
    input.touchEnd(2, 100, 150);
    expect(f.events).not.toContain('touch-up');
  });
});

describe('ScrollView inertia', () => {
  /** Five frames of a finger moving 20 points left per frame (1200 points per second). */
  const flick: [number, number][] = [[300, 150], [280, 150], [260, 150], [240, 150], [220, 150], [200, 150]];

  it('glides on after a quick release, slows down every frame and stops within the bounds', () => {
    // The wide content keeps the bound out of reach. With brake 0.5 the speed is multiplied by
    // 0.5^(3/60), about 0.966, per frame, so the glide ends near offset 685, which is beyond the
    // 600 allowed by the default width.
    const { sv, events } = fixture({ elastic: false, inertia: true, brake: 0.5 }, 3000);
    drag(flick);
    const released = sv.getScrollOffset().x;
    expect(released).toBe(100);
    expect(sv.isAutoScrolling()).toBe(true);
    const steps: number[] = [];
    let last = released;
    // The glide takes about 160 frames to fall from 1200 to below 5 points per second; the cap of
    // 600 makes a glide that doesn't stop fail the test instead of hanging it.
    for (let i = 0; i < 600 && sv.isAutoScrolling(); i++) {
      frames(1, DT);
      steps.push(sv.getScrollOffset().x - last);
      last = sv.getScrollOffset().x;
    }
    expect(sv.isAutoScrolling()).toBe(false);
    expect(steps[0]).toBeCloseTo(20, 5);
    for (let i = 1; i < steps.length; i++) expect(steps[i]!).toBeLessThan(steps[i - 1]!);
    expect(last).toBeGreaterThan(released + 100);
    expect(last).toBeLessThan(2600);
    expect(events.slice(-3)).toEqual(['scrolling', 'scroll-ended-with-threshold', 'scroll-ended']);
  });

  // Brake 1 refuses to start a glide, so the offset stays at the 100 reached by the finger. Brake
  // 0 keeps the full 1200 points per second, or 20 per frame: 120, then 140.
  it.each([
    { brake: 1, glides: false },
    { brake: 0, glides: true },
  ])('brake $brake', ({ brake, glides }) => {
    const { sv } = fixture({ elastic: false, inertia: true, brake });
    drag(flick);
    frames(1, DT);
    expect(sv.getScrollOffset().x > 100).toBe(glides);
    if (!glides) return;
    // Without braking the speed holds until the bound stops it.
    frames(1, DT);
    expect(sv.getScrollOffset().x).toBeCloseTo(140, 5);
    // From 140 it takes 23 frames to reach 600, and the step that would pass the bound sets the
    // speed to zero, so 30 frames are enough.
    frames(30, DT);
    expect(offset(sv)).toEqual([600, 0]);
    expect(sv.isAutoScrolling()).toBe(false);
  });

  it('does not glide when the finger rested before the release, or with inertia off', () => {
    const rested = fixture({ elastic: false, inertia: true });
    drag(flick, false);
    // Ten still frames last about 0.17 s, longer than the 0.1 s over which release speed is
    // measured, so the flick before them no longer counts.
    frames(10, DT);
    input.touchEnd(1, 200, 150);
    expect(rested.sv.isAutoScrolling()).toBe(false);
    expect(rested.events.slice(-2)).toEqual(['touch-up', 'scroll-ended']);

    const off = fixture({ elastic: false, inertia: false });
    drag(flick);
    expect(off.sv.isAutoScrolling()).toBe(false);
  });

  it('carries an elastic content past the bound, then bounces it back', () => {
    // The furthest offset is 500 − 400 = 100, exactly where the flick ends, so the glide is
    // outside from its first frame. Brake 0 doesn't slow it; the out-of-bounds decay of about 0.74
    // per frame does, until it is slow enough to bounce back.
    const { sv, events } = fixture({ elastic: true, inertia: true, brake: 0, bounceDuration: 0.3 }, 500, 300);
    drag(flick);
    let furthest = 0;
    for (let i = 0; i < 600 && sv.isAutoScrolling(); i++) {
      frames(1, DT);
      furthest = Math.max(furthest, sv.getScrollOffset().x);
    }
    expect(furthest).toBeGreaterThan(100);
    expect(offset(sv)).toEqual([100, 0]);
    expect(events).toContain('bounce-right');
    expect(events[events.length - 1]).toBe('scroll-ended');
  });

  it('stops where it is when a touch comes during the glide, and drags from there', () => {
    const { sv, events } = fixture({ elastic: false, inertia: true });
    drag(flick);
    frames(5, DT);
    const x = sv.getScrollOffset().x;
    input.touchStart(1, 200, 150);
    // Touching down ends the glide at once, before any move, and emits "scroll-ended". The later
    // move must therefore open a new scroll with its own "scroll-began".
    expect(sv.isAutoScrolling()).toBe(false);
    expect(sv.isScrolling()).toBe(false);
    expect(events[events.length - 1]).toBe('scroll-ended');
    frames(10, DT);
    expect(sv.getScrollOffset().x).toBe(x);
    input.touchMove(1, 190, 150);
    expect(sv.getScrollOffset().x).toBe(x + 10);
    expect(events[events.length - 2]).toBe('scroll-began');
  });
});

describe('ScrollView scrolling by code', () => {
  // Anchors count y from the bottom while offsets count it from the top: (0.5, 0.25) becomes 0.5 ×
  // 600 = 300 and 0.75 × 600 = 450. When two edges are reached in one step, bottom is reported
  // before right.
  it.each([
    { name: 'scrollToBottom', run: (sv: ScrollView, t: number) => sv.scrollToBottom(t), to: [0, 600], edges: ['scroll-to-bottom'] },
    { name: 'scrollToRight', run: (sv: ScrollView, t: number) => sv.scrollToRight(t), to: [600, 0], edges: ['scroll-to-right'] },
    { name: 'scrollToOffset', run: (sv: ScrollView, t: number) => sv.scrollToOffset({ x: 100, y: 200 }, t), to: [100, 200], edges: [] },
    { name: 'scrollToOffset beyond the bounds', run: (sv: ScrollView, t: number) => sv.scrollToOffset({ x: -50, y: 5000 }, t), to: [0, 600], edges: ['scroll-to-bottom'] },
    { name: 'scrollTo an anchor', run: (sv: ScrollView, t: number) => sv.scrollTo({ x: 0.5, y: 0.25 }, t), to: [300, 450], edges: [] },
    { name: 'scrollTo the bottom right anchor', run: (sv: ScrollView, t: number) => sv.scrollTo({ x: 1, y: 0 }, t), to: [600, 600], edges: ['scroll-to-bottom', 'scroll-to-right'] },
  ])('$name reaches the exact target at the end of its time, or at once with time 0', ({ run, to, edges }) => {
    const animated = fixture();
    run(animated.sv, 0.5);
    expect(animated.sv.isAutoScrolling()).toBe(true);
    frames(15, DT);
    expect(offset(animated.sv)).not.toEqual(to);
    frames(15, DT);
    expect(offset(animated.sv)).toEqual(to);
    expect(animated.sv.isAutoScrolling()).toBe(false);
    // The edge events come after the whole run of "scrolling" because the easing is still about
    // 600 × (1/30)³ = 0.02 points short one frame before the end, more than the 0.0001 that counts
    // as being on the edge.
    expect(animated.events).toEqual(['scroll-began', 'scrolling', ...edges, 'scroll-ended-with-threshold', 'scroll-ended']);

    const jumped = fixture();
    run(jumped.sv, 0);
    expect(offset(jumped.sv)).toEqual(to);
    // A jump sets the offset directly and doesn't open a scroll, so it has neither "scroll-began"
    // nor the two ending events.
    expect(jumped.events).toEqual(['scrolling', ...edges]);
  });

  it('scrollToTop and scrollToLeft keep the other axis', () => {
    const { sv } = fixture();
    sv.scrollToOffset({ x: 300, y: 400 });
    sv.scrollToTop();
    expect(offset(sv)).toEqual([300, 0]);
    sv.scrollToOffset({ x: 300, y: 400 });
    sv.scrollToLeft();
    expect(offset(sv)).toEqual([0, 400]);
  });

  it('stopAutoScroll leaves the content where it is and ends the scroll', () => {
    const { sv, events } = fixture();
    sv.scrollToBottom(1);
    frames(10, DT);
    const at = offset(sv);
    sv.stopAutoScroll();
    frames(10, DT);
    expect(offset(sv)).toEqual(at);
    expect(sv.isScrolling()).toBe(false);
    expect(events[events.length - 1]).toBe('scroll-ended');
  });

  it('a new scroll replaces the running one', () => {
    const { sv } = fixture();
    sv.scrollToBottom(1);
    frames(10, DT);
    // Its vertical target is the offset at the time of the call, so the interrupted scroll to the
    // bottom isn't resumed.
    sv.scrollToRight(0.25);
    frames(15, DT);
    expect(sv.getScrollOffset().x).toBe(600);
    expect(sv.isAutoScrolling()).toBe(false);
  });

  it('reports the offset of a content a game re-anchored and moved itself', () => {
    const { sv, content } = fixture();
    content.setAnchorPoint(0.5, 1);
    // Half of the 1000 width now lies left of the position, so the content's left side is at −500
    // against the view's −200: offset 300. Moving to (−300, 750) then gives 600 on both axes.
    content.setPosition(0, 150);
    expect(offset(sv)).toEqual([300, 0]);
    sv.setContentPosition({ x: -300, y: 750 });
    expect(sv.getContentPosition()).toEqual({ x: -300, y: 750 });
    expect(offset(sv)).toEqual([600, 600]);
  });

  it('sits a content smaller than the view at the top left and never moves it', () => {
    const { sv, content } = fixture({ elastic: false }, 200, 100);
    // The maximum offset is cut off at 0 when the content is smaller than the view, so bottom and
    // right are the same place as top left.
    sv.scrollToBottom();
    sv.scrollToRight();
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 0 });
    expect([content.x, content.y]).toEqual([-200, 150]);
  });
});

describe('ScrollView events', () => {
  it('tells a drag to an edge in order, on the node and to scrollEvents', () => {
    const { sv, events, node } = fixture({ elastic: false, inertia: false });
    const handled: unknown[] = [];
    node.addComponent(
      class Listener extends Component {
        onScroll(view: ScrollView, type: string): void {
          handled.push([view === sv, type]);
        }
      },
    );
    sv.scrollEvents = [new EventHandler(node, 'Listener', 'onScroll')];
    // The offsets are 150, then 600 in place of 650, then no move and no event at 900. Travel
    // beyond the bound isn't stored, so coming back 20 points scrolls to 580 immediately.
    drag([[200, 150], [200, 300], [200, 800], [200, 900], [200, 880]]);
    expect(events).toEqual(['scroll-began', 'scrolling', 'scroll-to-bottom', 'scrolling', 'touch-up', 'scroll-ended']);
    // Collapses runs by the same rule as `events`; the entries are separate arrays, so they are
    // compared as text.
    expect(handled.filter((h, i) => i === 0 || JSON.stringify(h) !== JSON.stringify(handled[i - 1]))).toEqual(
      events.map((e) => [true, e]),
    );
  });

  it('gives setContentPosition a "scrolling" event and none when nothing moved', () => {
    const { sv, events } = fixture();
    sv.setContentPosition(sv.getContentPosition());
    expect(events).toEqual([]);
    // Moves the offset from 0 to 50, which leaves the left edge without arriving at another, so no
    // edge event follows.
    sv.setContentPosition({ x: -250, y: 150 });
    expect(events).toEqual(['scrolling']);
  });
});
