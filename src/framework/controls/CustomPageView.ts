import { type EventTouch, PageView, PageViewDirection, PageViewSizeMode, Vec2 } from '../../engine/index.js';

/** How far (world points) a finger must move sideways before the pages follow it. */
const DRAG_START_DISTANCE = 60;

/**
 * The world pages' page view: it follows a finger only once the finger has moved clearly
 * sideways, and leaves `spaceX` between horizontal pages of the Unified size mode.
 *
 * - A drag starts when the finger is more than 60 points across from where it went down; from
 *   then on every move is followed. Up and down alone never start one, so a vertical list inside
 *   a page keeps its gesture.
 * - While the pages scroll on their own (a snap, `scrollToPage`), touches are ignored. The one
 *   exception is the end of a touch that began before: the page view gets it (and snaps as a
 *   release does), since a touch it never sees end would block every later one.
 * - A touch that a node inside drags on its own (`keepsTouch` says so: a creature carried across
 *   the board) is never followed, and a touch the pages never followed ends where it began: the
 *   release turns no page, however far the finger went.
 * - Unified horizontal page n lies n × (view width + `spaceX`) along; vertical pages and Free mode
 *   keep the page view's own offsets. `spaceX` applies from the next layout (enabling, pages
 *   added or removed).
 */
export class CustomPageView extends PageView {
  static override componentName = 'CustomPageView';

  /** A drag is under way. */
  isMoving = false;
  /** Horizontal gap between pages. */
  spaceX = 50;
  /** Whether a node inside drags this touch itself; the pages then leave it alone. */
  keepsTouch: ((event: EventTouch) => boolean) | null = null;

  /** The touch the page view was given at its start; its end always follows, or the view would keep it. */
  private _heldTouch: number | null = null;
  /** The pages followed the touch under way. */
  private _followed = false;

  override onDisable(): void {
    super.onDisable();
    this._heldTouch = null;
    this.isMoving = false;
  }

  protected override pageOffset(index: number): number {
    if (this.sizeMode === PageViewSizeMode.Unified && this.direction === PageViewDirection.Horizontal) {
      return index * (this.view.width + this.spaceX);
    }
    return super.pageOffset(index);
  }

  protected override onTouchBegan(event: EventTouch): void {
    this.isMoving = false;
    this._followed = false;
    if (this.isAutoScrolling()) return;
    this._heldTouch ??= event.getID();
    super.onTouchBegan(event);
  }

  protected override onTouchMoved(event: EventTouch): void {
    if (this.isAutoScrolling()) return;
    if (!this.isMoving) {
      if (Math.abs(event.getLocationX() - event.getStartLocation().x) <= DRAG_START_DISTANCE) return;
      if (this.keepsTouch?.(event)) return;
      this.isMoving = true;
      this._followed = true;
    }
    super.onTouchMoved(event);
  }

  protected override onTouchEnded(event: EventTouch): void {
    if (this._letGo(event)) super.onTouchEnded(event);
  }

  protected override onTouchCancelled(event: EventTouch): void {
    if (this._letGo(event)) super.onTouchCancelled(event);
  }

  protected override handleRelease(drag: Readonly<Vec2>, velocity: Readonly<Vec2>): void {
    if (this._followed) super.handleRelease(drag, velocity);
    else super.handleRelease(Vec2.ZERO, Vec2.ZERO);
    this._followed = false;
  }

  /** Whether the end of this touch goes on to the page view. */
  private _letGo(event: EventTouch): boolean {
    this.isMoving = false;
    const held = this._heldTouch === event.getID();
    if (held) this._heldTouch = null;
    return held || !this.isAutoScrolling();
  }
}
