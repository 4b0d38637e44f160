import { instantiate, type Node, type PageView, type Prefab, random } from '../../engine/index.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { isInstalled, type PromotedRecord } from '../../native/ownads/PromotedRecord.js';
import { takeDailySurprise } from './DailySurprise.js';
import { RecommendItemView } from './RecommendItemView.js';
import { RecommendNativeGame } from './RecommendNativeGame.js';

/** Each record of a list becomes a page this long after the one before it (s). */
const PAGE_STEP_S = 0.02;

/**
 * The more-games pop-up: one page per promoted app, the apps the phone lacks first (one of them,
 * at random, on the first page), the installed ones between them; paging buttons; and today's
 * surprise reward, a coin amount of the shake reward's size, once a day.
 */
export class RecommendNativeGameView extends BasePopView {
  static override componentName = 'RecommendNativeGameView';

  /** Set in the prefab. */
  pageView: PageView | null = null;
  itemPrefab: Prefab | null = null;
  redPoint: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    const list = [...RecommendNativeGame.sInstance.getRecommendDataList()];
    const installedFlags = list.map((record) => isInstalled(record));
    const missing = list.filter((_record, i) => !installedFlags[i]);
    const installed = list.filter((_record, i) => installedFlags[i]);
    swapFirst(missing, Math.round(random.next() * (missing.length - 1)));
    this.schedulePages(missing, false);
    this.schedulePages(installed, true);
  }

  override onEnable(): void {
    super.onEnable();
    if (this.redPoint) this.redPoint.active = !RecommendNativeGame.sInstance.getIsGetTodayReward();
  }

  /** A later page of equal delay comes after the ones scheduled before it. */
  private schedulePages(list: readonly PromotedRecord[], installed: boolean): void {
    list.forEach((record, index) => this.scheduleOnce(() => this.addPage(record, installed), PAGE_STEP_S * index));
  }

  private addPage(record: PromotedRecord, installed: boolean): void {
    if (!this.pageView || !this.itemPrefab) return;
    const page = instantiate(this.itemPrefab);
    page.getComponent(RecommendItemView)?.initUIView(record, installed);
    this.pageView.addPage(page);
  }

  goNextPage(_event?: unknown): void {
    const pageView = this.pageView;
    if (!pageView) return;
    const index = pageView.getCurrentPageIndex();
    const count = pageView.getPages().length;
    if (index + 1 >= count) void ViewManager.getInstance().showToast('已经是最后一页了');
    this.moveTo(Math.min(index + 1, count - 1));
  }

  /** Going back to the first page, or from it, says it is the first page. */
  goLastPage(_event?: unknown): void {
    const pageView = this.pageView;
    if (!pageView) return;
    const index = pageView.getCurrentPageIndex();
    if (index - 1 <= 0) void ViewManager.getInstance().showToast('已经是第一页了');
    this.moveTo(Math.max(index - 1, 0));
  }

  private moveTo(index: number): void {
    const pageView = this.pageView;
    if (!pageView || pageView.getPages().length === 0 || index === pageView.getCurrentPageIndex()) return;
    pageView.scrollToPage(index);
  }

  onBtnGetTodeyReward(_event?: unknown): void {
    takeDailySurprise(RecommendNativeGame.sInstance, this.redPoint);
  }
}

function swapFirst(list: PromotedRecord[], index: number): void {
  const first = list[0];
  const other = list[index];
  if (first === undefined || other === undefined) return;
  list[0] = other;
  list[index] = first;
}
