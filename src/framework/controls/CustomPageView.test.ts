/*
 * Drives a real page view through simulated touches and fixed 1/60 s frames, then reads its scroll
 * offset, page index and `isMoving`. One half pins down when a finger takes hold of the pages and
 * what its release does; the other pins down where the pages lie. Each test builds its own scene
 * through `fixture`, and the shared `input` carries touches to it, so touches must be paired by id
 * and frames run for scrolling to advance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { box, frames, freshScene } from '../../../test/support/engine.js';
import { input, Log, Mask, PageViewDirection } from '../../engine/index.js';
import { CustomPageView } from './CustomPageView.js';

const DT = 1 / 60;

afterEach(() => Log.setSink(null));

/** A 400×300 page view covering world (0..400, 0..300) with a masked view and `count` pages. */
function fixture(count = 3, props: Partial<CustomPageView> = {}): CustomPageView {
  // The content is anchored at its left edge and set on the view's left edge, so page 0 reads as
  // offset 0. `props` are assigned before the pages are added because `spaceX` takes effect when
  // pages are laid out.
  const scene = freshScene();
  const node = box('pages', 400, 300, 200, 150, scene);
  const view = box('view', 400, 300, 0, 0, node);
  view.addComponent(Mask);
  const content = box('content', 0, 0, -200, 0, view);
  content.setAnchorPoint(0, 0.5);
  const pv = node.addComponent(CustomPageView);
  Object.assign(pv, props);
  pv.content = content;
  for (let i = 0; i < count; i++) pv.addPage(box(`page${i}`, 10, 10));
  return pv;
}

/** A finger going down at (x, y) and moving by (dx, dy) over `steps` frames. */
function drag(x: number, y: number, dx: number, dy: number, steps = 10, release = true): void {
  // A frame runs after each move, so the pages take the drag piece by piece. With `release` false
  // the finger stays down and the caller must end touch 1 itself.
  input.touchStart(1, x, y);
  for (let i = 1; i <= steps; i++) {
    input.touchMove(1, x + (dx * i) / steps, y + (dy * i) / steps);
    frames(1, DT);
  }
  if (release) input.touchEnd(1, x + dx, y + dy);
}

function offsetX(pv: CustomPageView): number {
  return pv.getScrollOffset().x;
}

describe('CustomPageView drag start', () => {
  it.each([
    { name: '50 across and 200 down', dx: -50, dy: 200, moves: false },
    { name: 'exactly 60 across', dx: -60, dy: 0, moves: false },
    { name: '200 down alone', dx: 0, dy: 200, moves: false },
    { name: '61 across', dx: -61, dy: 0, moves: true },
    { name: '61 across and 200 down', dx: -61, dy: 200, moves: true },
  ])('a drag of $name moves the pages: $moves', ({ dx, dy, moves }) => {
    const pv = fixture();
    // The finger stays down so that `isMoving` can be read mid-drag. In the 61 case the ninth move
    // is only 54.9 across, so the drag starts on the tenth; 60 fails because the distance must be
    // exceeded.
    drag(300, 50, dx, dy, 10, false);
    expect(offsetX(pv) > 0).toBe(moves);
    expect(pv.isMoving).toBe(moves);
    input.touchEnd(1, 300 + dx, 50 + dy);
    expect(pv.isMoving).toBe(false);
    frames(60, DT);
    if (!moves) expect([offsetX(pv), pv.getCurrentPageIndex()]).toEqual([0, 0]);
  });

  it('follows every move once the drag has started, and turns the page on a long drag', () => {
    const pv = fixture();
    drag(350, 150, -300, 0, 10, false);
    // The moves up to 60 across are not followed; everything after is.
    expect(offsetX(pv)).toBeCloseTo(300 - 60, 6);
    input.touchEnd(1, 50, 150);
    frames(60, DT);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(offsetX(pv)).toBe(450);
  });

  it.each([
    { name: 'a node inside keeps', keeps: true, page: 0, offset: 0 },
    { name: 'nothing inside keeps', keeps: false, page: 1, offset: 450 },
  ])('a quick 300-point swipe that $name turns to page $page', ({ keeps, page, offset }) => {
    const pv = fixture(3, { keepsTouch: () => keeps });
    // Three moves of 100 points each: the first is already past the 60-point threshold, so
    // `keepsTouch` alone decides the outcome.
    drag(350, 150, -300, 0, 3);
    frames(60, DT);
    expect([pv.getCurrentPageIndex(), offsetX(pv), pv.isMoving]).toEqual([page, offset, false]);
  });

  it('ignores touches while the pages scroll to a page on their own', () => {
    const pv = fixture();
    pv.scrollToPage(2, 1);
    // Ten frames are a sixth of the one-second scroll, and the five of the drag leave it still
    // running.
    frames(10, DT);
    const before = offsetX(pv);
    drag(350, 150, -200, 0, 5);
    expect(pv.isAutoScrolling()).toBe(true);
    expect(offsetX(pv)).toBeGreaterThan(before);
    frames(60, DT);
    expect([pv.getCurrentPageIndex(), offsetX(pv)]).toEqual([2, 900]);
  });

  it('still lets go of a touch that began before a scroll by code, so later drags work', () => {
    const pv = fixture();
    input.touchStart(1, 300, 150);
    pv.scrollToPage(1, 0.5);
    frames(5, DT);
    // This end arrives while the pages scroll by code. It must still reach the page view, which
    // was given the start of touch 1 and would otherwise hold on to it and block touch 2.
    input.touchEnd(1, 300, 150);
    frames(120, DT);
    const settled = offsetX(pv);
    input.touchStart(2, 350, 150);
    // The first move is 50 across and starts nothing; the second, at 100, starts the drag.
    for (const x of [300, 250, 200]) {
      input.touchMove(2, x, 150);
      frames(1, DT);
    }
    expect(offsetX(pv)).toBeGreaterThan(settled);
  });
});

describe('CustomPageView page offsets', () => {
  it.each([
    { spaceX: 50, page2: 900, positions: [200, 650, 1100] },
    { spaceX: 0, page2: 800, positions: [200, 600, 1000] },
  ])('with spaceX $spaceX, page 2 lies $page2 across from page 0', ({ spaceX, page2, positions }) => {
    const pv = fixture(3, { spaceX });
    // Pages sit at their middle, half a view (200) into their place: 200 + n × (400 + `spaceX`),
    // so page 1 is at 650 with a gap of 50.
    expect(pv.getPages().map((p) => p.x)).toEqual(positions);
    pv.scrollToPage(2, 0);
    expect(offsetX(pv)).toBe(page2);
    pv.scrollToPage(0, 0);
    expect(offsetX(pv)).toBe(0);
  });

  it('keeps vertical pages one view height apart', () => {
    // `spaceX` is set on purpose: it must not count here, so page 2 lies at 2 × 300.
    const pv = fixture(3, { spaceX: 50, direction: PageViewDirection.Vertical });
    pv.scrollToPage(2, 0);
    expect(pv.getScrollOffset().y).toBe(600);
  });

  it('scrolls to a relative position of the content', () => {
    const pv = fixture(3);
    pv.scrollTo({ x: 1, y: 0.5 }, 0);
    expect(offsetX(pv)).toBe(900);
  });
});
