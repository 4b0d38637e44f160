/*
 * Drives PageView through simulated touches and fixed frames of 1/60 second, then compares scroll
 * offsets, page indices and the order of events. The fixture builds a 400×300 view whose offsets
 * are easy to work out: horizontal Unified page i lies at i × 400. Release tests slide a finger,
 * read the index at once, and let the snap finish before they read the offset. A subclass at the
 * end checks that layout and scrolling share one overridable offset, and that touch handlers can
 * hold a drag back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { box, captureLog, frames, freshScene } from '../../../test/support/engine.js';
import type { EventTouch } from '../EventTouch.js';
import { input } from '../InputManager.js';
import { instantiate } from '../instantiate.js';
import { Log } from '../Log.js';
import type { Node } from '../Node.js';
import { Mask } from './Mask.js';
import { PageView, PageViewDirection, PageViewSizeMode } from './PageView.js';

const DT = 1 / 60;

afterEach(() => Log.setSink(null));

interface Fixture<T extends PageView> {
  pv: T;
  node: Node;
  content: Node;
  /** "page-turning:<index>" and "scroll-ended" in order. */
  events: string[];
}

/** A 400×300 page view covering world (0..400, 0..300), with a masked view and `count` pages added. */
function fixture<T extends PageView = PageView>(count = 3, props: Partial<PageView> = {}, type?: new () => T): Fixture<T> {
  const scene = freshScene();
  const node = box('pages', 400, 300, 200, 150, scene);
  const view = box('view', 400, 300, 0, 0, node);
  view.addComponent(Mask);
  // With anchor x 0 at -200, the content's left edge lies on the left edge of the 400 wide view,
  // so scrolling starts at offset 0.
  const content = box('content', 0, 0, -200, 0, view);
  content.setAnchorPoint(0, 0.5);
  const pv = node.addComponent((type ?? PageView) as new () => T);
  // Mode and direction are set while there is no content, when their setters have nothing to lay
  // out; setting the content next does the first layout with them in place.
  Object.assign(pv, props);
  pv.content = content;
  for (let i = 0; i < count; i++) pv.addPage(box(`page${i}`, 10, 10));
  // Listeners are added after the pages, so `events` holds nothing from the setup.
  const events: string[] = [];
  node.on('page-turning', (p: PageView) => events.push(`page-turning:${p.getCurrentPageIndex()}`));
  node.on('scroll-ended', () => events.push('scroll-ended'));
  return { pv, node, content, events };
}

/** A finger sliding from x0 to x1 at mid height in `steps` frames, then resting `rest` frames, then lifted. */
function slide(x0: number, x1: number, steps: number, rest = 0): void {
  // Moving frames leave the finger with speed: 120 points in 20 frames is 360 points per second,
  // above the default turning speed of 100. Rest frames let that speed fade, so that distance
  // alone decides.
  input.touchStart(1, x0, 150);
  for (let i = 1; i <= steps; i++) {
    input.touchMove(1, x0 + ((x1 - x0) * i) / steps, 150);
    frames(1, DT);
  }
  frames(rest, DT);
  input.touchEnd(1, x1, 150);
}

/**
 * Two seconds outlast the longest snap in these tests, two pages at 0.3 seconds each.
 */
function settle(seconds = 2): void {
  frames(Math.round(seconds / DT), DT);
}

describe('PageView layout', () => {
  it('lays Unified pages out at multiples of the view size and sizes the content to hold them', () => {
    const { pv, content } = fixture(3);
    // The last page's offset, 2 × 400, plus one view width gives 1200. Each page's x is its offset
    // plus half its width, as its anchor is in the middle: 200, 600, 1000.
    expect(content.getContentSize()).toEqual({ width: 1200, height: 300 });
    expect(pv.getPages().map((p) => [p.x, p.y, p.width, p.height])).toEqual([
      [200, 0, 400, 300],
      [600, 0, 400, 300],
      [1000, 0, 400, 300],
    ]);
    expect(pv.getCurrentPageIndex()).toBe(0);
    expect(pv.getScrollOffset()).toEqual({ x: 0, y: 0 });
  });

  it('stacks vertical pages downward', () => {
    const { pv, content } = fixture(3, { direction: PageViewDirection.Vertical });
    expect(content.getContentSize()).toEqual({ width: 400, height: 900 });
    // The content is 900 high with its anchor in the middle, so its top is at 450. Page i is
    // centred at 450 - 300i - 150.
    expect(pv.getPages().map((p) => p.y)).toEqual([300, 0, -300]);
    pv.scrollToPage(2, 0);
    expect(pv.getScrollOffset()).toEqual({ x: 0, y: 600 });
  });

  it('keeps Free pages where the game put them and scrolls a page\'s centre to the view\'s', () => {
    const { pv, content } = fixture(0, { sizeMode: PageViewSizeMode.Free });
    // Free mode never sizes the content, so the test must, or there would be no room to scroll.
    content.setContentSize(1000, 300);
    pv.addPage(box('a', 200, 300, 100, 0));
    pv.addPage(box('b', 300, 300, 450, 0));
    pv.addPage(box('c', 400, 300, 800, 0));
    expect(pv.getPages().map((p) => [p.x, p.width])).toEqual([[100, 200], [450, 300], [800, 400]]);
    pv.scrollToPage(1, 0);
    // Page `b` is centred at 450 and half the view is 200, hence 250. Page `c` gives 800 - 200 =
    // 600, which is also the furthest offset, 1000 - 400.
    expect(pv.getScrollOffset().x).toBe(250);
    pv.scrollToPage(2, 0);
    expect(pv.getScrollOffset().x).toBe(600);
  });

  it('adds, inserts and removes pages, keeping the current index within them', () => {
    const { pv, content, events } = fixture(3);
    const first = box('first', 10, 10);
    // Inserting before the current page does not shift the index: it stays 0, now means `first`,
    // and no turn is told.
    pv.insertPage(first, 0);
    expect(pv.getPages()[0]).toBe(first);
    expect(first.x).toBe(200);
    expect(content.width).toBe(1600);
    pv.setCurrentPageIndex(3);
    // Three pages remain, so index 3 is clamped to 2 and the view jumps to 2 × 400 = 800, telling
    // a turn as it does so.
    pv.removePageAtIndex(3);
    expect(pv.getCurrentPageIndex()).toBe(2);
    expect(pv.getScrollOffset().x).toBe(800);
    pv.removePage(first);
    expect(pv.getPages().map((p) => p.name)).toEqual(['page0', 'page1']);
    expect(first.parent).toBeNull();
    expect(first.isValid).toBe(true);
    expect(pv.getCurrentPageIndex()).toBe(1);
    pv.removeAllPages();
    expect(pv.getPages()).toEqual([]);
    expect(pv.getCurrentPageIndex()).toBe(0);
    // The final turn to 0 is told while one page is still left; once the content is empty, the
    // index is just held at 0 and no scroll is made.
    expect(events).toEqual(['page-turning:3', 'page-turning:2', 'page-turning:1', 'page-turning:0']);
  });
});

describe('PageView copies', () => {
  it('a copy made by instantiate lays out pages added to its own content', () => {
    const { node, pv: original } = fixture(2);
    const copyNode = instantiate(node);
    // Entering the scene enables the copy, and `onEnable` is where it starts to watch its own
    // content. Without that, the page added below would not be laid out.
    original.node.parent?.addChild(copyNode);
    const copy = copyNode.getComponent(PageView)!;
    expect(copy.content).not.toBe(original.content);
    copy.addPage(box('more', 10, 10));
    expect(copy.content!.width).toBe(1200);
    expect(copy.getPages()[2]!.x).toBe(1000);
  });
});

describe('PageView release', () => {
  it.each([
    { name: 'a short slow drag snaps back', from: 0, x0: 300, x1: 220, steps: 20, rest: 10, index: 0 },
    { name: 'a slow drag past the threshold turns to the next page', from: 0, x0: 300, x1: 180, steps: 20, rest: 10, index: 1 },
    { name: 'a slow drag past the threshold turns back', from: 1, x0: 100, x1: 220, steps: 20, rest: 10, index: 0 },
    { name: 'a quick short flick turns the page', from: 0, x0: 300, x1: 240, steps: 2, rest: 0, index: 1 },
    { name: 'a quick short flick turns back', from: 2, x0: 100, x1: 160, steps: 2, rest: 0, index: 1 },
    { name: 'a quick flick past the last page stays', from: 2, x0: 300, x1: 240, steps: 2, rest: 0, index: 2 },
    { name: 'a short drag that ends resting does not count as quick', from: 0, x0: 300, x1: 240, steps: 2, rest: 10, index: 0 },
    { name: 'a drag before the first page snaps back to it', from: 0, x0: 100, x1: 390, steps: 10, rest: 0, index: 0 },
    { name: 'a drag over more than a page goes to the nearest one', from: 0, x0: 390, x1: -260, steps: 30, rest: 10, index: 2 },
  ])('$name', ({ from, x0, x1, steps, rest, index }) => {
    // The threshold is 0.25 × 400 = 100 points, so 80 falls short and 120 turns. A flick of 60
    // points in 2 frames runs at 1800 points per second and turns by speed. The 650 point drag
    // ends nearer to 800 than to 400, so the nearest page wins and the gesture is not consulted.
    const { pv, events } = fixture(3, { scrollThreshold: 0.25 });
    pv.setCurrentPageIndex(from);
    // Jumping to a starting page other than 0 has already told a turn, which must not count.
    events.length = 0;
    slide(x0, x1, steps, rest);
    expect(pv.getCurrentPageIndex()).toBe(index);
    settle();
    expect(pv.getScrollOffset().x).toBe(index * 400);
    expect(pv.isAutoScrolling()).toBe(false);
    expect(events).toEqual(index === from ? ['scroll-ended'] : [`page-turning:${index}`, 'scroll-ended']);
  });

  it('takes pageTurningSpeed per page and tells the turn pageTurningEventTiming before the end', () => {
    const { pv, events } = fixture(3, { pageTurningSpeed: 1, pageTurningEventTiming: 0.5 });
    // 220 points leave the content nearer to page 1 than to page 0. One page takes 1 second, or 60
    // frames, so the turn is told at frame 30 and the scroll ends at frame 60.
    slide(300, 80, 20, 10);
    frames(29, DT);
    expect(events).toEqual([]);
    frames(1, DT);
    expect(events).toEqual(['page-turning:1']);
    frames(29, DT);
    expect(pv.isAutoScrolling()).toBe(true);
    frames(1, DT);
    expect(events).toEqual(['page-turning:1', 'scroll-ended']);
    expect(pv.getScrollOffset().x).toBe(400);
  });

  it('stops a running turn at a touch and snaps to the nearest page at the release', () => {
    const { pv, events } = fixture(3);
    pv.scrollToPage(2, 1);
    frames(15, DT);
    const x = pv.getScrollOffset().x;
    expect(x).toBeGreaterThan(400);
    expect(x).toBeLessThan(600);
    input.touchStart(1, 200, 150);
    expect(pv.isAutoScrolling()).toBe(false);
    frames(10, DT);
    expect(pv.getScrollOffset().x).toBe(x);
    input.touchEnd(1, 200, 150);
    expect(pv.getCurrentPageIndex()).toBe(1);
    settle();
    expect(pv.getScrollOffset().x).toBe(400);
    // The touch ends the first scroll before 90% of its time, when its turn would have been told,
    // so page 2 never appears. The release then finds page 1 nearest and starts a second scroll.
    expect(events).toEqual(['scroll-ended', 'page-turning:1', 'scroll-ended']);
  });
});

describe('PageView scrolling by code', () => {
  it('scrollToPage sets the index at once and reaches the page at the end of the time', () => {
    const { pv, events } = fixture(3);
    pv.scrollToPage(2, 0.6);
    expect(pv.getCurrentPageIndex()).toBe(2);
    // 0.6 seconds is 36 frames: after 35 the page is not yet reached, and the next frame lands
    // exactly on it.
    frames(35, DT);
    expect(pv.getScrollOffset().x).toBeLessThan(800);
    frames(1, DT);
    expect(pv.getScrollOffset().x).toBe(800);
    expect(events).toEqual(['page-turning:2', 'scroll-ended']);
  });

  it('setCurrentPageIndex jumps and tells the turn', () => {
    const { pv, events } = fixture(3);
    pv.setCurrentPageIndex(1);
    expect(pv.getScrollOffset().x).toBe(400);
    expect(events).toEqual(['page-turning:1']);
    pv.setCurrentPageIndex(1);
    expect(events).toEqual(['page-turning:1']);
  });

  // 3 equals the page count and is one too far; 1.5 lies within the range and is caught only by
  // the integer check.
  it.each([-1, 3, 1.5])('refuses page %s', (index) => {
    const log = captureLog();
    const { pv } = fixture(3);
    pv.scrollToPage(index, 0);
    expect(pv.getCurrentPageIndex()).toBe(0);
    expect(log.some((l) => l.level === 'warn')).toBe(true);
  });
});

/** A page view whose pages lie `spaceX` apart and that takes only clear sideways drags. */
class GappedPageView extends PageView {
  /**
   * A plain field: changing it moves no pages until the next layout.
   */
  spaceX = 50;
  private _moving = false;

  protected override pageOffset(index: number): number {
    return this.sizeMode === PageViewSizeMode.Unified && this.direction === PageViewDirection.Horizontal
      ? index * (this.view.width + this.spaceX)
      : super.pageOffset(index);
  }

  protected override onTouchBegan(event: EventTouch): void {
    this._moving = false;
    // A touch that begins during a scroll is kept from the base class, so it does not stop the
    // scroll.
    if (!this.isAutoScrolling()) super.onTouchBegan(event);
  }

  protected override onTouchMoved(event: EventTouch): void {
    if (this.isAutoScrolling()) return;
    // Up to 60 points sideways from the start the drag is held back. Once past that, `_moving`
    // stays set until the touch ends, so sliding back does not hold it again.
    if (!this._moving && Math.abs(event.getLocationX() - event.getStartLocation().x) <= 60) return;
    this._moving = true;
    super.onTouchMoved(event);
  }

  protected override onTouchEnded(event: EventTouch): void {
    this._moving = false;
    if (!this.isAutoScrolling()) super.onTouchEnded(event);
  }
}

describe('PageView subclassed', () => {
  it('lays pages out and scrolls to them by the overridden offset', () => {
    const { pv, content } = fixture(3, {}, GappedPageView);
    // Offsets are 0, 450 and 900, so the content is 900 + 400 = 1300 wide.
    expect(content.width).toBe(1300);
    expect(pv.getPages().map((p) => p.x)).toEqual([200, 650, 1100]);
    pv.scrollToPage(2, 0);
    expect(pv.getScrollOffset().x).toBe(900);
  });

  it('moves only once its own handlers pass the drag on', () => {
    const { pv } = fixture(3, {}, GappedPageView);
    input.touchStart(1, 300, 150);
    input.touchMove(1, 250, 50);
    expect(pv.getScrollOffset().x).toBe(0);
    input.touchMove(1, 239, 50);
    // The first move, 50 points, was held back. The second reaches 61 and is passed on, but
    // scrolls only by its own step, 250 - 239 = 11.
    expect(pv.getScrollOffset().x).toBe(11);
    input.touchEnd(1, 239, 50);
  });

  it('does not snap at a release whose touch it did not take', () => {
    const { pv, events } = fixture(3, {}, GappedPageView);
    pv.scrollToPage(1, 0.5);
    frames(10, DT);
    input.touchStart(1, 200, 150);
    settle();
    expect(pv.getScrollOffset().x).toBe(450);
    events.length = 0;
    // The scroll is over by now, so this release does reach the base handler, although the
    // beginning of its touch did not; no snap may follow.
    input.touchEnd(1, 200, 150);
    settle();
    expect(events).toEqual([]);
    expect(pv.isAutoScrolling()).toBe(false);
  });
});
