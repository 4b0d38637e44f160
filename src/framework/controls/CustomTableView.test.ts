/*
 * Checks that a long list shows the right entries while only a few item nodes exist. `list` builds
 * a scroll view with a table view on it, `open` fills it and runs the frames the node creation
 * needs, and `scrollTo` moves it and gives the table view a frame to react. `inspect` then
 * compares the live nodes with positions and fills worked out separately from the table view, and
 * `sweep` repeats that along a whole scroll. The fill callback's record in the fixture is what
 * ties a node to the entry it was last given.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { box, frames, freshScene } from '../../../test/support/engine.js';
import { input, Log, Mask, type Node, Prefab, ScrollView } from '../../engine/index.js';
import { CustomTableView } from './CustomTableView.js';

// One test calls `Log.capture()`; resetting the sink here happens even when that test fails, so
// nothing carries over to the next one.
afterEach(() => Log.setSink(null));

interface Options {
  vertical?: boolean;
  perCount?: number;
  /** Item length along the main axis, and across. */
  item?: [number, number];
  /** View length along the main axis, and across. */
  view?: [number, number];
  waitDt?: number;
  fullScroll?: boolean;
}

/**
 * Lengths are along the scrolling axis, so the helpers work for both directions. `open` replaces
 * neither `fills` nor `lastFill`, so both run on across resets; tests take `fills.length` as a
 * mark before the part they measure.
 */
interface ListFixture {
  tv: CustomTableView;
  sv: ScrollView;
  content: Node;
  vertical: boolean;
  perCount: number;
  itemLength: number;
  viewLength: number;
  /** Every call of the fill callback, in order. */
  fills: number[];
  lastFill: Map<Node, number>;
}

/**
 * A scroll view centred on (300, 300) with a masked view and a content of the view's size, and a
 * table view on the same node whose items are boxes of the given size.
 */
function list(opts: Options = {}): ListFixture {
  const { vertical = true, perCount = 1, item = [120, 400], view = [500, 400], waitDt = 0.05, fullScroll = false } = opts;
  // Turns (main, across) into (width, height): the default item [120, 400] is 400 wide and 120
  // tall in a vertical list, but 120 wide and 400 tall in a horizontal one.
  const size = (main: number, across: number): [number, number] => (vertical ? [across, main] : [main, across]);
  const scene = freshScene();
  const node = box('list', ...size(view[0], view[1]), 300, 300, scene);
  const viewNode = box('view', ...size(view[0], view[1]), 0, 0, node);
  viewNode.addComponent(Mask);
  const content = box('content', ...size(view[0], view[1]), 0, 0, viewNode);
  const sv = node.addComponent(ScrollView);
  // Without elasticity and inertia the content stays exactly where a drag or a scroll leaves it,
  // which lets the tests compare offsets exactly.
  Object.assign(sv, { horizontal: !vertical, vertical, elastic: false, inertia: false });
  sv.content = content;
  const tv = node.addComponent(CustomTableView);
  const [w, h] = size(item[0], item[1]);
  Object.assign(tv, { scrollView: sv, perCount, waitDt, fullScroll, itemTemplate: new Prefab('item', () => box('item', w, h)) });
  frames(1);
  return { tv, sv, content, vertical, perCount, itemLength: item[0], viewLength: view[0], fills: [], lastFill: new Map() };
}

/** `resetAll` with a recording fill callback; runs the frames its creation needs. */
async function open(fx: ListFixture, total: number): Promise<void> {
  const done = fx.tv.resetAll(total, true, (index, node) => {
    fx.fills.push(index);
    fx.lastFill.set(node, index);
  });
  // Timed creation advances only with frames, so awaiting the promise straight away would wait
  // forever. Each pass runs one frame of `waitDt`, enough for one node, and then yields so that
  // the `then` above can set `settled`. The largest list here has 18 nodes, well under the limit
  // of 100 passes.
  let settled = false;
  void done.then(() => (settled = true));
  for (let i = 0; i < 100 && !settled; i++) {
    frames(1, fx.tv.waitDt);
    await Promise.resolve();
  }
  await done;
}

function scrolled(fx: ListFixture): number {
  const o = fx.sv.getScrollOffset();
  return fx.vertical ? o.y : o.x;
}

function scrollTo(fx: ListFixture, d: number): void {
  fx.sv.scrollToOffset(fx.vertical ? { x: 0, y: d } : { x: d, y: 0 }, 0);
  // The ring follows the content in `lateUpdate`, so a frame has to pass before the nodes can be
  // inspected.
  frames(1);
}

/** Where entry `index` belongs in the content (items anchored in their middle). */
function expectedPosition(fx: ListFixture, index: number): [number, number] {
  const line = Math.floor(index / fx.perCount);
  const slot = index % fx.perCount;
  const along = (line + 0.5) * fx.itemLength;
  const { content, perCount } = fx;
  if (fx.vertical) return [-content.width / 2 + ((slot + 0.5) * content.width) / perCount, -along];
  return [along, content.height / 2 - ((slot + 0.5) * content.height) / perCount];
}

/**
 * What is wrong with the live nodes right now: the ring must hold consecutive entries in order,
 * each node filled with its entry and placed where it belongs, and every entry in view shown.
 * Returns the problems and the entries in view.
 */
function inspect(fx: ListFixture, total: number): { problems: string[]; inView: number[] } {
  const problems: string[] = [];
  const items = fx.tv.getItems();
  const indices = items.map((n) => fx.tv.getItemIndex(n));
  indices.forEach((idx, i) => {
    if (i > 0 && idx !== indices[i - 1]! + 1) problems.push(`ring not consecutive: ${indices.join(',')}`);
    const node = items[i]!;
    if (fx.lastFill.get(node) !== idx) problems.push(`node of ${idx} was last filled with ${fx.lastFill.get(node)}`);
    const [x, y] = expectedPosition(fx, idx);
    if (Math.abs(node.x - x) > 1e-6 || Math.abs(node.y - y) > 1e-6) problems.push(`entry ${idx} at ${node.x},${node.y}, not ${x},${y}`);
  });
  const d = scrolled(fx);
  const firstLine = Math.floor(d / fx.itemLength + 1e-9);
  const lastLine = Math.ceil((d + fx.viewLength) / fx.itemLength - 1e-9) - 1;
  const inView: number[] = [];
  for (let line = firstLine; line <= lastLine; line++) {
    for (let slot = 0; slot < fx.perCount; slot++) {
      const index = line * fx.perCount + slot;
      // A partly filled last line has cells without an entry; no node is required for them.
      if (index >= total) continue;
      inView.push(index);
      if (!indices.includes(index)) problems.push(`entry ${index} in view at ${d} has no node`);
    }
  }
  return { problems: [...new Set(problems)], inView };
}

/** Scrolls in steps from `from` to `to`, inspecting after each frame; the problems and the entries seen. */
function sweep(fx: ListFixture, total: number, from: number, to: number, step: number): { problems: string[]; seen: Set<number> } {
  const problems: string[] = [];
  const seen = new Set<number>();
  const direction = Math.sign(to - from);
  // The loop may run up to one step past `to`, and the clamp below turns that step into a stop
  // exactly at `to`, so the edge itself is inspected. `from` and `to` must differ, as a direction
  // of 0 would not end the loop.
  for (let d = from; direction * (to - d) > -step; d += direction * step) {
    scrollTo(fx, direction > 0 ? Math.min(d, to) : Math.max(d, to));
    const result = inspect(fx, total);
    problems.push(...result.problems);
    result.inView.forEach((i) => seen.add(i));
  }
  return { problems: [...new Set(problems)].slice(0, 10), seen };
}

function maxOffset(fx: ListFixture): number {
  const m = fx.sv.getMaxScrollOffset();
  return fx.vertical ? m.y : m.x;
}

describe('CustomTableView recycling', () => {
  it('keeps 6 nodes for 100 entries of 120 in a view of 500, and shows every entry in order down and back', async () => {
    const fx = list();
    await open(fx, 100);
    // A view of 500 needs ceil(500 / 120) = 5 lines, and one more is kept for scrolling.
    expect(fx.content.children).toHaveLength(6);
    expect(fx.content.height).toBe(12_000);
    expect(inspect(fx, 100).problems).toEqual([]);

    // A finger drags the list up by 300 first.
    input.touchStart(1, 300, 200);
    for (let i = 1; i <= 10; i++) {
      input.touchMove(1, 300, 200 + 30 * i);
      frames(1);
    }
    input.touchEnd(1, 300, 500);
    expect(scrolled(fx)).toBe(300);
    expect(inspect(fx, 100).problems).toEqual([]);

    // Both steps are shorter than an item, so no entry can pass unseen. Only the way up is checked
    // for completeness, because the way down starts at 300, where entries 0 and 1 are already out
    // of view.
    const down = sweep(fx, 100, 300, maxOffset(fx), 37);
    const up = sweep(fx, 100, maxOffset(fx), 0, 53);
    expect(down.problems).toEqual([]);
    expect(up.problems).toEqual([]);
    expect([...up.seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 100 }, (_, i) => i));
    expect(fx.content.children).toHaveLength(6);
  });

  it('re-lays the ring after a jump past it, filling no more than the ring holds', async () => {
    const fx = list();
    await open(fx, 100);
    for (const d of [5000, 700, 11_500, 0, 6000, 5300]) {
      const before = fx.fills.length;
      scrollTo(fx, d);
      expect(inspect(fx, 100).problems).toEqual([]);
      expect(fx.fills.length - before).toBeLessThanOrEqual(6);
    }
  });

  it.each([
    { name: 'vertical', vertical: true },
    { name: 'horizontal', vertical: false },
  ])('shows all 23 entries of a $name grid of 3 per line to the end and back, refilling the first line first', async ({ vertical }) => {
    const fx = list({ vertical, perCount: 3, item: [120, 100], view: [500, 300] });
    await open(fx, 23);
    // Six lines of 3 nodes. The 23 entries make 8 lines, the last holding just 21 and 22.
    expect(fx.content.children).toHaveLength(18);
    const end = maxOffset(fx);
    expect(end).toBe(8 * 120 - 500);
    const down = sweep(fx, 23, 0, end, 20);
    expect(down.problems).toEqual([]);
    // State 1 means the last entry is placed. At this point the ring holds 5 to 22, so its first
    // line has only entry 5.
    expect(fx.tv._state).toBe(1);
    const mark = fx.fills.length;
    const up = sweep(fx, 23, end, 0, 20);
    expect(up.problems).toEqual([]);
    expect(up.seen.size).toBe(23);
    // The two nodes of the last line go back to the first open line's missing cells first.
    expect(fx.fills.slice(mark)).toEqual([4, 3, 2, 1, 0]);
  });

  it('scrolls a grid back whole after the caller re-laid it at its end', async () => {
    const fx = list({ perCount: 3, item: [120, 100], view: [500, 300] });
    await open(fx, 23);
    fx.sv.scrollToOffset({ x: 0, y: maxOffset(fx) }, 0);
    fx.tv.setRefreshItemPos();
    expect(fx.tv.getItems().map((n) => fx.tv.getItemIndex(n))).toEqual(Array.from({ length: 18 }, (_, i) => i + 5));
    frames(1);
    const mark = fx.fills.length;
    const up = sweep(fx, 23, maxOffset(fx), 0, 20);
    expect(up.problems).toEqual([]);
    expect(fx.fills.slice(mark)).toEqual([4, 3, 2, 1, 0]);
  });

  it('catches up with a scroll made while its first nodes were still being made', async () => {
    const fx = list({ waitDt: 0.05 });
    const done = fx.tv.resetAll(100, true, (i, n) => fx.lastFill.set(n, i));
    // Two frames leave 3 of the 6 nodes made, so the scroll to 650 falls in the middle of
    // creation. The ring is not recycled then and the old position is kept, so the first frame
    // after the last node sees the whole move and walks 4 lines, to entries 4 to 9.
    frames(2, 0.05);
    scrollTo(fx, 650);
    frames(10, 0.05);
    await done;
    frames(1);
    expect(fx.content.children).toHaveLength(6);
    expect(inspect(fx, 100).problems).toEqual([]);
  });

  it('never recycles a list whose entries all have nodes', async () => {
    const fx = list();
    // Six entries need exactly the 6 nodes the ring may hold, yet the content is 720 long and
    // still scrolls by 220. Moving it must therefore neither refill nor reorder anything.
    await open(fx, 6);
    const fills = fx.fills.length;
    const nodes = fx.tv.getItems();
    sweep(fx, 6, 0, maxOffset(fx), 30);
    sweep(fx, 6, maxOffset(fx), 0, 30);
    expect(fx.fills.length).toBe(fills);
    expect(fx.tv.getItems()).toEqual(nodes);
    expect(nodes.map((n) => fx.tv.getItemIndex(n))).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('re-lays for wherever the caller moved the content (setRefreshItemPos)', async () => {
    const fx = list();
    await open(fx, 100);
    fx.sv.scrollToOffset({ x: 0, y: 10 * 120 }, 0);
    // No frame runs between the scroll and this call, so the result comes from the re-lay itself
    // and not from `lateUpdate`.
    fx.tv.setRefreshItemPos();
    const indices = fx.tv.getItems().map((n) => fx.tv.getItemIndex(n));
    expect(indices).toEqual([10, 11, 12, 13, 14, 15]);
    expect(inspect(fx, 100).problems).toEqual([]);
  });
});

describe('CustomTableView resetAll', () => {
  it('makes nodes one every waitDt from an empty pool, and all at once from a filled one', async () => {
    const fx = list({ waitDt: 0.05 });
    let settled = false;
    const first = fx.tv.resetAll(100, true, (i, n) => fx.lastFill.set(n, i)).then(() => (settled = true));
    // The first node is made inside `resetAll` itself, before any frame; the other five follow one
    // per frame of 0.05 s, and the extra seventh reading shows that creation has stopped.
    const counts = [fx.content.children.length];
    for (let i = 0; i < 6; i++) {
      frames(1, 0.05);
      await Promise.resolve();
      counts.push(fx.content.children.length);
    }
    expect(counts).toEqual([1, 2, 3, 4, 5, 6, 6]);
    await first;
    expect(settled).toBe(true);
    const made = fx.tv.getItems();

    // The six nodes of the first list are in the pool by now, so this promise settles without a
    // frame. The nodes are compared as sets because their order out of the pool does not matter.
    await fx.tv.resetAll(40, true, (i, n) => fx.lastFill.set(n, i));
    expect(fx.content.children).toHaveLength(6);
    expect(new Set(fx.tv.getItems())).toEqual(new Set(made));
    expect(inspect(fx, 40).problems).toEqual([]);
  });

  it('a new resetAll during a slow creation stops it and makes the rest at once', async () => {
    const fx = list({ waitDt: 0.05 });
    const first = fx.tv.resetAll(100, true, () => {});
    frames(2, 0.05);
    // Three nodes exist by now and go to the pool; a pool that is not empty makes the whole ring
    // at once, with the missing three instantiated on the spot. The first promise must settle too,
    // or its caller would wait forever.
    await fx.tv.resetAll(100, true, (i, n) => fx.lastFill.set(n, i));
    await first;
    expect(fx.content.children).toHaveLength(6);
    // Long enough for the stopped creation to have added its remaining nodes if it were still
    // running.
    frames(10, 0.05);
    expect(fx.content.children).toHaveLength(6);
    expect(inspect(fx, 100).problems).toEqual([]);
  });

  it('shows the new list from its start when reset while scrolled', async () => {
    const fx = list();
    await open(fx, 100);
    scrollTo(fx, 4321);
    await open(fx, 50);
    expect(scrolled(fx)).toBe(0);
    expect(fx.content.height).toBe(6000);
    expect(fx.tv.getItems().map((n) => fx.tv.getItemIndex(n))).toEqual([0, 1, 2, 3, 4, 5]);
    expect(inspect(fx, 50).problems).toEqual([]);
  });

  it('with 0 entries leaves an empty content of the view\'s size and every node in the pool', async () => {
    const fx = list();
    await open(fx, 100);
    const made = fx.tv.getItems();
    await open(fx, 0);
    expect(fx.content.children).toHaveLength(0);
    // The content is not allowed to shrink below the view, so no entries still give the view's own
    // 400 × 500.
    expect([fx.content.width, fx.content.height]).toEqual([400, 500]);
    expect(fx.tv._state).toBe(0);
    await fx.tv.resetAll(3, true, () => {});
    expect(fx.tv.getItems().every((n) => made.includes(n))).toBe(true);
  });

  it('never reuses an item node destroyed before the reset', async () => {
    const fx = list();
    await open(fx, 100);
    // Held on to so the second reset can be checked against it: five nodes can come back from the
    // pool, and the sixth has to be a new one.
    const gone = fx.tv.getItems()[2]!;
    Log.capture();
    gone.destroy();
    await open(fx, 100);
    frames(1);
    expect(fx.tv.getItems()).not.toContain(gone);
    expect(fx.tv.getItems().every((n) => n.isValid)).toBe(true);
    expect(fx.content.children).toHaveLength(6);
    expect(inspect(fx, 100).problems).toEqual([]);
  });

  it.each([
    { total: 3, enabled: false },
    { total: 5, enabled: true },
  ])('with fullScroll, $total entries leave the scroll view enabled: $enabled', async ({ total, enabled }) => {
    // Three entries are 360 long and fit the view of 500, so scrolling is switched off; five are
    // 600 long and leave 100 to scroll, just the length of the drag below.
    const fx = list({ fullScroll: true });
    await open(fx, total);
    expect(fx.sv.enabled).toBe(enabled);
    input.touchStart(1, 300, 200);
    input.touchMove(1, 300, 300);
    frames(1);
    input.touchEnd(1, 300, 300);
    expect(scrolled(fx) > 0).toBe(enabled);
  });

  it('gives the template\'s size', () => {
    const fx = list({ item: [120, 400] });
    expect(fx.tv.itemSize).toEqual({ width: 400, height: 120 });
  });
});
