import { Component } from '../Component.js';
import { View, view } from '../View.js';
import { type Node, NodeEventType } from '../Node.js';

export const WidgetAlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;
export type WidgetAlignMode = (typeof WidgetAlignMode)[keyof typeof WidgetAlignMode];

/** The result of aligning one axis: the node's coordinate and length along it. */
interface Span {
  pos: number;
  length: number;
}

const spanX: Span = { pos: 0, length: 0 };
const spanY: Span = { pos: 0, length: 0 };

/** Events of the alignment target after which an ON_WINDOW_RESIZE widget aligns again. */
const TARGET_EVENTS = [NodeEventType.SIZE_CHANGED, NodeEventType.ANCHOR_CHANGED];

/**
 * Keeps its node's box at set distances from the edges (or centre) of its parent's box, or of
 * `target`'s box when set (taken in the parent's space, unrotated).
 *
 * - Per axis: one side aligned puts that edge of the node's (scaled) box at the offset inside the
 *   target's edge; both sides stretch the node (its size is set, scale kept) and the centre flag
 *   is ignored; the centre alone puts the box centre at the offset from the target's centre
 *   (positive offsets go right / up). Aligning a side clears the centre flag and the other way
 *   round. An axis with no flag is left alone. Anchors of the node and the target are honoured.
 * - An offset is in points when its `isAbsolute*` flag is on, else a fraction of the target's
 *   length along that axis.
 * - ONCE aligns when enabled, then disables itself (enable it again to realign). ON_WINDOW_RESIZE
 *   aligns when enabled, whenever the target's size or anchor changes (cascading down through
 *   stretched widgets) and whenever the view resizes.
 *   ALWAYS aligns when enabled and after every frame's updates (in `lateUpdate`).
 * - Offsets and flags set later apply at the next alignment; `updateAlignment()` aligns at once.
 */
export class Widget extends Component {
  static readonly AlignMode = WidgetAlignMode;

  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;

  private _alignTop = false;
  private _alignBottom = false;
  private _alignLeft = false;
  private _alignRight = false;
  private _alignHorizontalCenter = false;
  private _alignVerticalCenter = false;
  private _alignMode: WidgetAlignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  private _target: Node | null = null;
  /** The node whose events this widget listens to, while enabled in ON_WINDOW_RESIZE mode. */
  private _watched: Node | null = null;

  get isAlignTop(): boolean {
    return this._alignTop;
  }
  set isAlignTop(value: boolean) {
    this._alignTop = value;
    if (value) this._alignVerticalCenter = false;
  }
  get isAlignBottom(): boolean {
    return this._alignBottom;
  }
  set isAlignBottom(value: boolean) {
    this._alignBottom = value;
    if (value) this._alignVerticalCenter = false;
  }
  get isAlignLeft(): boolean {
    return this._alignLeft;
  }
  set isAlignLeft(value: boolean) {
    this._alignLeft = value;
    if (value) this._alignHorizontalCenter = false;
  }
  get isAlignRight(): boolean {
    return this._alignRight;
  }
  set isAlignRight(value: boolean) {
    this._alignRight = value;
    if (value) this._alignHorizontalCenter = false;
  }
  get isAlignHorizontalCenter(): boolean {
    return this._alignHorizontalCenter;
  }
  set isAlignHorizontalCenter(value: boolean) {
    this._alignHorizontalCenter = value;
    if (value) this._alignLeft = this._alignRight = false;
  }
  get isAlignVerticalCenter(): boolean {
    return this._alignVerticalCenter;
  }
  set isAlignVerticalCenter(value: boolean) {
    this._alignVerticalCenter = value;
    if (value) this._alignTop = this._alignBottom = false;
  }

  get alignMode(): WidgetAlignMode {
    return this._alignMode;
  }
  set alignMode(value: WidgetAlignMode) {
    this._alignMode = value;
    this._rewatch();
  }

  /** The node aligned to; the parent when none is set. */
  get target(): Node | null {
    return this._target;
  }
  set target(value: Node | null) {
    this._target = value;
    this._rewatch();
  }

  override onEnable(): void {
    this._rewatch();
    this.updateAlignment();
    if (this._alignMode === WidgetAlignMode.ONCE) this.enabled = false;
  }

  override onDisable(): void {
    this._watch(null);
  }

  override lateUpdate(): void {
    if (this._alignMode === WidgetAlignMode.ALWAYS) this.updateAlignment();
  }

  /** Aligns the node now; does nothing without a parent. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node.parent;
    if (!parent) return;
    const target = this._target ?? parent;
    let x0: number;
    let y0: number;
    let w: number;
    let h: number;
    if (target === parent) {
      w = parent.width;
      h = parent.height;
      x0 = -parent.anchorX * w;
      y0 = -parent.anchorY * h;
    } else {
      const a = parent.convertToNodeSpaceAR(target.convertToWorldSpace({ x: 0, y: 0 }));
      const b = parent.convertToNodeSpaceAR(target.convertToWorldSpace({ x: target.width, y: target.height }));
      x0 = Math.min(a.x, b.x);
      y0 = Math.min(a.y, b.y);
      w = Math.abs(b.x - a.x);
      h = Math.abs(b.y - a.y);
    }
    const x = alignSpan(
      spanX, node.x, node.width, node.anchorX, node.scaleX, x0, w,
      this._alignLeft, this._alignRight, this._alignHorizontalCenter,
      offset(this.left, this.isAbsoluteLeft, w), offset(this.right, this.isAbsoluteRight, w), offset(this.horizontalCenter, this.isAbsoluteHorizontalCenter, w),
    );
    const y = alignSpan(
      spanY, node.y, node.height, node.anchorY, node.scaleY, y0, h,
      this._alignBottom, this._alignTop, this._alignVerticalCenter,
      offset(this.bottom, this.isAbsoluteBottom, h), offset(this.top, this.isAbsoluteTop, h), offset(this.verticalCenter, this.isAbsoluteVerticalCenter, h),
    );
    // Read out before the size change: widgets below realign at once and reuse the spans.
    const px = x.pos;
    const py = y.pos;
    node.setContentSize(x.length, y.length);
    node.setPosition(px, py);
  }

  private _rewatch(): void {
    const watch = this.enabledInHierarchy && this._alignMode === WidgetAlignMode.ON_WINDOW_RESIZE;
    this._watch(watch ? (this._target ?? this.node.parent) : null);
  }

  private _watch(next: Node | null): void {
    if (next === this._watched) return;
    for (const type of TARGET_EVENTS) this._watched?.off(type, this.updateAlignment, this);
    if (this._watched) view.off(View.EVENT_RESIZE, this.updateAlignment, this);
    this._watched = next;
    for (const type of TARGET_EVENTS) next?.on(type, this.updateAlignment, this);
    if (next) view.on(View.EVENT_RESIZE, this.updateAlignment, this);
  }
}

function offset(value: number, absolute: boolean, length: number): number {
  return absolute ? value : value * length;
}

/**
 * Aligns one axis of a box (coordinate `pos` of its anchor point, unscaled `length`, `anchor`,
 * signed `scale`) within the span [lo, lo + len] of the parent's space; writes into `out`.
 */
function alignSpan(
  out: Span, pos: number, length: number, anchor: number, scale: number, lo: number, len: number,
  alignLow: boolean, alignHigh: boolean, alignCenter: boolean, offLow: number, offHigh: number, offCenter: number,
): Span {
  const k = Math.abs(scale);
  // A mirrored box extends from its anchor the other way round.
  const a = scale < 0 ? 1 - anchor : anchor;
  out.length = length;
  out.pos = pos;
  if (alignLow && alignHigh) {
    if (k > 0) out.length = Math.max(0, len - offLow - offHigh) / k;
    out.pos = lo + offLow + a * out.length * k;
  } else if (alignLow) {
    out.pos = lo + offLow + a * length * k;
  } else if (alignHigh) {
    out.pos = lo + len - offHigh - (1 - a) * length * k;
  } else if (alignCenter) {
    out.pos = lo + len / 2 + offCenter + (a - 0.5) * length * k;
  }
  return out;
}
