import { TIME_EPSILON } from '../actions/ActionInterval.js';
import { Easing } from '../actions/Easing.js';
import { Component } from '../Component.js';
import type { Event } from '../Event.js';
import { EventTouch } from '../EventTouch.js';
import { type Node, NodeEventType } from '../Node.js';
import { Size } from '../Size.js';
import { Vec2 } from '../Vec2.js';
import { EventHandler } from './EventHandler.js';

export const ScrollViewEvent = {
  SCROLL_BEGAN: 'scroll-began',
  SCROLLING: 'scrolling',
  SCROLL_ENDED: 'scroll-ended',
  SCROLL_ENDED_WITH_THRESHOLD: 'scroll-ended-with-threshold',
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
  BOUNCE_TOP: 'bounce-top',
  BOUNCE_BOTTOM: 'bounce-bottom',
  BOUNCE_LEFT: 'bounce-left',
  BOUNCE_RIGHT: 'bounce-right',
  TOUCH_UP: 'touch-up',
} as const;
export type ScrollViewEvent = (typeof ScrollViewEvent)[keyof typeof ScrollViewEvent];

const { TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL } = NodeEventType;

/** Offsets closer than this to a bound count as on it (float noise of position round trips). */
const EPSILON = 1e-4;
/** A finger this far (world points) from where it went down is a drag: inner nodes lose the touch. */
const INNER_CANCEL_DISTANCE = 7;
/** Release velocity is measured over the frames of this last stretch of the drag (seconds). */
const VELOCITY_WINDOW = 0.1;
const VELOCITY_SAMPLES = 8;
/** A release slower than this (points per second) does not glide. */
const INERTIA_MIN_SPEED = 30;
/** A glide ends once both axes are slower than this. */
const INERTIA_STOP_SPEED = 5;
/** Per-second speed loss of a glide that has gone past a bound (elastic only). */
const OUT_OF_BOUNDS_DECAY = 18;
/** Share of the finger's move the content follows beyond a bound (elastic only). */
const ELASTIC_FOLLOW = 0.5;

const EDGE_TOP = 1;
const EDGE_BOTTOM = 2;
const EDGE_LEFT = 4;
const EDGE_RIGHT = 8;
const EDGES: readonly { bit: number; reached: ScrollViewEvent; bounced: ScrollViewEvent }[] = [
  { bit: EDGE_TOP, reached: ScrollViewEvent.SCROLL_TO_TOP, bounced: ScrollViewEvent.BOUNCE_TOP },
  { bit: EDGE_BOTTOM, reached: ScrollViewEvent.SCROLL_TO_BOTTOM, bounced: ScrollViewEvent.BOUNCE_BOTTOM },
  { bit: EDGE_LEFT, reached: ScrollViewEvent.SCROLL_TO_LEFT, bounced: ScrollViewEvent.BOUNCE_LEFT },
  { bit: EDGE_RIGHT, reached: ScrollViewEvent.SCROLL_TO_RIGHT, bounced: ScrollViewEvent.BOUNCE_RIGHT },
];

const Motion = { NONE: 0, TWEEN: 1, GLIDE: 2 } as const;
type Motion = (typeof Motion)[keyof typeof Motion];

/** Cancels sent to inner nodes by a scroll view; every scroll view lets them pass untouched. */
const innerCancels = new WeakSet<Event>();

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** The content's new offset after a drag by `delta`: past a bound it follows the finger only in part. */
function elasticMove(from: number, delta: number, max: number): number {
  const to = from + delta;
  if (delta < 0) return to - (1 - ELASTIC_FOLLOW) * (Math.min(0, to) - Math.min(0, from));
  return to - (1 - ELASTIC_FOLLOW) * (Math.max(max, to) - Math.max(max, from));
}

/**
 * Lets the player drag a `content` node inside a view, and scrolls it by code.
 *
 * - The view is the content's parent: normally the scroll view's child "view", which carries the
 *   `Mask`; when the content sits directly under the scroll view node, that node is the view. The
 *   view size is the view node's size (`getViewSize`). Content and view are assumed unscaled and
 *   unrotated relative to each other; the content's anchor may be anything, bounds are computed
 *   from its box each time, so code may resize or re-anchor it at any moment.
 * - Offsets (`getScrollOffset`, `scrollToOffset`, `getMaxScrollOffset`) are measured from the
 *   content's top left on the view's top left: x grows as the view shows more of the right, y as it
 *   shows more of the bottom; both lie in 0..max. A content smaller than the view sits at its top left.
 * - Touches are heard in the capture phase on the scroll view node, so a drag that begins on any
 *   node below it (a button in the content) still scrolls. Once the finger is more than 7 points
 *   from where it went down and `cancelInnerEvents` is on, the touched inner node gets a touch-cancel and no
 *   further events of that touch (nor do the nodes between; the scroll view node's own listeners
 *   keep getting them when it is itself the touched node). One touch drives a drag; others are ignored.
 * - Without `elastic` the content stays within its bounds. With it, the content follows the
 *   finger at half speed past a bound and springs back over `bounceDuration` after the release
 *   (or when a glide has carried it out), ending with "bounce-<edge>".
 * - With `inertia`, a release while the finger still moved (measured over the last frames of the
 *   drag) glides on, slowing each frame: `brake` 0 keeps the speed until a bound, 1 stops at once;
 *   in between the speed kept after one second is (1 − brake)³.
 * - Events, on the node (`emit(type, scrollView)`) and to `scrollEvents` (scrollView, type):
 *   "scroll-began" when the content starts moving (first moving drag step, or an animated scroll);
 *   "scrolling" each time it moved; "scroll-to-<edge>" when it arrives at an edge it was not on;
 *   "touch-up" at the release of a drag; "scroll-ended-with-threshold" near the end of an automatic
 *   scroll; "scroll-ended" when it stops moving (also when a touch or `stopAutoScroll` interrupts an
 *   automatic scroll). Jumps (time 0) and `setContentPosition` only give "scrolling" and edge events.
 * - `isScrolling` is true from "scroll-began" to "scroll-ended"; `isAutoScrolling` while an
 *   animated scroll, a glide or a bounce runs (they advance in `update`, so only while enabled).
 * - Disabled, the scroll view hears no touch and drops any drag or automatic scroll silently.
 *
 * Subclasses change the touch handling by overriding the protected `onTouch*` handlers (they are
 * registered in `onEnable`, removed in `onDisable`) and what a release does by `handleRelease`.
 */
export class ScrollView extends Component {
  static readonly EventType = ScrollViewEvent;

  horizontal = true;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly a glide stops. */
  brake = 0.5;
  elastic = true;
  /** Seconds a bounce back takes. */
  bounceDuration = 1;
  cancelInnerEvents = true;
  scrollEvents: EventHandler[] = [];

  private _content: Node | null = null;
  private _scrolling = false;

  private _touchId: number | null = null;
  private _touchStart = new Vec2();
  private _innerCancelled = false;
  private _pendingDx = 0;
  private _pendingDy = 0;
  private _sampleDx = new Float64Array(VELOCITY_SAMPLES);
  private _sampleDy = new Float64Array(VELOCITY_SAMPLES);
  private _sampleDt = new Float64Array(VELOCITY_SAMPLES);
  private _sampleCount = 0;
  private _sampleNext = 0;

  private _motion: Motion = Motion.NONE;
  /** Counts motions started, so a step notices that a listener replaced its motion. */
  private _motionSerial = 0;
  private _fromX = 0;
  private _fromY = 0;
  private _toX = 0;
  private _toY = 0;
  private _duration = 0;
  private _elapsed = 0;
  private _bounceEdges = 0;
  private _velX = 0;
  private _velY = 0;
  private _thresholdFired = false;

  get content(): Node | null {
    return this._content;
  }
  set content(value: Node | null) {
    if (value === this._content) return;
    const previous = this._content;
    this._content = value;
    this.onContentChanged(previous);
  }

  /** The node whose box the content scrolls in (see the class comment). */
  get view(): Node {
    return this._content?.parent ?? this.node;
  }

  getViewSize(): Size {
    const v = this.view;
    return new Size(v.width, v.height);
  }

  override onEnable(): void {
    const node = this.node;
    node.on(TOUCH_START, this.onTouchBegan, this, true);
    node.on(TOUCH_MOVE, this.onTouchMoved, this, true);
    node.on(TOUCH_END, this.onTouchEnded, this, true);
    node.on(TOUCH_CANCEL, this.onTouchCancelled, this, true);
  }

  override onDisable(): void {
    const node = this.node;
    node.off(TOUCH_START, this.onTouchBegan, this, true);
    node.off(TOUCH_MOVE, this.onTouchMoved, this, true);
    node.off(TOUCH_END, this.onTouchEnded, this, true);
    node.off(TOUCH_CANCEL, this.onTouchCancelled, this, true);
    this._touchId = null;
    this._motion = Motion.NONE;
    this._scrolling = false;
  }

  override update(dt: number): void {
    if (this._touchId !== null) this._sampleVelocity(dt);
    if (this._motion === Motion.TWEEN) this._stepTween(dt);
    else if (this._motion === Motion.GLIDE) this._stepGlide(dt);
  }

  // ---- queries ----

  isScrolling(): boolean {
    return this._scrolling;
  }

  isAutoScrolling(): boolean {
    return this._motion !== Motion.NONE;
  }

  getScrollOffset(): Vec2 {
    return new Vec2(this._offsetX(), this._offsetY());
  }

  getMaxScrollOffset(): Vec2 {
    return new Vec2(this._maxX(), this._maxY());
  }

  getContentPosition(): Vec2 {
    return this._content?.getPosition() ?? new Vec2();
  }

  /** Places the content (in the view's space); an automatic scroll in progress goes on from there. */
  setContentPosition(position: Readonly<{ x: number; y: number }>): void {
    const c = this._content;
    if (!c) return;
    const fromX = this._offsetX();
    const fromY = this._offsetY();
    if (position.x === c.x && position.y === c.y) return;
    c.setPosition(position.x, position.y);
    this._afterMove(fromX, fromY);
  }

  // ---- scrolling by code (time 0 or less jumps) ----

  scrollToTop(time = 0): void {
    this._scrollTo(this._offsetX(), 0, time);
  }
  scrollToBottom(time = 0): void {
    this._scrollTo(this._offsetX(), this._maxY(), time);
  }
  scrollToLeft(time = 0): void {
    this._scrollTo(0, this._offsetY(), time);
  }
  scrollToRight(time = 0): void {
    this._scrollTo(this._maxX(), this._offsetY(), time);
  }
  scrollToTopLeft(time = 0): void {
    this._scrollTo(0, 0, time);
  }

  /** Scrolls to an offset (see the class comment), kept within the bounds. */
  scrollToOffset(offset: Readonly<{ x: number; y: number }>, time = 0): void {
    this._scrollTo(offset.x, offset.y, time);
  }

  /** Shows the relative position `anchor` of the content: (0, 0) its bottom left, (1, 1) its top right. */
  scrollTo(anchor: Readonly<{ x: number; y: number }>, time = 0): void {
    this._scrollTo(clamp(anchor.x, 0, 1) * this._maxX(), (1 - clamp(anchor.y, 0, 1)) * this._maxY(), time);
  }

  /** Ends an animated scroll, glide or bounce where the content is now ("scroll-ended"). */
  stopAutoScroll(): void {
    if (this._motion === Motion.NONE) return;
    this._motion = Motion.NONE;
    if (this._touchId === null) this._endScroll();
  }

  // ---- hooks for subclasses ----

  /** Called when `content` is replaced. */
  protected onContentChanged(_previous: Node | null): void {
    this.stopAutoScroll();
  }

  /** How early, as a share of an animated scroll's time, "scroll-ended-with-threshold" comes. */
  protected scrollEndedEventTiming(): number {
    return 0;
  }

  /** Called right after "scroll-ended-with-threshold". */
  protected onScrollEndedWithThreshold(): void {}

  /**
   * What a release does. `drag` is the finger's move since it went down and `velocity` its speed
   * at the release (points per second), both in the view's space, y up.
   */
  protected handleRelease(_drag: Readonly<Vec2>, velocity: Readonly<Vec2>): void {
    if (this.elastic && this._isOutOfBounds()) this._startBounce();
    else if (!this.inertia || !this._startGlide(velocity)) this._endDragScroll();
  }

  /** Animates the content to an offset, unclamped (a subclass clamps where it wants to). */
  protected animateToOffset(x: number, y: number, time: number): void {
    this._motion = Motion.NONE;
    if (time <= 0 || (Math.abs(x - this._offsetX()) <= EPSILON && Math.abs(y - this._offsetY()) <= EPSILON)) {
      this._setOffset(x, y);
      if (this._touchId === null) this._endScroll();
      return;
    }
    this._startTween(x, y, time, 0);
  }

  /** Emits a scroll-view event to the node's listeners and to `scrollEvents`. */
  protected emitScrollEvent(type: ScrollViewEvent): void {
    this.node.emit(type, this);
    EventHandler.emitEvents(this.scrollEvents, this, type);
  }

  /** The content's offset clamped into its bounds (see the class comment). */
  protected clampOffset(x: number, y: number): Vec2 {
    return new Vec2(clamp(x, 0, this._maxX()), clamp(y, 0, this._maxY()));
  }

  // ---- touch handlers ----

  protected onTouchBegan(event: EventTouch): void {
    if (!this._content || this._touchId !== null || !this.enabledInHierarchy) return;
    if (this._motion !== Motion.NONE) this.stopAutoScroll();
    this._touchId = event.getID();
    this._touchStart = event.getLocation();
    this._innerCancelled = false;
    this._pendingDx = 0;
    this._pendingDy = 0;
    this._sampleCount = 0;
  }

  protected onTouchMoved(event: EventTouch): void {
    if (event.getID() !== this._touchId || !this._content) return;
    const view = this.view;
    const now = view.convertToNodeSpaceAR(event.getLocation());
    const before = view.convertToNodeSpaceAR(event.getPreviousLocation());
    const dx = this.horizontal ? now.x - before.x : 0;
    const dy = this.vertical ? now.y - before.y : 0;
    this._pendingDx += dx;
    this._pendingDy += dy;
    this._dragBy(dx, dy);
    this._cancelInnerIfDragged(event);
  }

  protected onTouchEnded(event: EventTouch): void {
    this._release(event);
  }

  protected onTouchCancelled(event: EventTouch): void {
    if (!innerCancels.has(event)) this._release(event);
  }

  // ---- dragging ----

  private _dragBy(dx: number, dy: number): void {
    const ox = this._offsetX();
    const oy = this._offsetY();
    const maxX = this._maxX();
    const maxY = this._maxY();
    // A finger moving right shows more of the left: the offset runs against x and with y.
    const nx = this.elastic ? elasticMove(ox, -dx, maxX) : clamp(ox - dx, 0, maxX);
    const ny = this.elastic ? elasticMove(oy, dy, maxY) : clamp(oy + dy, 0, maxY);
    if (nx === ox && ny === oy) return;
    this._beginScroll();
    this._setOffset(nx, ny);
  }

  private _cancelInnerIfDragged(event: EventTouch): void {
    const target = event.target;
    if (!this.cancelInnerEvents || !target || target === this.node) return;
    if (!this._innerCancelled) {
      const here = event.getLocation();
      if (Math.hypot(here.x - this._touchStart.x, here.y - this._touchStart.y) <= INNER_CANCEL_DISTANCE) return;
      this._innerCancelled = true;
      const cancel = new EventTouch(TOUCH_CANCEL, event.touch);
      innerCancels.add(cancel);
      target.dispatchEvent(cancel);
    }
    event.stopPropagation();
  }

  private _release(event: EventTouch): void {
    if (event.getID() !== this._touchId) return;
    this._touchId = null;
    if (this._innerCancelled && event.target !== this.node) event.stopPropagation();
    this.emitScrollEvent(ScrollViewEvent.TOUCH_UP);
    if (!this._content) return;
    const view = this.view;
    const start = view.convertToNodeSpaceAR(this._touchStart);
    const drag = view.convertToNodeSpaceAR(event.getLocation()).sub(start);
    this.handleRelease(drag, this._releaseVelocity());
  }

  private _sampleVelocity(dt: number): void {
    const i = this._sampleNext;
    this._sampleDx[i] = this._pendingDx;
    this._sampleDy[i] = this._pendingDy;
    this._sampleDt[i] = dt;
    this._sampleNext = (i + 1) % VELOCITY_SAMPLES;
    this._sampleCount = Math.min(this._sampleCount + 1, VELOCITY_SAMPLES);
    this._pendingDx = 0;
    this._pendingDy = 0;
  }

  /** The finger's speed over the last frames of the drag; moves since the last frame are not timed yet. */
  private _releaseVelocity(): Vec2 {
    let dx = 0;
    let dy = 0;
    let time = 0;
    for (let k = 1; k <= this._sampleCount && time < VELOCITY_WINDOW; k++) {
      const i = (this._sampleNext - k + VELOCITY_SAMPLES) % VELOCITY_SAMPLES;
      dx += this._sampleDx[i]!;
      dy += this._sampleDy[i]!;
      time += this._sampleDt[i]!;
    }
    return time > 0 ? new Vec2(dx / time, dy / time) : new Vec2();
  }

  // ---- automatic motion ----

  private _scrollTo(x: number, y: number, time: number): void {
    const to = this.clampOffset(x, y);
    this.animateToOffset(to.x, to.y, time);
  }

  private _startTween(x: number, y: number, time: number, bounceEdges: number): void {
    this._beginScroll();
    this._motion = Motion.TWEEN;
    this._motionSerial++;
    this._fromX = this._offsetX();
    this._fromY = this._offsetY();
    this._toX = x;
    this._toY = y;
    this._duration = time;
    this._elapsed = 0;
    this._bounceEdges = bounceEdges;
    this._thresholdFired = false;
  }

  private _stepTween(dt: number): void {
    this._elapsed += dt;
    // Frame times rarely add up to the duration exactly; a hair short counts as done.
    const t = this._elapsed >= this._duration - TIME_EPSILON ? 1 : this._elapsed / this._duration;
    const serial = this._motionSerial;
    if (t >= 1) {
      this._setOffset(this._toX, this._toY);
    } else {
      const e = Easing.cubicOut(t);
      this._setOffset(this._fromX + (this._toX - this._fromX) * e, this._fromY + (this._toY - this._fromY) * e);
    }
    if (!this._stillRunning(serial)) return;
    if (this._elapsed >= this._duration * (1 - this.scrollEndedEventTiming()) - TIME_EPSILON) this._fireThreshold();
    if (t >= 1 && this._stillRunning(serial)) this._finishAutoScroll();
  }

  /** Starts a glide at the finger's release velocity; false when it is too slow to glide. */
  private _startGlide(velocity: Readonly<Vec2>): boolean {
    const vx = this.horizontal ? -velocity.x : 0;
    const vy = this.vertical ? velocity.y : 0;
    if (this.brake >= 1 || Math.hypot(vx, vy) < INERTIA_MIN_SPEED) return false;
    this._motion = Motion.GLIDE;
    this._motionSerial++;
    this._velX = vx;
    this._velY = vy;
    this._thresholdFired = false;
    return true;
  }

  private _stepGlide(dt: number): void {
    const maxX = this._maxX();
    const maxY = this._maxY();
    let x = this._offsetX() + this._velX * dt;
    let y = this._offsetY() + this._velY * dt;
    const keep = Math.pow(1 - clamp(this.brake, 0, 1), 3 * dt);
    const keepOut = Math.exp(-OUT_OF_BOUNDS_DECAY * dt);
    if (this.elastic) {
      this._velX *= x < -EPSILON || x > maxX + EPSILON ? keepOut : keep;
      this._velY *= y < -EPSILON || y > maxY + EPSILON ? keepOut : keep;
    } else {
      this._velX = x < 0 || x > maxX ? 0 : this._velX * keep;
      this._velY = y < 0 || y > maxY ? 0 : this._velY * keep;
      x = clamp(x, 0, maxX);
      y = clamp(y, 0, maxY);
    }
    const serial = this._motionSerial;
    if (x !== this._offsetX() || y !== this._offsetY()) this._beginScroll();
    this._setOffset(x, y);
    if (!this._stillRunning(serial)) return;
    if (Math.abs(this._velX) >= INERTIA_STOP_SPEED || Math.abs(this._velY) >= INERTIA_STOP_SPEED) return;
    if (this.elastic && this._isOutOfBounds()) this._startBounce();
    else this._finishAutoScroll();
  }

  private _startBounce(): void {
    const ox = this._offsetX();
    const oy = this._offsetY();
    const to = this.clampOffset(ox, oy);
    const edges =
      (oy < to.y - EPSILON ? EDGE_TOP : 0) |
      (oy > to.y + EPSILON ? EDGE_BOTTOM : 0) |
      (ox < to.x - EPSILON ? EDGE_LEFT : 0) |
      (ox > to.x + EPSILON ? EDGE_RIGHT : 0);
    if (this.bounceDuration > 0) {
      this._startTween(to.x, to.y, this.bounceDuration, edges);
      return;
    }
    this._setOffset(to.x, to.y);
    this._bounceEdges = edges;
    this._thresholdFired = false;
    this._finishAutoScroll();
  }

  /** Whether the motion of that serial still runs (listeners may stop or replace it). */
  private _stillRunning(serial: number): boolean {
    return this._motion !== Motion.NONE && this._motionSerial === serial;
  }

  private _fireThreshold(): void {
    if (this._thresholdFired) return;
    this._thresholdFired = true;
    this.emitScrollEvent(ScrollViewEvent.SCROLL_ENDED_WITH_THRESHOLD);
    this.onScrollEndedWithThreshold();
  }

  private _finishAutoScroll(): void {
    this._motion = Motion.NONE;
    const bounced = this._bounceEdges;
    this._bounceEdges = 0;
    this._fireThreshold();
    for (const edge of EDGES) if (bounced & edge.bit) this.emitScrollEvent(edge.bounced);
    if (this._motion === Motion.NONE && this._touchId === null) this._endScroll();
  }

  // ---- scroll state ----

  private _beginScroll(): void {
    if (this._scrolling) return;
    this._scrolling = true;
    this.emitScrollEvent(ScrollViewEvent.SCROLL_BEGAN);
  }

  private _endDragScroll(): void {
    if (this._motion === Motion.NONE) this._endScroll();
  }

  private _endScroll(): void {
    if (!this._scrolling) return;
    this._scrolling = false;
    this.emitScrollEvent(ScrollViewEvent.SCROLL_ENDED);
  }

  // ---- geometry, in offsets from the content's top left on the view's top left ----

  private _offsetX(): number {
    const c = this._content;
    if (!c) return 0;
    const v = this.view;
    return -v.anchorX * v.width - (c.x - c.anchorX * c.width);
  }

  private _offsetY(): number {
    const c = this._content;
    if (!c) return 0;
    const v = this.view;
    return c.y + (1 - c.anchorY) * c.height - (1 - v.anchorY) * v.height;
  }

  private _maxX(): number {
    const c = this._content;
    return c ? Math.max(0, c.width - this.view.width) : 0;
  }

  private _maxY(): number {
    const c = this._content;
    return c ? Math.max(0, c.height - this.view.height) : 0;
  }

  private _isOutOfBounds(): boolean {
    const x = this._offsetX();
    const y = this._offsetY();
    return x < -EPSILON || y < -EPSILON || x > this._maxX() + EPSILON || y > this._maxY() + EPSILON;
  }

  private _setOffset(x: number, y: number): void {
    const c = this._content;
    if (!c) return;
    const v = this.view;
    const fromX = this._offsetX();
    const fromY = this._offsetY();
    const px = -v.anchorX * v.width - x + c.anchorX * c.width;
    const py = (1 - v.anchorY) * v.height + y - (1 - c.anchorY) * c.height;
    if (px === c.x && py === c.y) return;
    c.setPosition(px, py);
    this._afterMove(fromX, fromY);
  }

  /** "scrolling", then an event for each edge the content arrived at. */
  private _afterMove(fromX: number, fromY: number): void {
    this.emitScrollEvent(ScrollViewEvent.SCROLLING);
    const reached = this._edgesAt(this._offsetX(), this._offsetY()) & ~this._edgesAt(fromX, fromY);
    if (reached === 0) return;
    for (const edge of EDGES) if (reached & edge.bit) this.emitScrollEvent(edge.reached);
  }

  private _edgesAt(x: number, y: number): number {
    return (
      (y <= EPSILON ? EDGE_TOP : 0) |
      (y >= this._maxY() - EPSILON ? EDGE_BOTTOM : 0) |
      (x <= EPSILON ? EDGE_LEFT : 0) |
      (x >= this._maxX() - EPSILON ? EDGE_RIGHT : 0)
    );
  }
}
