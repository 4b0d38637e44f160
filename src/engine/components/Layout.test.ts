/*
 * Checks where Layout puts children, which sizes it changes, and when it runs. Positions are
 * compared as box corners in the container's space, not as node positions, so anchors and scale do
 * not blur the arithmetic. The placement tests mostly call updateLayout() directly through
 * setup(), while the timing tests let frames() trigger it and count the runs. Most rows use the
 * same three unequal boxes, so a wrong order or a missed gap shifts the numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { box, frames, freshScene } from '../../../test/support/engine.js';
import type { Node } from '../Node.js';
import { Size } from '../Size.js';
import { HorizontalDirection, Layout, LayoutAxis, LayoutResizeMode, LayoutType, VerticalDirection } from './Layout.js';

/**
 * Partial, so that a case names only the properties it depends on and the rest keep their
 * defaults.
 */
type Settings = Partial<Pick<Layout,
  'type' | 'resizeMode' | 'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom' | 'spacingX' | 'spacingY' |
  'horizontalDirection' | 'verticalDirection' | 'startAxis' | 'affectedByScale' | 'cellSize'>>;

/**
 * A 300×100 container centred on (400, 300) (its own space spans x -150..150, y -50..50) with
 * children of the given sizes, anchored (0, 0), (0.5, 0.5), (1, 1), (0, 0)... to show anchors count.
 */
function setup(sizes: [number, number][], settings: Settings, containerSize: [number, number] = [300, 100]): { container: Node; layout: Layout; children: Node[] } {
  const container = box('container', containerSize[0], containerSize[1], 400, 300, freshScene());
  const children = sizes.map(([w, h], i) => {
    // The y of 7 is a marker: a row that touched the cross axis would overwrite it.
    const child = box(`c${i}`, w, h, 0, 7, container);
    const a = [0, 0.5, 1][i % 3]!;
    child.setAnchorPoint(a, a);
    return child;
  });
  const layout = container.addComponent(Layout);
  Object.assign(layout, settings);
  // Lays out at once, so placement tests can read positions without running a frame.
  layout.updateLayout();
  return { container, layout, children };
}

/** Each child's box in the container's space as [left, bottom]. */
const corners = (children: Node[]): number[][] =>
  children.map((c) => {
    const b = c.getBoundingBox();
    return [round(b.x), round(b.y)];
  });
const lefts = (children: Node[]): number[] => corners(children).map((c) => c[0]!);
const bottoms = (children: Node[]): number[] => corners(children).map((c) => c[1]!);
/**
 * Keeps three decimals, so thirds such as 86.667 compare exactly and floating-point noise drops
 * out.
 */
const round = (v: number): number => Math.round(v * 1000) / 1000;

/**
 * Widths, heights and their order all differ; together the boxes are 120 wide and 60 high before
 * spacing.
 */
const ROW: [number, number][] = [[40, 20], [60, 30], [20, 10]];

describe('Layout rows and columns', () => {
  // From the left edge: -150 + 10 = -140, then -140 + 40 + 5 = -95, then -95 + 60 + 5 = -30. From
  // the right edge the first box starts at 150 - 10 - 40 = 100 and the next at 100 - 5 - 60 = 35.
  it.each([
    { name: 'left to right', settings: { horizontalDirection: HorizontalDirection.LEFT_TO_RIGHT, paddingLeft: 10 }, expected: [-140, -95, -30] },
    { name: 'right to left', settings: { horizontalDirection: HorizontalDirection.RIGHT_TO_LEFT, paddingRight: 10 }, expected: [100, 35, 10] },
  ])('HORIZONTAL $name places the boxes spacingX apart from the padded edge', ({ settings, expected }) => {
    // The top padding of 99 belongs to the other axis and must leave a row alone.
    const { children } = setup(ROW, { type: LayoutType.HORIZONTAL, spacingX: 5, paddingTop: 99, ...settings });
    expect(lefts(children)).toEqual(expected);
    expect(children.map((c) => c.y)).toEqual([7, 7, 7]);
  });

  // Downwards the first bottom is 50 - 10 - 20 = 20 and the second 20 - 5 - 30 = -15. Upwards the
  // first box rests on -50 + 10 = -40 and the next on -40 + 20 + 5 = -15.
  it.each([
    { name: 'top to bottom', settings: { verticalDirection: VerticalDirection.TOP_TO_BOTTOM, paddingTop: 10 }, expected: [20, -15, -30] },
    { name: 'bottom to top', settings: { verticalDirection: VerticalDirection.BOTTOM_TO_TOP, paddingBottom: 10 }, expected: [-40, -15, 20] },
  ])('VERTICAL $name places the boxes spacingY apart from the padded edge', ({ settings, expected }) => {
    const { children } = setup(ROW, { type: LayoutType.VERTICAL, spacingY: 5, paddingLeft: 99, ...settings });
    expect(bottoms(children)).toEqual(expected);
    expect(children.map((c) => c.x)).toEqual([0, 0, 0]);
  });

  it('measures from the container edges whatever the container anchor', () => {
    const container = box('container', 300, 100, 0, 0, freshScene());
    // With this anchor the container spans y -100..0, so the first bottom is 0 - 10 - 20 = -30
    // rather than 20.
    container.setAnchorPoint(0, 1);
    const children = ROW.map(([w, h]) => box('c', w, h, 0, 0, container));
    const layout = container.addComponent(Layout);
    Object.assign(layout, { type: LayoutType.VERTICAL, paddingTop: 10, spacingY: 5 });
    layout.updateLayout();
    expect(bottoms(children)).toEqual([-30, -65, -80]);
  });

  // The new width is 10 + 40 + 5 + 60 + 5 + 20 + 20 = 160. The anchor decides where the left edge
  // lands, at -80, 0 or -160, and the first box starts 10 further in.
  it.each([
    { anchorX: 0.5, expected: [-70, -25, 40] },
    { anchorX: 0, expected: [10, 55, 120] },
    { anchorX: 1, expected: [-150, -105, -40] },
  ])('CONTAINER resize fits the width to children, paddings and spacing (container anchor $anchorX)', ({ anchorX, expected }) => {
    const container = box('container', 300, 100, 0, 0, freshScene());
    container.setAnchorPoint(anchorX, 0.5);
    const children = ROW.map(([w, h]) => box('c', w, h, 0, 0, container));
    const layout = container.addComponent(Layout);
    Object.assign(layout, { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER, paddingLeft: 10, paddingRight: 20, spacingX: 5 });
    layout.updateLayout();
    expect(container.width).toBe(160);
    expect(lefts(children)).toEqual(expected);
  });

  it('CONTAINER resize with no active child keeps only the paddings', () => {
    const { container, children } = setup(ROW, { type: LayoutType.VERTICAL, resizeMode: LayoutResizeMode.CONTAINER, paddingTop: 4, paddingBottom: 6, spacingY: 50 });
    for (const c of children) c.active = false;
    frames(1);
    // 4 + 6; the spacing of 50 counts only between children, so with none left it adds nothing.
    expect(container.height).toBe(10);
  });

  it('CHILDREN resize shares the padded length out equally', () => {
    const { children } = setup(ROW, { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CHILDREN, paddingLeft: 10, paddingRight: 20, spacingX: 5 });
    // (300 - 10 - 20 - 2 * 5) / 3 = 86.667, whatever widths the children had before.
    expect(children.map((c) => round(c.width))).toEqual([86.667, 86.667, 86.667]);
    expect(lefts(children)).toEqual([-140, -48.333, 43.333]);
  });

  it.each([
    [false, [-140, -95, -30]],
    [true, [-140, -95, 30]],
  ])('affectedByScale %s: a child scaled ×2 (and mirrored) takes its scaled box', (affectedByScale, expected) => {
    const container = box('container', 300, 100, 0, 0, freshScene());
    const children = ROW.map(([w, h]) => box('c', w, h, 0, 0, container));
    children[1]!.setAnchorPoint(0.2, 0.5);
    // The mirrored box is 120 wide and, with the anchor at 0.2, reaches 96 to the left of the node
    // and 24 to the right, so placing it by the unmirrored anchor would miss -95.
    children[1]!.setScale(-2, 1);
    const layout = container.addComponent(Layout);
    Object.assign(layout, { type: LayoutType.HORIZONTAL, paddingLeft: 10, spacingX: 5, affectedByScale });
    layout.updateLayout();
    const box1 = children[1]!.getBoundingBox();
    expect(lefts([children[0]!, children[2]!])).toEqual([expected[0], expected[2]]);
    // Checked only with scale counted: otherwise the row reserves 60 for a box that really covers
    // 120, and its corner says nothing about the slot.
    if (affectedByScale) expect([box1.x, box1.width]).toEqual([-95, 120]);
  });
});

describe('Layout grids', () => {
  const five: [number, number][] = Array.from({ length: 5 }, () => [50, 20]);
  // In a 200 x 100 container these paddings leave 180 x 80. Three boxes of 50 with gaps take 160
  // and a fourth would need 215; in a column three take 70 and a fourth would need 95. Hence lines
  // of three either way.
  const grid = { type: LayoutType.GRID, paddingLeft: 10, paddingRight: 10, paddingTop: 10, paddingBottom: 10, spacingX: 5, spacingY: 5 };

  it.each([
    {
      name: 'rows, left to right, top to bottom',
      settings: {},
      expected: [[-90, 20], [-35, 20], [20, 20], [-90, -5], [-35, -5]],
    },
    {
      name: 'rows, right to left, bottom to top',
      settings: { horizontalDirection: HorizontalDirection.RIGHT_TO_LEFT, verticalDirection: VerticalDirection.BOTTOM_TO_TOP },
      expected: [[40, -40], [-15, -40], [-70, -40], [40, -15], [-15, -15]],
    },
    {
      name: 'columns, top to bottom, left to right',
      settings: { startAxis: LayoutAxis.VERTICAL },
      expected: [[-90, 20], [-90, -5], [-90, -30], [-35, 20], [-35, -5]],
    },
  ])('GRID fills $name and wraps at the padded edge', ({ settings, expected }) => {
    const { children } = setup(five, { ...grid, ...settings }, [200, 100]);
    expect(corners(children)).toEqual(expected);
  });

  it('GRID lines are as thick as their thickest child; each child sits at the line top', () => {
    const { children } = setup([[50, 20], [50, 40], [50, 20], [50, 20]], grid, [200, 100]);
    // The first line is 40 thick because of its second child, so the next one starts at 40 - 40 -
    // 5 = -5 and its child's bottom is -25.
    expect(bottoms(children)).toEqual([20, 0, 20, -25]);
  });

  it('GRID CONTAINER resize grows across the lines and keeps the width', () => {
    const { container, children } = setup(five, { ...grid, resizeMode: LayoutResizeMode.CONTAINER }, [200, 100]);
    // Two lines of 20, one gap of 5 and paddings of 10 each side make 65; the top edge moves to
    // 32.5, so the first line's bottom is 32.5 - 10 - 20 = 2.5.
    expect([container.width, container.height]).toEqual([200, 65]);
    expect(bottoms(children)).toEqual([2.5, 2.5, 2.5, -22.5, -22.5]);
  });

  it('GRID CHILDREN resize gives every child the cell size', () => {
    const { children } = setup(five, { ...grid, resizeMode: LayoutResizeMode.CHILDREN, cellSize: new Size(30, 30) }, [200, 100]);
    expect(children.map((c) => [c.width, c.height])).toEqual(Array.from({ length: 5 }, () => [30, 30]));
    // At 30 wide all five fit one line, 5 * 30 + 4 * 5 = 170 of 180, so the wrapping must use the
    // cell size and not the old 50.
    expect(corners(children)).toEqual([[-90, 10], [-55, 10], [-20, 10], [15, 10], [50, 10]]);
  });
});

describe('Layout timing', () => {
  function row(): { container: Node; layout: Layout; children: Node[]; runs: () => number } {
    const made = setup(ROW, { type: LayoutType.HORIZONTAL, paddingLeft: 10, spacingX: 5 });
    // Lets work still pending from the setup finish before the spy starts counting.
    frames(1);
    const spy = vi.spyOn(made.layout, 'updateLayout');
    return { ...made, runs: () => spy.mock.calls.length };
  }

  it.each<[string, (c: Node, children: Node[]) => void, number[]]>([
    ['a child added', (c) => box('new', 10, 10, 0, 0, c), [-140, -95, -30, -5]],
    ['a child removed', (_c, ch) => ch[0]!.removeFromParent(), [-140, -75]],
    ['a child destroyed', (_c, ch) => ch[0]!.destroy(), [-140, -75]],
    ['a child deactivated', (_c, ch) => (ch[1]!.active = false), [-140, -95]],
    ['a child resized', (_c, ch) => (ch[0]!.width = 10), [-140, -125, -60]],
    ['a child re-anchored', (_c, ch) => ch[0]!.setAnchorPoint(1, 0), [-140, -95, -30]],
    ['a child moved to the front', (_c, ch) => ch[2]!.setSiblingIndex(0), [-140, -115, -70]],
    ['the container resized', (c) => (c.width = 200), [-90, -45, 20]],
  ])('after %s, lays out once at the end of that frame', (_name, change, expected) => {
    const { container, children, runs } = row();
    change(container, children);
    // A second change in the same frame, across the row so that no left edge moves; where the
    // child is still in the container, both changes must share one run.
    children[0]!.height += 1;
    frames(1);
    expect(lefts(container.children.filter((c) => c.active))).toEqual(expected);
    expect(runs()).toBe(1);
    // Quiet frames must add no run, which also shows that the layout's own moves do not trigger it
    // again.
    frames(3);
    expect(runs()).toBe(1);
  });

  it('a property change lays out at the end of the frame; updateLayout() at once', () => {
    const { layout, children, runs } = row();
    layout.spacingX = 0;
    layout.paddingLeft = 0;
    // Setting properties moves nothing by itself; the boxes stay put until the frame ends.
    expect(lefts(children)).toEqual([-140, -95, -30]);
    frames(1);
    expect(lefts(children)).toEqual([-150, -110, -50]);
    layout.spacingX = 10;
    layout.updateLayout();
    expect(lefts(children)).toEqual([-150, -100, -30]);
    frames(1);
    // One run from the first frame and one from the direct call, which already took in the new
    // spacing, so the last frame adds none.
    expect(runs()).toBe(2);
  });

  it('a disabled layout ignores changes until it is enabled again', () => {
    const { layout, children } = row();
    layout.enabled = false;
    children[0]!.width = 10;
    frames(1);
    expect(lefts(children)).toEqual([-140, -95, -30]);
    layout.enabled = true;
    frames(1);
    // The width of 10 set while disabled is picked up now: -140 + 10 + 5 = -125.
    expect(lefts(children)).toEqual([-140, -125, -60]);
  });

  it('nested layouts settle in the same frame, inner first', () => {
    const outer = box('outer', 300, 100, 400, 300, freshScene());
    const inner = box('inner', 0, 50, 0, 0, outer);
    const tail = box('tail', 20, 20, 0, 0, outer);
    const innerLayout = inner.addComponent(Layout);
    Object.assign(innerLayout, { type: LayoutType.HORIZONTAL, resizeMode: LayoutResizeMode.CONTAINER, spacingX: 10 });
    const outerLayout = outer.addComponent(Layout);
    Object.assign(outerLayout, { type: LayoutType.HORIZONTAL, spacingX: 5 });
    frames(1);
    // With no children the inner container is 0 wide, so the tail sits one gap away at -150 + 0 +
    // 5 = -145.
    expect(lefts([inner, tail])).toEqual([-150, -145]);
    box('item', 40, 10, 0, 0, inner);
    box('item', 40, 10, 0, 0, inner);
    // A single frame has to be enough: the inner width becomes 40 + 10 + 40 = 90 and the tail
    // moves to -150 + 90 + 5 = -55. Had the outer layout run only before the inner one, the tail
    // would still be at -145.
    frames(1);
    expect(inner.width).toBe(90);
    expect(lefts([inner, tail])).toEqual([-150, -55]);
  });
});
