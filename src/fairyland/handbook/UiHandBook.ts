import type { Label, Node, Toggle } from '../../engine/index.js';
import { ManHero } from '../../board/ManHero.js';
import type { CustomTableView } from '../../framework/controls/CustomTableView.js';
import { Config } from '../../framework/config/Config.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { GuestConfig } from '../guest/GuestConfig.js';
import { guestModel } from '../guest/GuestModel.js';
import { type HandBookRow, handBookRows, type SpecialCard, specialCards } from './HandBookRows.js';
import { ItemGuest } from './ItemGuest.js';
import { ItemHandBook } from './ItemHandBook.js';
import { YisouItemView } from './YisouItemView.js';

/** The tabs: special creatures, creature levels, guests. */
const SPECIAL = 0;
const LEVELS = 1;
const GUESTS = 2;

/**
 * The handbook ("图鉴"): three tabs over three recycled lists: the special creatures of the
 * `tujian` constant, the creature levels (reached ones lit), and the guests with their
 * attraction and its total. While it is open the hub's hint finger rests.
 *
 * Choices where the rules leave room:
 * - Each tab's entries are read once per opening, on its first selection; selecting it again
 *   shows the same entries from the top.
 * - A `tujian` constant of another shape gives an empty first tab.
 */
export class UiHandBook extends BasePopView {
  static override componentName = 'UiHandBook';

  /** Set in the prefab. */
  btns: Toggle[] = [];
  yisouListEx: CustomTableView[] = [];
  totalAttraction: Label | null = null;
  /** The caption and the total over the guests' list, shown on the guests' tab. */
  attractionGroup: Node | null = null;

  /** The creature levels L of the level table. */
  levelCount = 0;
  tab = -1;
  private cards: SpecialCard[] | null = null;
  private levelRows: HandBookRow[] | null = null;
  private guestRows: HandBookRow[] | null = null;
  private guestCount = 0;

  override onLoad(): void {
    super.onLoad();
    AroundCenterModel.getInstance().setHandBookStatu(true);
    const levels = Config.getInstance().getData('config_level');
    this.levelCount = Array.isArray(levels) ? levels.length : 0;
    this.btns[SPECIAL]?.check();
    this.showTab(SPECIAL);
  }

  override onDestroy(): void {
    AroundCenterModel.getInstance().setHandBookStatu(false);
    super.onDestroy();
  }

  /** A toggle's check event; its custom data is the tab. */
  onBtnTab(_toggle: unknown, tab: string): void {
    this.showTab(Number(tab));
  }

  showTab(tab: number): void {
    if (tab !== SPECIAL && tab !== LEVELS && tab !== GUESTS) return;
    this.tab = tab;
    this.yisouListEx.forEach((list, i) => void (list.node.active = i === tab));
    if (this.attractionGroup) this.attractionGroup.active = tab === GUESTS;
    const list = this.yisouListEx[tab];
    if (!list) return;
    if (tab === SPECIAL) this.fillSpecial(list);
    else if (tab === LEVELS) this.fillLevels(list);
    else this.fillGuests(list);
  }

  private fillSpecial(list: CustomTableView): void {
    const cards = (this.cards ??= specialCards(Config.getInstance().getConst('tujian')));
    void list.resetAll(cards.length, true, (i, node) => {
      const card = cards[i];
      if (card) node.getComponent(YisouItemView)?.setCustomData(card);
    });
  }

  private fillLevels(list: CustomTableView): void {
    const rows = (this.levelRows ??= handBookRows(this.levelCount));
    const maxLevel = ManHero.getInstance().getMaxLevel();
    void list.resetAll(rows.length, true, (i, node) => {
      const row = rows[i];
      if (row) node.getComponent(ItemHandBook)?.refresh(row, maxLevel, this.levelCount);
    });
  }

  private fillGuests(list: CustomTableView): void {
    if (!this.guestRows) {
      this.guestCount = Object.keys(GuestConfig.guests()).length;
      this.guestRows = handBookRows(this.guestCount);
    }
    const rows = this.guestRows;
    if (this.totalAttraction) this.totalAttraction.string = String(guestModel.getTotalAttraction());
    void list.resetAll(rows.length, true, (i, node) => {
      const row = rows[i];
      if (row) node.getComponent(ItemGuest)?.refresh(row, this.guestCount);
    });
  }
}
