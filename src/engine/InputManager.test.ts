/*
 * Sends touches at world points to the shared `input` and checks which nodes hear them, and in
 * what order. The box arguments are width, height, then centre, so a 100 by 100 box at 50, 50
 * covers 0 to 100 on both axes. The nodes of a test append to one journal array, which pins the
 * order across nodes as well as the delivery. Tests that send touches call `freshScene` first,
 * because the search for a target starts at the runtime's scene.
 */
import { describe, expect, it } from 'vitest';
import { box, frames, freshScene } from '../../test/support/engine.js';
import type { EventTouch } from './EventTouch.js';
import { input } from './InputManager.js';
import type { Node} from './Node.js';
import { NodeEventType } from './Node.js';
import { instantiate } from './instantiate.js';

const { TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL } = NodeEventType;

/**
 * Entries read `front:touchstart#1`: node, event type, touch id. An event left out of `types`
 * leaves no entry even when it is delivered.
 */
function listen(node: Node, journal: string[], types = [TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL]): void {
  for (const t of types) node.on(t, (e: EventTouch) => journal.push(`${node.name}:${t}#${e.getID()}`));
}

describe('touch dispatch', () => {
  it('gives the touch to the front-most listening node and never to nodes beneath', () => {
    const scene = freshScene();
    const journal: string[] = [];
    const back = box('back', 100, 100, 50, 50, scene);
    // Same box as `back`, so only the order decides: the search walks the children from the last
    // one, and `front` was added later.
    const front = box('front', 100, 100, 50, 50, scene);
    listen(back, journal);
    listen(front, journal);
    input.touchStart(1, 50, 50);
    input.touchEnd(1, 50, 50);
    expect(journal).toEqual(['front:touchstart#1', 'front:touchend#1']);
  });

  it('names the node a touch would go to without touching it', () => {
    const scene = freshScene();
    const journal: string[] = [];
    const back = box('back', 100, 100, 50, 50, scene);
    const front = box('front', 40, 40, 20, 20, scene);
    listen(back, journal);
    listen(front, journal);
    // `front` covers 0 to 40 and `back` 0 to 100, so 20 lies in both, 80 only in `back` and 120 in
    // neither.
    expect([input.targetAt(20, 20)?.name, input.targetAt(80, 80)?.name, input.targetAt(120, 120)]).toEqual(['front', 'back', null]);
    expect(journal).toEqual([]);
  });

  it('honours z-order after the end-of-frame sort', () => {
    const scene = freshScene();
    const journal: string[] = [];
    const a = box('a', 100, 100, 50, 50, scene);
    const b = box('b', 100, 100, 50, 50, scene);
    listen(a, journal, [TOUCH_START]);
    listen(b, journal, [TOUCH_START]);
    a.zIndex = 5;
    // The touch search follows the order of the child list and does not read `zIndex` itself.
    // Without this frame `b`, the later sibling, would still be found first.
    frames(1);
    input.touchStart(1, 50, 50);
    expect(journal).toEqual(['a:touchstart#1']);
  });

  it('keeps the touch on its node when the finger leaves it, and bubbles to ancestors', () => {
    const scene = freshScene();
    const journal: string[] = [];
    const parent = box('parent', 400, 400, 200, 200, scene);
    // Its position is relative to the parent, so it covers 190 to 210 in the world. The move to
    // 390 is outside it but inside the parent, and the child still comes first in the journal.
    const child = box('child', 20, 20, 0, 0, parent);
    listen(parent, journal);
    listen(child, journal);
    input.touchStart(7, 200, 200);
    input.touchMove(7, 390, 390);
    input.touchEnd(7, 390, 390);
    expect(journal).toEqual([
      'child:touchstart#7', 'parent:touchstart#7',
      'child:touchmove#7', 'parent:touchmove#7',
      'child:touchend#7', 'parent:touchend#7',
    ]);
  });

  it('stops bubbling on stopPropagation', () => {
    const scene = freshScene();
    const journal: string[] = [];
    const parent = box('parent', 400, 400, 200, 200, scene);
    const child = box('child', 20, 20, 0, 0, parent);
    listen(parent, journal);
    child.on(TOUCH_START, (e: EventTouch) => {
      journal.push('child');
      e.stopPropagation();
    });
    input.touchStart(1, 200, 200);
    expect(journal).toEqual(['child']);
  });

  it('tracks several touch ids at once, each on its own node', () => {
    const scene = freshScene();
    const journal: string[] = [];
    const left = box('left', 100, 100, 100, 100, scene);
    const right = box('right', 100, 100, 400, 100, scene);
    listen(left, journal);
    listen(right, journal);
    input.touchStart(1, 100, 100);
    input.touchStart(2, 400, 100);
    input.touchMove(1, 120, 100);
    // Touch 2 ends while touch 1 is still held; finishing one id removes only that id's claim, so
    // the cancel below still finds `left`.
    input.touchEnd(2, 400, 100);
    input.touchCancel(1, 120, 100);
    expect(journal).toEqual([
      'left:touchstart#1', 'right:touchstart#2', 'left:touchmove#1', 'right:touchend#2', 'left:touchcancel#1',
    ]);
  });

  it('reports the move delta and start location', () => {
    const scene = freshScene();
    const node = box('n', 100, 100, 50, 50, scene);
    const deltas: number[][] = [];
    node.on(TOUCH_START, () => undefined);
    node.on(TOUCH_MOVE, (e: EventTouch) => deltas.push([e.getDelta().x, e.getDelta().y, e.getStartLocation().x]));
    input.touchStart(1, 50, 50);
    input.touchMove(1, 60, 45);
    input.touchMove(1, 61, 45);
    // The delta counts from the previous position, not from the start: 60 - 50 = 10, then 61 - 60
    // = 1. The start location stays at 50 throughout.
    expect(deltas).toEqual([[10, -5, 50], [1, 0, 50]]);
  });

  it.each([
    { what: 'inactive', spoil: (n: Node) => void (n.active = false) },
    { what: 'destroyed', spoil: (n: Node) => void n.destroy() },
  ])('skips an $what node, also for a touch it already holds', ({ spoil }) => {
    const scene = freshScene();
    const journal: string[] = [];
    const node = box('n', 100, 100, 50, 50, scene);
    listen(node, journal);
    input.touchStart(1, 50, 50);
    // The claim of touch 1 outlives this call, so its end is dropped by the check made at
    // delivery. Touch 2 is dropped earlier, by the search, which passes over inactive nodes.
    spoil(node);
    input.touchEnd(1, 50, 50);
    input.touchStart(2, 50, 50);
    expect(journal).toEqual(['n:touchstart#1']);
  });

  it('hit-tests the rotated box, not its bounding rectangle', () => {
    const scene = freshScene();
    const journal: string[] = [];
    const bar = box('bar', 200, 10, 300, 300, scene);
    bar.angle = 45;
    listen(bar, journal, [TOUCH_START]);
    // This point is 90 to the right of the centre, inside the bar as it lay before turning. In the
    // turned bar's own axes it is about 64 off the long axis, where the half-height is 5. The next
    // point lies on that axis, about 85 from the centre, within the half-length of 100.
    input.touchStart(1, 390, 300);
    input.touchStart(2, 360, 360);
    expect(journal).toEqual(['bar:touchstart#2']);
  });
});

describe('nodes that do not swallow touches', () => {
  it('watch the touch in front of the node that keeps it, which still gets it and bubbles as before', () => {
    const scene = freshScene();
    const journal: string[] = [];
    const parent = box('parent', 400, 400, 200, 200, scene);
    const button = box('button', 100, 100, 0, 0, parent);
    const cover = box('cover', 400, 400, 200, 200, scene);
    // The cover is the last sibling and is searched first. Not swallowing, it joins the watchers
    // and the search goes on to the button. Only the cover listens for moves here, hence the
    // single `touchmove` entry.
    cover.swallowTouches = false;
    listen(parent, journal, [TOUCH_START, TOUCH_END]);
    listen(button, journal, [TOUCH_START, TOUCH_END]);
    listen(cover, journal, [TOUCH_START, TOUCH_MOVE, TOUCH_END]);
    input.touchStart(1, 200, 200);
    input.touchMove(1, 390, 390);
    input.touchEnd(1, 390, 390);
    expect(journal).toEqual([
      'cover:touchstart#1', 'button:touchstart#1', 'parent:touchstart#1',
      'cover:touchmove#1',
      'cover:touchend#1', 'button:touchend#1', 'parent:touchend#1',
    ]);
  });

  it('get the touch with nothing beneath, and none of it once deactivated', () => {
    const scene = freshScene();
    const journal: string[] = [];
    const cover = box('cover', 100, 100, 50, 50, scene);
    cover.swallowTouches = false;
    listen(cover, journal, [TOUCH_START, TOUCH_END]);
    // Null means that no node keeps the touch. The claim is stored all the same with its watcher,
    // which is how the end reaches the cover.
    expect(input.touchStart(1, 50, 50)).toBeNull();
    input.touchEnd(1, 50, 50);
    input.touchStart(2, 50, 50);
    cover.active = false;
    input.touchEnd(2, 50, 50);
    expect(journal).toEqual(['cover:touchstart#1', 'cover:touchend#1', 'cover:touchstart#2']);
  });

  it('keep their setting in a copy', () => {
    const node = box('cover', 10, 10);
    // Boxes keep touches unless told otherwise, so a copy that merely took the default would fail
    // here.
    node.swallowTouches = false;
    expect(instantiate(node).swallowTouches).toBe(false);
  });
});
