/*
 * Builds one page per wish type from the same item prefab and keeps a single page active, chosen
 * by the opening data or by a tab. Loading makes the pages, shows the first one and then asks the
 * model for the status. The answer comes back as a refresh event, which resets the activity's time
 * left and deals the records out to the pages by position. Taps on a page's button are handled by
 * the page itself; a start that succeeded comes back here as an event and leads to a fresh status.
 */
import { instantiate, type Label, type Node, type Prefab, Toggle } from '../../engine/index.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { utils } from '../../framework/utils/Utils.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import type { WishRecord } from './WishRecord.js';
import { UiWishTreeItemView } from './UiWishTreeItemView.js';
import { PageIndex } from './PageIndex.js';
import { WishTreeModel } from './WishTreeModel.js';
import { WishType } from './WishType.js';

/**
 * The position here is the page index, shared with the tabs and with the status list: record 0
 * goes to the coin page, record 1 to the red-packet page. Reordering one side alone would put a
 * record on a page of another type.
 */
const PAGE_TYPES = [WishType.COIN, WishType.RED_PACKET, WishType.PHONE] as const;
const SECOND_MS = 1000;

/**
 * The wish-tree pop-up ("许愿树"): three pages, one per wish, chosen by the tabs; the activity's
 * countdown; the pages filled from the model's status.
 */
export class UiWishTree extends BasePopView {
  static override componentName = 'UiWishTree';

  /** Set in the prefab. */
  pageContent: Node | null = null;
  itemPrefab: Prefab | null = null;
  tabs: Node[] = [];
  countdownRow: Node | null = null;
  leftTimeLabel: Label | null = null;
  overLabel: Node | null = null;

  readonly pages: UiWishTreeItemView[] = [];
  /**
   * Milliseconds; below zero means the activity is over, so the starting 0 shows the countdown row
   * until a status comes.
   */
  leftTime = 0;
  /**
   * Null until the first status comes; afterwards the id of the one interval that counts the
   * activity down.
   */
  private countdown: number | null = null;

  override onLoad(): void {
    super.onLoad();
    // Pages come first: making them also registers their listeners, and showing the phone page
    // below emits an event its page must hear.
    this.makePages();
    const data = this.getCustomData() as { pageIdx?: unknown } | undefined;
    const pageIdx = typeof data?.pageIdx === 'number' ? data.pageIdx : PageIndex.COIN;
    // An index without a tab, such as 7, gives undefined here and falls back to the coin page.
    const tab = pageIdx !== PageIndex.COIN ? this.tabs[pageIdx]?.getComponent(Toggle) : undefined;
    if (tab) tab.check();
    this.showPage(tab ? pageIdx : PageIndex.COIN);
    this.showLeftTime();
    WishTreeModel.getInstance().reqWishStatus();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const model = WishTreeModel.getInstance();
    model.on(AroundCenter.WISH_TREE_REFRESH_LIST, this.onRefreshList, this);
    model.on(AroundCenter.WISH_TREE_START_RES, this.onStarted, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    WishTreeModel.getInstance().targetOff(this);
    return true;
  }

  /** A tab's check: the page index as text. */
  jumpToPage(_toggle: unknown, index: string): void {
    AudioManager.getInstance().playSound('btnClick');
    const pageIdx = Number(index);
    // Text that is no number becomes NaN, which fails the integer test, so it ends in the toast
    // with the current page left as it is.
    if (!Number.isInteger(pageIdx) || pageIdx < PageIndex.COIN || pageIdx > PageIndex.PHONE) {
      void ViewManager.getInstance().showToast('翻页失败');
      return;
    }
    this.showPage(pageIdx);
  }

  showPage(pageIdx: number): void {
    this.pages.forEach((page, i) => (page.node.active = i === pageIdx));
    // Sent after the page is active; the phone page answers it with its video offer and its
    // consolation.
    if (pageIdx === PageIndex.PHONE) WishTreeModel.getInstance().emit(AroundCenter.WISH_TREE_TURE_PAGE, { pageIdx });
  }

  private makePages(): void {
    const { pageContent, itemPrefab } = this;
    if (!pageContent || !itemPrefab) return;
    for (const type of PAGE_TYPES) {
      const node = instantiate(itemPrefab);
      pageContent.addChild(node);
      const page = node.getComponent(UiWishTreeItemView);
      if (!page) continue;
      page.init(type);
      this.pages.push(page);
    }
  }

  private readonly onRefreshList = (data: { readonly list: readonly WishRecord[]; readonly leftTime: number }): void => {
    this.leftTime = data.leftTime;
    this.showLeftTime();
    // Made at the first status only. Later ones just correct the time left, since a second
    // interval would count two seconds per second.
    if (this.countdown === null) this.countdown = this.getTimerHelper().setInterval(() => this.countDown(), this, SECOND_MS);
    // Records beyond the pages are dropped; with fewer records than pages, the remaining pages
    // keep what they showed.
    data.list.slice(0, this.pages.length).forEach((record, i) => this.pages[i]?.setData(record));
  };

  private readonly onStarted = (): void => {
    ViewManager.getInstance().showToastByKey('wishSucc');
    WishTreeModel.getInstance().reqWishStatus();
  };

  private countDown(): void {
    this.leftTime -= SECOND_MS;
    this.showLeftTime();
  }

  private showLeftTime(): void {
    // Zero still counts as running: 2000 ms goes through 1000 and 0, and the third tick, at -1000,
    // swaps the row for the ended label.
    const over = this.leftTime < 0;
    if (this.countdownRow) this.countdownRow.active = !over;
    if (this.overLabel) this.overLabel.active = over;
    if (this.leftTimeLabel && !over) this.leftTimeLabel.string = utils.format2MinuteSecondsEx(this.leftTime);
  }
}
