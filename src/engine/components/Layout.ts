import { Component } from '../Component.js';
import { Director, director } from '../Director.js';
import { Log } from '../Log.js';
import { type Node, NodeEventType } from '../Node.js';
import { Size } from '../Size.js';

export const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
export type LayoutType = (typeof LayoutType)[keyof typeof LayoutType];

export const LayoutResizeMode = { NONE: 0, CONTAINER: 1, CHILDREN: 2 } as const;
export type LayoutResizeMode = (typeof LayoutResizeMode)[keyof typeof LayoutResizeMode];

export const LayoutAxis = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type LayoutAxis = (typeof LayoutAxis)[keyof typeof LayoutAxis];

export const HorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
export type HorizontalDirection = (typeof HorizontalDirection)[keyof typeof HorizontalDirection];

export const VerticalDirection = { BOTTOM_TO_TOP: 0, TOP_TO_BOTTOM: 1 } as const;
export type VerticalDirection = (typeof VerticalDirection)[keyof typeof VerticalDirection];

/** Reads and writes one axis of a node, so one routine lays out rows and columns alike. */
interface Axis {
  length(n: Node): number;
  anchor(n: Node): number;
  scale(n: Node): number;
  setLength(n: Node, v: number): void;
  setCoord(n: Node, v: number): void;
}

const X: Axis = {
  length: (n) => n.width,
  anchor: (n) => n.anchorX,
  scale: (n) => n.scaleX,
  setLength: (n, v) => n.setContentSize(v, n.height),
  setCoord: (n, v) => n.setPosition(v, n.y),
};

const Y: Axis = {
  length: (n) => n.height,
  anchor: (n) => n.anchorY,
  scale: (n) => n.scaleY,
  setLength: (n, v) => n.setContentSize(n.width, v),
  setCoord: (n, v) => n.setPosition(n.x, v),
};

/** Container events and child events that change the arrangement. */
const CONTAINER_EVENTS = [NodeEventType.SIZE_CHANGED, NodeEventType.ANCHOR_CHANGED, NodeEventType.CHILD_REORDER];
const CHILD_EVENTS = [
  NodeEventType.SIZE_CHANGED,
  NodeEventType.ANCHOR_CHANGED,
  NodeEventType.SCALE_CHANGED,
  NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED,
];

/** A child wider than the room left in a grid line by less than this still fits (rounding). */
const FIT_EPSILON = 1e-6;
/** Layouts that keep making each other dirty within one frame stop after this many passes. */
const MAX_PASSES = 16;

const dirtyLayouts = new Set<Layout>();
let flushPending = false;

/**
 * Arranges the active children of its node.
 *
 * - HORIZONTAL places them in a row (sets only x), VERTICAL in a column (only y), from the
 *   container's padded edge in the chosen direction, `spacingX/Y` apart; GRID fills lines along
 *   `startAxis` and starts a new line when the next child would cross the padded edge (a line
 *   always takes at least one child); the line is as thick as its thickest child, and each child
 *   sits at the line's leading edge. NONE leaves the children alone.
 * - Each child is placed by its own box, whatever its anchor; with `affectedByScale` its scaled
 *   box counts (a mirrored child's box is the mirrored one), else its unscaled size.
 * - Resize CONTAINER fits the container's length along the arrangement (for a grid: the length
 *   across the lines) to the children plus paddings; the container keeps its position and anchor.
 *   Resize CHILDREN gives each child of a row or column an equal share of the padded length along
 *   it, and each child of a grid `cellSize`.
 * - The layout runs once at the end of any frame in which a child was added, removed, reordered,
 *   resized, re-anchored, rescaled or (de)activated, the container resized or re-anchored, or a
 *   property changed; after the frame's destructions and z-sort, so it sees the final children.
 *   Nested layouts settle in the same frame, inner ones first. `updateLayout()` runs it at once.
 */
export class Layout extends Component {
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  static readonly AxisDirection = LayoutAxis;
  static readonly HorizontalDirection = HorizontalDirection;
  static readonly VerticalDirection = VerticalDirection;

  private _type: LayoutType = LayoutType.NONE;
  private _resizeMode: LayoutResizeMode = LayoutResizeMode.NONE;
  private _paddingLeft = 0;
  private _paddingRight = 0;
  private _paddingTop = 0;
  private _paddingBottom = 0;
  private _spacingX = 0;
  private _spacingY = 0;
  private _horizontalDirection: HorizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  private _verticalDirection: VerticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  private _cellWidth = 40;
  private _cellHeight = 40;
  private _startAxis: LayoutAxis = LayoutAxis.HORIZONTAL;
  private _affectedByScale = false;
  private _layingOut = false;

  get type(): LayoutType {
    return this._type;
  }
  set type(value: LayoutType) {
    this._type = value;
    this._markDirty();
  }
  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }
  set resizeMode(value: LayoutResizeMode) {
    this._resizeMode = value;
    this._markDirty();
  }
  get paddingLeft(): number {
    return this._paddingLeft;
  }
  set paddingLeft(value: number) {
    this._paddingLeft = value;
    this._markDirty();
  }
  get paddingRight(): number {
    return this._paddingRight;
  }
  set paddingRight(value: number) {
    this._paddingRight = value;
    this._markDirty();
  }
  get paddingTop(): number {
    return this._paddingTop;
  }
  set paddingTop(value: number) {
    this._paddingTop = value;
    this._markDirty();
  }
  get paddingBottom(): number {
    return this._paddingBottom;
  }
  set paddingBottom(value: number) {
    this._paddingBottom = value;
    this._markDirty();
  }
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(value: number) {
    this._spacingX = value;
    this._markDirty();
  }
  get spacingY(): number {
    return this._spacingY;
  }
  set spacingY(value: number) {
    this._spacingY = value;
    this._markDirty();
  }
  get horizontalDirection(): HorizontalDirection {
    return this._horizontalDirection;
  }
  set horizontalDirection(value: HorizontalDirection) {
    this._horizontalDirection = value;
    this._markDirty();
  }
  get verticalDirection(): VerticalDirection {
    return this._verticalDirection;
  }
  set verticalDirection(value: VerticalDirection) {
    this._verticalDirection = value;
    this._markDirty();
  }
  /** A copy; assign a size to change it. */
  get cellSize(): Size {
    return new Size(this._cellWidth, this._cellHeight);
  }
  set cellSize(value: Readonly<Size>) {
    this._cellWidth = value.width;
    this._cellHeight = value.height;
    this._markDirty();
  }
  get startAxis(): LayoutAxis {
    return this._startAxis;
  }
  set startAxis(value: LayoutAxis) {
    this._startAxis = value;
    this._markDirty();
  }
  get affectedByScale(): boolean {
    return this._affectedByScale;
  }
  set affectedByScale(value: boolean) {
    this._affectedByScale = value;
    this._markDirty();
  }

  override onEnable(): void {
    const node = this.node;
    for (const type of CONTAINER_EVENTS) node.on(type, this._markDirty, this);
    node.on(NodeEventType.CHILD_ADDED, this._onChildAdded, this);
    node.on(NodeEventType.CHILD_REMOVED, this._onChildRemoved, this);
    for (const child of node.children) this._watch(child);
    this._markDirty();
  }

  override onDisable(): void {
    const node = this.node;
    for (const type of CONTAINER_EVENTS) node.off(type, this._markDirty, this);
    node.off(NodeEventType.CHILD_ADDED, this._onChildAdded, this);
    node.off(NodeEventType.CHILD_REMOVED, this._onChildRemoved, this);
    for (const child of node.children) this._unwatch(child);
    dirtyLayouts.delete(this);
  }

  /** Lays the children out now (and drops a pending end-of-frame run). */
  updateLayout(): void {
    dirtyLayouts.delete(this);
    if (this._type === LayoutType.NONE) return;
    const children = this.node.children.filter((c) => c.active && c.isValid);
    this._layingOut = true;
    try {
      if (this._type === LayoutType.GRID) this._layoutGrid(children);
      else if (this._type === LayoutType.HORIZONTAL) this._layoutLine(children, X, this._paddingLeft, this._paddingRight, this._spacingX, this._horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT);
      else this._layoutLine(children, Y, this._paddingBottom, this._paddingTop, this._spacingY, this._verticalDirection === VerticalDirection.BOTTOM_TO_TOP);
    } finally {
      this._layingOut = false;
    }
  }

  private _layoutLine(children: readonly Node[], axis: Axis, padLow: number, padHigh: number, spacing: number, fromLow: boolean): void {
    const node = this.node;
    const gaps = spacing * Math.max(0, children.length - 1);
    if (this._resizeMode === LayoutResizeMode.CHILDREN && children.length > 0) {
      const share = Math.max(0, (axis.length(node) - padLow - padHigh - gaps) / children.length);
      for (const child of children) this._setExtent(axis, child, share);
    } else if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      let total = padLow + padHigh + gaps;
      for (const child of children) total += this._extent(axis, child);
      axis.setLength(node, total);
    }
    let cursor = this._startEdge(axis, padLow, padHigh, fromLow);
    const step = fromLow ? spacing : -spacing;
    for (const child of children) {
      const e = this._place(axis, child, cursor, fromLow);
      cursor += (fromLow ? e : -e) + step;
    }
  }

  private _layoutGrid(children: readonly Node[]): void {
    const node = this.node;
    const rows = this._startAxis === LayoutAxis.HORIZONTAL;
    const main = rows ? X : Y;
    const cross = rows ? Y : X;
    const [mainLow, mainHigh, crossLow, crossHigh] = rows
      ? [this._paddingLeft, this._paddingRight, this._paddingBottom, this._paddingTop]
      : [this._paddingBottom, this._paddingTop, this._paddingLeft, this._paddingRight];
    const mainSpacing = rows ? this._spacingX : this._spacingY;
    const crossSpacing = rows ? this._spacingY : this._spacingX;
    const leftToRight = this._horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
    const bottomToTop = this._verticalDirection === VerticalDirection.BOTTOM_TO_TOP;
    const mainFromLow = rows ? leftToRight : bottomToTop;
    const crossFromLow = rows ? bottomToTop : leftToRight;

    if (this._resizeMode === LayoutResizeMode.CHILDREN) {
      for (const child of children) {
        this._setExtent(X, child, this._cellWidth);
        this._setExtent(Y, child, this._cellHeight);
      }
    }

    // First the lines, as the container's length across them decides where they start.
    const room = main.length(node) - mainLow - mainHigh;
    const lineOf: number[] = [];
    const thickness: number[] = [];
    let used = 0;
    for (const child of children) {
      const e = this._extent(main, child);
      if (thickness.length === 0 || used + mainSpacing + e > room + FIT_EPSILON) {
        thickness.push(0);
        used = e;
      } else {
        used += mainSpacing + e;
      }
      const line = thickness.length - 1;
      lineOf.push(line);
      thickness[line] = Math.max(thickness[line]!, this._extent(cross, child));
    }
    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      const total = thickness.reduce((sum, t) => sum + t, 0);
      cross.setLength(node, crossLow + crossHigh + total + crossSpacing * Math.max(0, thickness.length - 1));
    }

    const mainStart = this._startEdge(main, mainLow, mainHigh, mainFromLow);
    let crossCursor = this._startEdge(cross, crossLow, crossHigh, crossFromLow);
    let mainCursor = mainStart;
    let line = 0;
    children.forEach((child, i) => {
      if (lineOf[i] !== line) {
        const advance = thickness[line]! + crossSpacing;
        crossCursor += crossFromLow ? advance : -advance;
        line = lineOf[i]!;
        mainCursor = mainStart;
      }
      const e = this._place(main, child, mainCursor, mainFromLow);
      mainCursor += mainFromLow ? e + mainSpacing : -(e + mainSpacing);
      this._place(cross, child, crossCursor, crossFromLow);
    });
  }

  /** The padded edge of the container the arrangement starts from, in its own space. */
  private _startEdge(axis: Axis, padLow: number, padHigh: number, fromLow: boolean): number {
    const length = axis.length(this.node);
    const low = -axis.anchor(this.node) * length;
    return fromLow ? low + padLow : low + length - padHigh;
  }

  /** Puts the child's leading edge (low or high) at `edge`; returns the length it takes. */
  private _place(axis: Axis, child: Node, edge: number, fromLow: boolean): number {
    const e = this._extent(axis, child);
    const a = this._affectedByScale && axis.scale(child) < 0 ? 1 - axis.anchor(child) : axis.anchor(child);
    axis.setCoord(child, fromLow ? edge + a * e : edge - (1 - a) * e);
    return e;
  }

  private _scaleFactor(axis: Axis, child: Node): number {
    return this._affectedByScale ? Math.abs(axis.scale(child)) : 1;
  }

  private _extent(axis: Axis, child: Node): number {
    return axis.length(child) * this._scaleFactor(axis, child);
  }

  private _setExtent(axis: Axis, child: Node, extent: number): void {
    const k = this._scaleFactor(axis, child);
    if (k > 0) axis.setLength(child, extent / k);
  }

  private _onChildAdded(child: Node): void {
    this._watch(child);
    this._markDirty();
  }

  private _onChildRemoved(child: Node): void {
    this._unwatch(child);
    this._markDirty();
  }

  private _watch(child: Node): void {
    for (const type of CHILD_EVENTS) child.on(type, this._markDirty, this);
  }

  private _unwatch(child: Node): void {
    for (const type of CHILD_EVENTS) child.off(type, this._markDirty, this);
  }

  private _markDirty(): void {
    if (this._layingOut || !this.enabledInHierarchy) return;
    dirtyLayouts.add(this);
    if (flushPending) return;
    flushPending = true;
    director.once(Director.EVENT_BEFORE_DRAW, flushLayouts);
  }
}

/** Runs the dirty layouts, deepest first, until none is left (layouts may dirty their parents). */
function flushLayouts(): void {
  try {
    for (let pass = 0; dirtyLayouts.size > 0; pass++) {
      if (pass === MAX_PASSES) {
        Log.warn(`Layout: ${dirtyLayouts.size} layouts still changing after ${MAX_PASSES} passes`);
        dirtyLayouts.clear();
        break;
      }
      // Depths are worked out once per layout, not at every comparison of the sort.
      const batch = [...dirtyLayouts].map((layout) => ({ layout, depth: depth(layout.node) })).sort((a, b) => b.depth - a.depth);
      dirtyLayouts.clear();
      for (const { layout } of batch) if (layout.enabledInHierarchy) layout.updateLayout();
    }
  } finally {
    // A listener that threw must not leave later frames without layouts.
    dirtyLayouts.clear();
    flushPending = false;
  }
}

function depth(node: Node): number {
  let d = 0;
  for (let p = node.parent; p; p = p.parent) d++;
  return d;
}
