import { type EventTouch, PageView, PageViewDirection, PageViewSizeMode } from '../../engine/index.js';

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

  /** The touch the page view was given at its start; its end always follows, or the view would keep it. */
  private _heldTouch: number | null = null;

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
    if (this.isAutoScrolling()) return;
    this._heldTouch ??= event.getID();
    super.onTouchBegan(event);
  }

  protected override onTouchMoved(event: EventTouch): void {
    if (this.isAutoScrolling()) return;
    if (!this.isMoving) {
      if (Math.abs(event.getLocationX() - event.getStartLocation().x) <= DRAG_START_DISTANCE) return;
      this.isMoving = true;
    }
    super.onTouchMoved(event);
  }

  protected override onTouchEnded(event: EventTouch): void {
    if (this._letGo(event)) super.onTouchEnded(event);
  }

  protected override onTouchCancelled(event: EventTouch): void {
    if (this._letGo(event)) super.onTouchCancelled(event);
  }

  /** Whether the end of this touch goes on to the page view. */
  private _letGo(event: EventTouch): boolean {
    this.isMoving = false;
    const held = this._heldTouch === event.getID();
    if (held) this._heldTouch = null;
    return held || !this.isAutoScrolling();
  }
}
