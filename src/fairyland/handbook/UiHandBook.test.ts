// The handbook from its prefab in a started game: the rows of each tab, which creature levels are
// lit, the special creatures' cards and the guests' cells as they are recycled, and tables of the
// wrong shape.
import { describe, expect, it, vi } from 'vitest';
import { framesForAsync } from '../../../test/support/engine.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { ManHero } from '../../board/ManHero.js';
import { PoolModel } from '../../board/PoolModel.js';
import { Color, Label, type Node, Sprite } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { hubWorld, standInsForFile } from '../../hub/testing/HubFixture.js';
import { guestModel } from '../guest/GuestModel.js';
import { handBookRows, isLevelLit, specialCards } from './HandBookRows.js';
import { ItemGuest } from './ItemGuest.js';
import { ItemHandBook } from './ItemHandBook.js';
import type { UiHandBook } from './UiHandBook.js';
import { YisouItemView } from './YisouItemView.js';

const standIns = standInsForFile();

/**
 * Runs the change after the world is built but before the pop is shown, because the book reads the
 * level count in onLoad and fills its first tab there. A table or constant changed later would
 * miss that first fill, and the entries of a tab are kept for the whole opening.
 */
async function openBook(change: () => void = () => {}): Promise<UiHandBook> {
  await hubWorld(standIns(), []);
  change();
  const book = await ViewManager.getInstance().showPop<UiHandBook>(views.AroundView.UiHandBook);
  if (!book) throw new Error('the handbook did not open');
  // Gives the cards time to finish, since a card's way rows after the first are scheduled 0.016 s
  // apart rather than added at once.
  await framesForAsync(500);
  return book;
}

/**
 * Yields an empty list when the tab has no table, so a wrong index shows up in the expectations
 * and not as a crash here.
 */
const items = (book: UiHandBook, tab: number): Node[] => book.yisouListEx[tab]?.getItems() ?? [];
const label = (node: Node | undefined, path: string): string | undefined => node?.getChildByPath(path)?.getComponent(Label)?.string;
/**
 * Reads one text per way row, in display order; a row without a label counts as an empty text, so
 * the length still equals the number of rows.
 */
const wayTexts = (card: YisouItemView): string[] => (card.ways?.children ?? []).map((row) => row.getComponentInChildren(Label)?.string ?? '');

describe('handbook rows', () => {
  // Three ids go into a row and the last row is always filled up: 50 entries need 17 rows, and the
  // 17th runs 49, 50, 51 although 51 is past the end. Hiding such surplus ids is left to the
  // cells' refresh.
  it.each([
    { count: 50, rows: 17, last: { id1: 49, id2: 50, id3: 51 } },
    { count: 48, rows: 16, last: { id1: 46, id2: 47, id3: 48 } },
    { count: 13, rows: 5, last: { id1: 13, id2: 14, id3: 15 } },
    { count: 0, rows: 0, last: undefined },
  ])('$count entries make $rows rows', ({ count, rows, last }) => {
    const made = handBookRows(count);
    expect([made.length, made.at(-1)]).toEqual([rows, last]);
  });

  // A level is lit when it is at most the highest one or is unlocked by itself. Level 13 sits just
  // past the highest, 12, so there the unlocked flag alone decides.
  it.each([
    { level: 10, unlocked: true, lit: true },
    { level: 11, unlocked: false, lit: true },
    { level: 12, unlocked: false, lit: true },
    { level: 13, unlocked: false, lit: false },
    { level: 13, unlocked: true, lit: true },
  ])('with highest level 12, level $level (unlocked $unlocked) is lit: $lit', ({ level, unlocked, lit }) => {
    expect(isLevelLit(level, 12, unlocked)).toBe(lit);
  });

  // The constant is two parallel lists, names first and ids second, paired by position: 'a' goes
  // with 101 and 'b' with 102. Anything else, text ids included, gives no cards rather than an
  // error.
  it.each([
    { name: 'the pair of lists', tujian: [['a', 'b'], [101, 102]], cards: [{ id: 101, res: 'a' }, { id: 102, res: 'b' }] },
    { name: 'absent', tujian: undefined, cards: [] },
    { name: 'one list', tujian: [[101, 102]], cards: [] },
    { name: 'a text', tujian: 'special_01', cards: [] },
    { name: 'ids of another kind', tujian: [['a'], ['101']], cards: [] },
  ])('a tujian constant of $name gives $cards.length cards', ({ tujian, cards }) => {
    expect(specialCards(tujian)).toEqual(cards);
  });
});

describe('UiHandBook', () => {
  it('opens on its special creatures, tells the hub it is open, and no more once closed', async () => {
    const book = await openBook();
    expect([book.tab, book.levelCount, AroundCenterModel.getInstance().getHandBookStatu()]).toEqual([0, 50, true]);
    const card = items(book, 0)[0]?.getComponent(YisouItemView);
    // The name is expected with a line break between its characters, since the card writes it
    // vertically.
    expect([card?.nameLabel?.string, card?.ownLabel?.string, card?.earnLabel?.string]).toEqual(['青\n鸾', '拥有：0', '每秒金币产出+20%']);
    expect(wayTexts(card!)).toEqual(['仙界一达到化神期', '访客青云仙人好感度达到100', '神的世界开放后兑换']);
    // The hub's flag is cleared in onDestroy, so frames have to run after the close before it is
    // read.
    book.closeSelf();
    await framesForAsync(100);
    expect(AroundCenterModel.getInstance().getHandBookStatu()).toBe(false);
  });

  it('a recycled card that showed three way rows shows one for a one-line way', async () => {
    const book = await openBook();
    const card = items(book, 0)[0]!.getComponent(YisouItemView)!;
    // Makes sure the card really starts with three rows; otherwise the single row expected below
    // would prove nothing about removing old ones.
    expect(wayTexts(card)).toHaveLength(3);
    // Filling the same component again is what recycling does to a card. All rows but the first
    // are removed, and the first is rewritten.
    card.setCustomData({ id: 103, res: 'special_03' });
    await framesForAsync(100);
    expect([wayTexts(card), card.nameLabel?.string]).toEqual([['神的世界开放后兑换'], '玄\n冰\n龙']);
    // Refilled before its further rows came, a card shows its new creature's rows only.
    card.setCustomData({ id: 101, res: 'special_01' });
    // No frame runs between the two fills, so the further rows of creature 101 are still scheduled
    // here. The second fill has to cancel them, or they would be added below the single row of
    // 103.
    card.setCustomData({ id: 103, res: 'special_03' });
    await framesForAsync(100);
    expect(wayTexts(card)).toEqual(['神的世界开放后兑换']);
  });

  it('a tujian constant of the wrong shape gives an empty first tab', async () => {
    // One list of three ids lacks the second list, so no pair can be made.
    const book = await openBook(() => setConst('tujian', [[101, 102, 103]]));
    expect(items(book, 0)).toEqual([]);
  });

  it('lights every level up to the highest, 12, and the unlocked ones; 13 is black; 50 stands alone in the last row', async () => {
    const book = await openBook(() => {
      ManHero.getInstance().setMaxLevel(12);
      PoolModel.sInstance.lockFishGid = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    });
    book.showTab(1);
    await framesForAsync(500);
    // Row index i starts at level 3 × i + 1, so index 3 holds 10 to 12 and index 4 holds 13 to 15.
    // The highest level falls on the last cell of one row and the first black cell opens the next.
    const row4 = items(book, 1)[3]!.getComponent(ItemHandBook)!;
    // An unlit level is recognised by its icon being tinted black. Levels 11 and 12 are not in the
    // lockFishGid list above, so being within the highest level has to be enough for them.
    const colours = row4.subItems.map((cell) => [label(cell, 'id'), cell.getChildByName('icon')?.color.equals(Color.BLACK)]);
    expect(colours).toEqual([['10', false], ['11', false], ['12', false]]);
    const row5 = items(book, 1)[4]!.getComponent(ItemHandBook)!;
    expect(row5.subItems.map((cell) => [label(cell, 'id'), cell.getChildByName('icon')?.color.equals(Color.BLACK)])).toEqual([['13', true], ['14', true], ['15', true]]);
    expect(label(row4.subItems[0], 'name')).toBe(Config.getInstance().getString(String(ManHero.getInstance().getHeroCfgByLevel(10).Name)));
    // The last row, recycled for row 17, shows level 50 alone.
    const last = items(book, 1)[0]!.getComponent(ItemHandBook)!;
    // Levels 49 and 50 are within the count of 50 and keep their cells; 51 is past it, so the
    // third cell is hidden.
    last.refresh({ id1: 49, id2: 50, id3: 51 }, 12, book.levelCount);
    expect(last.subItems.map((cell) => cell.active)).toEqual([true, true, false]);
    expect(book.yisouListEx.map((list) => list.node.active)).toEqual([false, true, false]);
  });

  it('shows each met guest with its attraction, 0 too, also in a row that showed an unmet guest; an unmet guest is black without attraction', async () => {
    const book = await openBook(() => {
      guestModel.tryUnlockGuest(2);
      guestModel.changeAttraction(2, 7);
    });
    book.showTab(2);
    await framesForAsync(500);
    // The prefab's text is '0', so a 7 shows that selecting the guests' tab wrote the total.
    expect(book.totalAttraction?.string).toBe('7');
    const row = items(book, 2)[0]!.getComponent(ItemGuest)!;
    // A function, so that each call reads the row's present state and the same row can be compared
    // before and after its refresh.
    const cells = (): unknown[] =>
      row.subItems.map((cell, i) => [label(cell, 'name'), cell.getChildByName('icon')?.color.equals(Color.BLACK), row.likebility[i]?.active, label(row.likebility[i], 'likebility')]);
    expect(cells()).toEqual([
      ['老海龟', true, false, ''],
      [expect.any(String), false, true, '7'],
      [expect.any(String), true, false, ''],
    ]);
    guestModel.tryUnlockGuest(1);
    // Guest 1 is now met but has no attraction yet. Its 0 has to appear as text, in a cell that
    // was black and had its attraction hidden a moment ago.
    row.refresh({ id1: 1, id2: 2, id3: 3 }, 13);
    expect(cells()[0]).toEqual(['老海龟', false, true, '0']);
  });

  it('a guest id without a row keeps no picture', async () => {
    const book = await openBook(() => {
      const guests = Config.getInstance().getData('config_guest') as Record<string, object>;
      delete guests['9'];
      delete guests['10'];
    });
    book.showTab(2);
    await framesForAsync(500);
    const row = items(book, 2)[0]!.getComponent(ItemGuest)!;
    // Spied on only after the tab has been filled, so the calls recorded are those of the one
    // refresh below.
    const loads = vi.spyOn(ResourcesManager.getInstance(), 'loadImageResForNode');
    row.refresh({ id1: 9, id2: 10, id3: 11 }, 13);
    // Read without letting a frame pass: guests 9 and 10 have no row to take a picture from, and
    // the one asked for guest 11 has not arrived. The row's earlier pictures must be gone from all
    // three cells.
    expect(row.subItems.map((cell) => cell.getChildByName('icon')?.getComponent(Sprite)?.spriteFrame ?? null)).toEqual([null, null, null]);
    // A single load for three cells shows that the two guests without a row request nothing.
    expect(loads.mock.calls.map(([path]) => path)).toEqual(['animal_png/guest_1_xian']);
    // The spy sits on a shared instance and would otherwise stay in place for later tests.
    vi.restoreAllMocks();
  });
});
