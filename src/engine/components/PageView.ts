import { Log } from '../Log.js';
import { type Node, NodeEventType } from '../Node.js';
import type { Vec2 } from '../Vec2.js';
import { EventHandler } from './EventHandler.js';
import { ScrollView } from './ScrollView.js';

export const PageViewSizeMode = { Unified: 0, Free: 1 } as const;
export type PageViewSizeMode = (typeof PageViewSizeMode)[keyof typeof PageViewSizeMode];

export const PageViewDirection = { Horizontal: 0, Vertical: 1 } as const;
export type PageViewDirection = (typeof PageViewDirection)[keyof typeof PageViewDirection];

export const PageViewEvent = { PAGE_TURNING: 'page-turning' } as const;
export type PageViewEvent = (typeof PageViewEvent)[keyof typeof PageViewEvent];

const PAGE_CHANGES = [NodeEventType.CHILD_ADDED, NodeEventType.CHILD_REMOVED, NodeEventType.CHILD_REORDER];

/**
 * A scroll view whose content's children are pages, one shown at a time.
 *
 * - `direction` Horizontal: pages run left to right and only horizontal drags move them;
 *   Vertical: top to bottom, vertical drags only. It sets `horizontal` / `vertical`.
 * - `sizeMode` Unified: every page takes the view's size and is laid out at its offset
 *   (`pageOffset`, by default index × view width or height), and the content is sized to hold
 *   them; this happens whenever pages are added, removed or reordered, the content is set, the
 *   mode or direction changes, or the component is enabled. Free: pages keep the size and place
 *   the game gave them; a page's offset puts its centre on the view's centre.
 * - A release snaps to the page nearest to where the content is. When that is still the current
 *   page, it goes on to the neighbouring page if the finger moved `scrollThreshold` of the view's
 *   length (of the current page's, in Free mode) towards it, or was moving faster than
 *   `autoPageTurningThreshold` points per second towards it at the release. The snap takes
 *   `pageTurningSpeed` seconds per page turned (at least one). Only a release of a touch that
 *   began on the page view snaps; inertia is never used.
 * - `getCurrentPageIndex` changes when a snap or `scrollToPage` starts; "page-turning" (node
 *   event `emit(type, pageView)` and `pageEvents` (pageView, type)) follows once the scroll has
 *   run `1 − pageTurningEventTiming` of its time (at once for a jump), only when the index
 *   differs from the one of the last "page-turning".
 * - `setCurrentPageIndex` jumps; `scrollToPage` animates over the given time. Removed pages are
 *   taken off the content, not destroyed.
 *
 * A subclass moves pages by overriding `pageOffset`, which both the Unified layout and the
 * scrolling use.
 */
export class PageView extends ScrollView {
  static readonly SizeMode = PageViewSizeMode;
  static readonly Direction = PageViewDirection;

  /** Share (0..1) of the page length a drag must cover to turn the page. */
  scrollThreshold = 0.5;
  /** Finger speed (points per second) at the release that turns the page whatever the distance. */
  autoPageTurningThreshold = 100;
  /** Seconds one page turn takes. */
  pageTurningSpeed = 0.3;
  /** 0..1: how early, as a share of the turn's time, "page-turning" comes. */
  pageTurningEventTiming = 0.1;
  pageEvents: EventHandler[] = [];

  private _sizeMode: PageViewSizeMode = PageViewSizeMode.Unified;
  private _direction: PageViewDirection = PageViewDirection.Horizontal;
  private _currentIndex = 0;
  private _lastTurnedIndex = 0;

  constructor() {
    super();
    this.inertia = false;
    this.vertical = false;
  }

  get sizeMode(): PageViewSizeMode {
    return this._sizeMode;
  }
  set sizeMode(value: PageViewSizeMode) {
    this._sizeMode = value;
    this._refreshPages();
  }

  get direction(): PageViewDirection {
    return this._direction;
  }
  set direction(value: PageViewDirection) {
    this._direction = value;
    this.horizontal = value === PageViewDirection.Horizontal;
    this.vertical = !this.horizontal;
    this._refreshPages();
  }

  override onEnable(): void {
    super.onEnable();
    // A copy made by `instantiate` got its content without the setter: watch it here too.
    this._watch(this.content, true);
    this._refreshPages();
  }

  override onDestroy(): void {
    this._watch(this.content, false);
  }

  // ---- pages ----

  getPages(): readonly Node[] {
    return this.content?.children ?? [];
  }

  getCurrentPageIndex(): number {
    return this._currentIndex;
  }

  /** Jumps to the page. */
  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, 0);
  }

  addPage(page: Node): void {
    this.content?.addChild(page);
  }

  insertPage(page: Node, index: number): void {
    this.content?.insertChild(page, index);
  }

  removePage(page: Node): void {
    if (page.parent === this.content) page.removeFromParent();
  }

  removePageAtIndex(index: number): void {
    const page = this.getPages()[index];
    if (page) this.removePage(page);
  }

  removeAllPages(): void {
    this.content?.removeAllChildren();
  }

  scrollToPage(index: number, time = this.pageTurningSpeed): void {
    const count = this.getPages().length;
    if (!Number.isInteger(index) || index < 0 || index >= count) {
      Log.warn(`PageView.scrollToPage: no page ${index} of ${count}`);
      return;
    }
    this._currentIndex = index;
    const offset = this.pageOffset(index);
    const to = this._isHorizontal() ? this.clampOffset(offset, 0) : this.clampOffset(0, offset);
    this.animateToOffset(to.x, to.y, time);
    if (!this.isAutoScrolling()) this._dispatchPageTurning();
  }

  // ---- hooks ----

  /** How far along the direction the content must scroll to show page `index` (see the class comment). */
  protected pageOffset(index: number): number {
    const view = this.view;
    const horizontal = this._isHorizontal();
    if (this._sizeMode === PageViewSizeMode.Unified) return index * (horizontal ? view.width : view.height);
    const content = this.content;
    const page = this.getPages()[index];
    if (!content || !page) return 0;
    if (horizontal) {
      const centre = page.x + (0.5 - page.anchorX) * page.width;
      return centre + content.anchorX * content.width - view.width / 2;
    }
    const centre = page.y + (0.5 - page.anchorY) * page.height;
    return (1 - content.anchorY) * content.height - centre - view.height / 2;
  }

  protected override onContentChanged(previous: Node | null): void {
    super.onContentChanged(previous);
    this._watch(previous, false);
    this._watch(this.content, true);
    this._refreshPages();
  }

  protected override scrollEndedEventTiming(): number {
    return this.pageTurningEventTiming;
  }

  protected override onScrollEndedWithThreshold(): void {
    this._dispatchPageTurning();
  }

  protected override handleRelease(drag: Readonly<Vec2>, velocity: Readonly<Vec2>): void {
    const count = this.getPages().length;
    if (count === 0) {
      super.handleRelease(drag, velocity);
      return;
    }
    const from = this._currentIndex;
    let target = this._nearestPage(count);
    if (target === from) target = Math.max(0, Math.min(count - 1, from + this._turnFromGesture(drag, velocity)));
    this.scrollToPage(target, this.pageTurningSpeed * Math.max(1, Math.abs(target - from)));
  }

  // ---- internals ----

  private _isHorizontal(): boolean {
    return this._direction === PageViewDirection.Horizontal;
  }

  /** The page whose offset is closest to the content's current offset. */
  private _nearestPage(count: number): number {
    const offset = this.getScrollOffset();
    const here = this._isHorizontal() ? offset.x : offset.y;
    let best = 0;
    let bestDistance = Infinity;
    for (let i = 0; i < count; i++) {
      const o = this.pageOffset(i);
      const page = this._isHorizontal() ? this.clampOffset(o, 0).x : this.clampOffset(0, o).y;
      const distance = Math.abs(page - here);
      if (distance < bestDistance) {
        best = i;
        bestDistance = distance;
      }
    }
    return best;
  }

  /** +1 towards the next page, -1 towards the previous one, 0 to stay, from the drag and the release speed. */
  private _turnFromGesture(drag: Readonly<Vec2>, velocity: Readonly<Vec2>): number {
    const horizontal = this._isHorizontal();
    // A finger moving left (or up) brings the next page in.
    const distance = horizontal ? -drag.x : drag.y;
    const speed = horizontal ? -velocity.x : velocity.y;
    if (Math.abs(distance) >= this.scrollThreshold * this._pageLength()) return Math.sign(distance);
    if (Math.abs(speed) > this.autoPageTurningThreshold) return Math.sign(speed);
    return 0;
  }

  private _pageLength(): number {
    const horizontal = this._isHorizontal();
    const page = this._sizeMode === PageViewSizeMode.Free ? this.getPages()[this._currentIndex] : undefined;
    const box = page ?? this.view;
    return horizontal ? box.width : box.height;
  }

  private _dispatchPageTurning(): void {
    if (this._currentIndex === this._lastTurnedIndex) return;
    this._lastTurnedIndex = this._currentIndex;
    this.node.emit(PageViewEvent.PAGE_TURNING, this);
    EventHandler.emitEvents(this.pageEvents, this, PageViewEvent.PAGE_TURNING);
  }

  private _watch(content: Node | null, on: boolean): void {
    if (!content) return;
    for (const type of PAGE_CHANGES) {
      if (on) content.on(type, this._refreshPages, this);
      else content.off(type, this._refreshPages, this);
    }
  }

  /** Lays Unified pages out, keeps the current index in range and, when idle, shows that page. */
  private _refreshPages(): void {
    const content = this.content;
    if (!content) return;
    const pages = content.children;
    if (this._sizeMode === PageViewSizeMode.Unified) this._layoutUnified(content, pages);
    this._currentIndex = Math.max(0, Math.min(pages.length - 1, this._currentIndex));
    if (pages.length > 0 && !this.isScrolling()) this.scrollToPage(this._currentIndex, 0);
  }

  private _layoutUnified(content: Node, pages: readonly Node[]): void {
    const { width, height } = this.getViewSize();
    const horizontal = this._isHorizontal();
    const length = pages.length === 0 ? 0 : this.pageOffset(pages.length - 1);
    content.setContentSize(horizontal ? length + width : width, horizontal ? height : length + height);
    const left = -content.anchorX * content.width;
    const top = (1 - content.anchorY) * content.height;
    pages.forEach((page, i) => {
      const offset = this.pageOffset(i);
      page.setContentSize(width, height);
      page.setPosition(
        left + (horizontal ? offset : 0) + page.anchorX * width,
        top - (horizontal ? 0 : offset) - (1 - page.anchorY) * height,
      );
    });
  }
}
