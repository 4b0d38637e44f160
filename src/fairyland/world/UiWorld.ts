import { type EventTouch, instantiate, Log, type Node, type Prefab, ScrollViewEvent } from '../../engine/index.js';
import { FishArea } from '../../board/view/FishArea.js';
import type { CustomPageView } from '../../framework/controls/CustomPageView.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { NodePoolKey, nodePoolFactory } from '../../framework/resources/NodePoolFactory.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { NODES_DEFINE } from '../../hub/NODES_DEFINE.js';
import { fairylandModel } from '../FairylandModel.js';
import { UiFairyLand } from '../page/UiFairyLand.js';
import { offlineOfferMs } from '../pops/OfflineOffer.js';
import { worldCtrlModel } from '../WorldCtrlModel.js';
import { arrowsOn } from './WorldArrows.js';

/** One world page of the page view: its holder node, the world it shows (its page number) and, once filled, its view. */
export interface WorldPageHolder {
  readonly node: Node;
  readonly fairyId: number;
  readonly pageIndex: number;
  view: UiFairyLand | null;
}

/** World page views made ahead into the pool. */
const POOL_SIZE = 5;
/** Seconds after the worlds are announced: the pages beside the main pool screen are filled. */
const FIRST_FILL_SECONDS = 3;
/** Seconds after the worlds are announced at which pages 2 to 5 are filled, where still empty. */
const LATER_FILLS: readonly (readonly [page: number, seconds: number])[] = [
  [2, 5],
  [3, 6],
  [4, 7],
  [5, 8],
];
/** Seconds after the worlds are announced: the arrows show as the page allows. */
const ARROWS_SECONDS = 10;
/** Seconds after a page came into view: its controls show, and the main screen hears whether it is in view. */
const VISIBLE_SECONDS = 0.1;
/** Seconds a page turn asked by the game takes. */
const TURN_SECONDS = 1;
/**
 * Where the arrows stand once the main screen has published its icons: 319 either side of the
 * middle, in the band between the main screen's entry columns and its bottom buttons. 98 below
 * the city-visit icon would put the right one on the entry under that icon (the columns have an
 * entry every 100 points), and nearer the middle they would lie over the creatures' water.
 */
const ARROW_X = 319;
const ARROW_Y = -450;

/**
 * The world pages (`UiWorld`, on the game screen's page view): page 0 is the main pool screen,
 * page n world n. When the fairyland announces its worlds the pages are added and filled with
 * world page views from the pool over the next seconds; only the page in view shows its
 * controls; the arrows turn the pages; the lack-of-experience and offline-reward pop-ups open
 * here.
 *
 * Choices where the rules leave room:
 * - Pages are numbered by world id, so they are built for worlds 1, 2, … up to the first id the
 *   fairyland has no world for (logged); the worlds after a gap get no page.
 * - The first fill and its visibility work on the page in view at that moment (the main pool
 *   screen unless the player already swiped), so a player who swiped early is not given the
 *   main screen's controls on a world page.
 * - An arrow shows only where a page lies on its side: on the main pool screen alone (the
 *   fairyland closed) neither shows.
 * - The offline reward is offered once at a time: while its pop-up is open, a turn or a return
 *   to the app opens no second one.
 * - The page in view is the page view's own, so a swipe from the main pool screen onto a world
 *   page counts as being on that world page when the offline reward is checked.
 * - A touch that a creature or an egg of the board drags is theirs: the pages never follow it.
 * - The arrows stand below the entry columns, not below the city-visit icon (see `ARROW_Y`).
 */
export class UiWorld extends BaseView {
  static override readonly componentName = 'UiWorld';

  /** Set in the prefab. */
  pageView: CustomPageView | null = null;
  /** Set in the prefab: the empty world page copied for each world. */
  pageTemplate: Node | null = null;
  /** Set in the prefab: the world page view "ui_fairy_land". */
  fairyland: Prefab | null = null;
  leftArrow: Node | null = null;
  rightArrow: Node | null = null;

  /** The world pages in page order: page n at n - 1. */
  readonly pageContentList: WorldPageHolder[] = [];
  /** The offline-reward pop-up is opening or open. */
  private offlineShown = false;

  override onLoad(): void {
    if (this.pageView) this.pageView.keepsTouch = (event) => boardKeeps(event);
    super.onLoad();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    this.pageView?.node.on(ScrollViewEvent.SCROLL_ENDED, this.onScrollEnded, this);
    worldCtrlModel.on(AroundCenter.WORLD_TURN_PAGE, this.turnTo, this);
    worldCtrlModel.on(AroundCenter.LACK_EXP, this.openLackExp, this);
    worldCtrlModel.on(AroundCenter.ARROW, this.onArrow, this);
    fairylandModel.on(AroundCenter.INIT_WOLRD_PAGE, this.initWorldPages, this);
    fairylandModel.on(AroundCenter.FAIRY_LAND_RESUME, this.offerOffline, this);
    AroundCenterModel.getInstance().on(AroundCenter.NOTIFY_ICON_POS, this.placeArrows, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    this.pageView?.node.targetOff(this);
    worldCtrlModel.targetOff(this);
    fairylandModel.targetOff(this);
    AroundCenterModel.getInstance().targetOff(this);
    return true;
  }

  // ---- building ----

  /** Adds a page per world, makes the pool and times the fills and the arrows. */
  initWorldPages(count: number): void {
    const pageView = this.pageView;
    if (!pageView || !this.pageTemplate || this.pageContentList.length > 0) return;
    const pages = pagesBeforeGap(count);
    worldCtrlModel.setWorldNum(pages + 1);
    for (let page = 1; page <= pages; page++) this.addWorldPage(pageView, this.pageTemplate, page);
    if (this.fairyland) nodePoolFactory.createNodePool(NodePoolKey.Fairyland, POOL_SIZE, this.fairyland, UiFairyLand.componentName);
    this.scheduleOnce(() => {
      const page = this.pageInView();
      this.fillNeighbours(page);
      this.applyVisibility(page);
    }, FIRST_FILL_SECONDS);
    for (const [page, seconds] of LATER_FILLS) this.scheduleOnce(() => this.fill(this.holderOf(page)), seconds);
    this.scheduleOnce(() => this.setArrows(), ARROWS_SECONDS);
  }

  private addWorldPage(pageView: CustomPageView, template: Node, page: number): void {
    const node = instantiate(template);
    node.name = `page${page}`;
    node.active = true;
    pageView.addPage(node);
    this.pageContentList.push({ node, fairyId: page, pageIndex: page, view: null });
  }

  /** The holder of world page `page`; null for page 0 and pages that do not exist. */
  holderOf(page: number): WorldPageHolder | null {
    return page >= 1 ? (this.pageContentList[page - 1] ?? null) : null;
  }

  /** Page i - 1 (a world page), page i itself (when not the main pool screen) and page i + 1, where still empty. */
  private fillNeighbours(page: number): void {
    for (const near of [page - 1, page, page + 1]) this.fill(this.holderOf(near));
  }

  /** Puts a world page view from the pool on an empty page and gives it its world. */
  private fill(holder: WorldPageHolder | null): void {
    if (!holder || holder.view) return;
    const world = fairylandModel.getFairyLandById(holder.fairyId);
    const node = world ? nodePoolFactory.getNode(NodePoolKey.Fairyland) : null;
    const view = node?.getComponent(UiFairyLand);
    if (!world || !node || !view) return;
    view.setData(world);
    holder.node.addChild(node);
    holder.view = view;
    Log.log('UiWorld 创建一个仙界：', holder.fairyId);
  }

  // ---- the page in view ----

  pageInView(): number {
    return this.pageView?.getCurrentPageIndex() ?? 0;
  }

  /** Only page i shows its controls (after 0.1 s); the main screen shows on page 0 alone. */
  applyVisibility(page: number): void {
    for (const near of [page - 1, page + 1]) this.holderOf(near)?.view?.setUIVisible(false);
    this.scheduleOnce(() => {
      if (page !== 0) this.holderOf(page)?.view?.setUIVisible(true);
      AroundCenterModel.getInstance().emit(AroundCenter.MAIN_UI_VISIBLE, page === 0);
    }, VISIBLE_SECONDS);
  }

  onScrollEnded(): void {
    this.setArrows();
    this.applyVisibility(this.pageInView());
  }

  /** The page view's page-turned handler (set in the prefab). */
  onPageChage(): void {
    this.offerOffline();
    const page = this.pageInView();
    worldCtrlModel.setCurWorldIndex(page);
    const holder = this.holderOf(page);
    if (!holder) return;
    fairylandModel.setCurFairyLandId(holder.fairyId);
    worldCtrlModel.pageChange(holder.fairyId);
  }

  private turnTo(page: number): void {
    const pageView = this.pageView;
    if (!pageView || page < 0 || page >= pageView.getPages().length) return;
    pageView.scrollToPage(page, TURN_SECONDS);
  }

  // ---- arrows ----

  onBtnLastPage(): void {
    worldCtrlModel.lastPage();
  }

  onBtnNextPage(): void {
    worldCtrlModel.nextPage();
  }

  private onArrow(show: boolean): void {
    if (show) this.setArrows();
    else this.showArrows(false, false);
  }

  /** The arrows by the page in view. */
  setArrows(): void {
    const { left, right } = arrowsOn(this.pageInView(), worldCtrlModel.getTotalPage());
    this.showArrows(left, right);
  }

  private showArrows(left: boolean, right: boolean): void {
    if (this.leftArrow) this.leftArrow.active = left;
    if (this.rightArrow) this.rightArrow.active = right;
  }

  /** The main screen is laid out: both arrows at their place beside the board, hidden until the page rule shows them. */
  placeArrows(icons: Readonly<Partial<Record<number, Node>>>): void {
    if (!icons[NODES_DEFINE.VISIT]) return;
    this.leftArrow?.setPosition(-ARROW_X, ARROW_Y);
    this.rightArrow?.setPosition(ARROW_X, ARROW_Y);
    this.showArrows(false, false);
  }

  // ---- pop-ups ----

  private openLackExp(): void {
    void ViewManager.getInstance().showPop(views.AroundView.LackExp);
  }

  /** On a world page with a world open, offers the time away (at least 10 minutes, at most 600). */
  offerOffline(): void {
    if (this.offlineShown) return;
    const offer = offlineOfferMs({ pageIndex: this.pageInView(), anyWorldOpen: !fairylandModel.isNoneFairyLand(), offlineMs: fairylandModel.getOfflineTime() });
    if (offer === null) return;
    this.offlineShown = true;
    void ViewManager.getInstance()
      .showPop(views.AroundView.UiPetOffline, offer)
      .then((pop) => {
        if (pop) pop.insertCloseCb(() => (this.offlineShown = false));
        else this.offlineShown = false;
      });
  }
}

/** How many pages the worlds 1, 2, … fill before the first id without a world. */
function pagesBeforeGap(count: number): number {
  for (let page = 1; page <= count; page++) {
    if (fairylandModel.getFairyLandById(page)) continue;
    Log.warn('UiWorld: no world', page, 'of', count, '- its page and the ones after it are not built');
    return page - 1;
  }
  return count;
}

/** Whether a creature or an egg of the board holds this touch (it carries them across the board). */
function boardKeeps(event: EventTouch): boolean {
  const target = event.target;
  return target !== null && (FishArea.of(target)?.touchLock.isHeldBy(target) ?? false);
}
