import type { Label, Node } from '../../engine/index.js';
import type { CustomTableView } from '../../framework/controls/CustomTableView.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { fairylandModel } from '../FairylandModel.js';
import { type PowerRankRow, powerRankPageOf } from './PowerRankPage.js';
import { UiPowerRankItemView } from './UiPowerRankItemView.js';

/**
 * The fairyland power ranking, page by page from the second game server (which decides the rows
 * of a page and the number of pages), with the player's own row. A reply without the own row or
 * without rows shows the empty tip ("暂无排行数据"), and while it shows the page buttons do nothing.
 *
 * Choices where the rules leave room:
 * - Only the answer to the last page asked is shown; an earlier one arriving late is dropped.
 */
export class UiPowerRankView extends BasePopView {
  static override componentName = 'UiPowerRankView';

  /** Set in the prefab. */
  rankList: CustomTableView | null = null;
  pageLabel: Label | null = null;
  ownItem: UiPowerRankItemView | null = null;
  emptyTip: Node | null = null;

  _pageIdx = 1;
  _pageTotal = 1;
  private rows: readonly PowerRankRow[] = [];
  private asked = 0;

  override onLoad(): void {
    super.onLoad();
    void this.showPage();
  }

  onBtnPagePre(_event?: unknown): void {
    if (this.emptyTip?.active) return;
    this._pageIdx = Math.max(1, this._pageIdx - 1);
    void this.showPage();
  }

  onBtnPageNext(_event?: unknown): void {
    if (this.emptyTip?.active) return;
    this._pageIdx = Math.min(this._pageTotal, this._pageIdx + 1);
    void this.showPage();
  }

  /** Fetches page `_pageIdx` and shows it, or the empty tip. */
  async showPage(): Promise<void> {
    const ask = ++this.asked;
    const data = await fairylandModel.reqPowerRanking(this._pageIdx);
    if (!this.node.isValid || ask !== this.asked) return;
    const page = powerRankPageOf(data);
    if (this.emptyTip) this.emptyTip.active = page === null;
    if (this.ownItem) this.ownItem.node.active = page !== null;
    if (!page) return;
    this._pageTotal = page.page;
    this.ownItem?.setCustomData(page.current);
    this.rows = page.data;
    if (this.pageLabel) this.pageLabel.string = `${this._pageIdx}/${this._pageTotal}`;
    await this.rankList?.resetAll(this.rows.length, true, (index, item) => item.getComponent(UiPowerRankItemView)?.setCustomData(this.rows[index]));
  }
}
