/*
 * Drives the fairyland desk with hand-built requests and a real wallet, opening worlds directly
 * through the desk as a guest event would. Reports then raise held levels, which the ranking sums,
 * while exchanges move a per-day count and the wallet balance together. Each test builds its own
 * desk, so levels, counts and balances never carry over. Within a test the order of calls matters,
 * above all in the exchange test, where every answer depends on how many exchanges went before.
 */
import { describe, expect, it } from 'vitest';
import { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { FairylandDesk } from './FairylandDesk.js';

// The fairyland desk on its own: the worlds it opened, level reports taken one level at a time
// for those worlds only, add-life exchanges charged from the wallet, and the power ranking.

const show = (openId: string, nickName = ''): string => encodeURIComponent(JSON.stringify({ openId, nickName, avatarUrl: '', gameId: 20391 }));
/** The same as the power rank's query value reads once decoded: the JSON text. */
const queryShow = (openId: string): string => decodeURIComponent(show(openId));
/**
 * The row's fields are spread last so that they can replace the defaults; `exp: undefined` in a
 * row therefore removes the valid 5 and tests a missing total.
 */
const report = (openId: string, fields: Record<string, unknown>) => ({ openId, day: 'd1', fields: { show: show(openId), exp: 5, ...fields } });
/**
 * `day` is a parameter because the desk counts exchanges per player and day, so a new day string
 * starts a new count.
 */
const life = (openId: string, type: unknown, fairylandId: unknown = 1, day = 'd1') => ({ openId, day, fields: { gameId: 20391, openId, fairylandId, type } });
const world = { fairylandId: 1, guestId: 7, fairylandRoleName: 'xianshou_1' };

function desk(): { desk: FairylandDesk; wallet: FirstServerWallet } {
  const wallet = new FirstServerWallet();
  return { desk: new FairylandDesk(wallet), wallet };
}

describe('the fairyland desk', () => {
  it('lists the worlds it opened, in opening order, each once', () => {
    const { desk: d } = desk();
    expect(d.query({ openId: 'a', day: 'd1', fields: {} }).data).toEqual({ fairylandArr: [], isActive: true });
    // World 3 is opened before world 1, so the expected list tells opening order apart from order
    // by id.
    d.openWorld('a', { ...world, fairylandId: 3 });
    d.openWorld('a', world);
    // The repeat is dropped by its `fairylandId`; a second entry would be counted twice in the
    // player's summed power.
    d.openWorld('a', world);
    expect(d.query({ openId: 'a', day: 'd1', fields: {} }).data?.['fairylandArr']).toEqual([{ ...world, fairylandId: 3 }, world]);
    expect(d.query({ openId: 'b', day: 'd1', fields: {} }).data?.['fairylandArr']).toEqual([]);
  });

  // The held level starts at 0 and `lv` must be strictly above it, so 0 is refused while 9 and 500
  // both end at level 1. The claimed value only opens the gate; it is never stored.
  it.each([
    { name: 'a report of a world it opened raises it by one', fields: { fairylandId: 1, lv: 9 }, code: 0, level: 1 },
    { name: 'a report claiming a far level still raises it by one', fields: { fairylandId: 1, lv: 500 }, code: 0, level: 1 },
    { name: 'a report of a world it did not open is refused', fields: { fairylandId: 2, lv: 9 }, code: 1, level: 0 },
    { name: 'a report without lv is refused', fields: { fairylandId: 1 }, code: 1, level: 0 },
    { name: 'a report with lv in letters is refused', fields: { fairylandId: 1, lv: 'nine' }, code: 1, level: 0 },
    { name: 'a report of a level not above the held one is refused', fields: { fairylandId: 1, lv: 0 }, code: 1, level: 0 },
    { name: 'a report with its place in the list of worlds is taken', fields: { fairylandId: 1, lv: 9, index: 1 }, code: 0, level: 1 },
    { name: 'a report without exp is refused', fields: { fairylandId: 1, lv: 9, exp: undefined }, code: 1, level: 0 },
    { name: 'a report with exp in letters is refused', fields: { fairylandId: 1, lv: 9, exp: 'much' }, code: 1, level: 0 },
    { name: 'a report with a negative exp is refused', fields: { fairylandId: 1, lv: 9, exp: -1 }, code: 1, level: 0 },
    { name: 'a report with a place counted from 0 is refused', fields: { fairylandId: 1, lv: 9, index: 0 }, code: 1, level: 0 },
    { name: 'a report with a place in letters is refused', fields: { fairylandId: 1, lv: 9, index: 'first' }, code: 1, level: 0 },
  ])('$name', ({ fields, code, level }) => {
    const { desk: d } = desk();
    d.openWorld('a', world);
    expect(d.report(report('a', fields)).code).toBe(code);
    // Reads world 1 even when the row reports world 2, so a refused report is seen to leave the
    // opened world alone.
    expect(d.levelOf('a', 1)).toBe(level);
  });

  it('takes no report in another player`s name', () => {
    const { desk: d } = desk();
    d.openWorld('a', world);
    // World, `lv` and `exp` are all valid here, leaving the show made for b, sent by a, as the
    // only ground for refusal.
    expect(d.report({ openId: 'a', day: 'd1', fields: { fairylandId: 1, lv: 9, show: show('b') } }).code).toBe(1);
  });

  it('offers the day`s exchanges in turn, charging each price only when the balance covers it', () => {
    const { desk: d, wallet } = desk();
    d.openWorld('a', world);
    // 40 covers exactly the first two prices, 10 + 30, so the third exchange meets an empty
    // balance.
    wallet.setMoney('a', 40);
    // A query counts no exchange: 3 rows minus 0 used leaves 3, and the balance stays at 40.
    expect(d.practiceLife(life('a', 0))).toMatchObject({ code: 0, data: { cfg: [10, 20], num: 3 } });
    expect(wallet.money('a')).toBe(40);
    // An exchange answers with the row it just charged, not the next one, and with the count left
    // after it.
    expect(d.practiceLife(life('a', 1))).toMatchObject({ code: 0, data: { cfg: [10, 20], num: 2 } });
    expect(d.practiceLife(life('a', 1))).toMatchObject({ code: 0, data: { cfg: [30, 30], num: 1 } });
    expect(wallet.money('a')).toBe(0);
    expect(d.practiceLife(life('a', 1)).code).toBe(1);
    // The failed payment did not use up the row: the count moves only after the wallet has paid,
    // so the 50 row is still on offer with 1 left.
    expect(d.practiceLife(life('a', 0))).toMatchObject({ code: 0, data: { cfg: [50, 50], num: 1 } });
    wallet.setMoney('a', 100);
    expect(d.practiceLife(life('a', 1))).toMatchObject({ code: 0, data: { cfg: [50, 50], num: 0 } });
    // Used up: the offer names the last exchange with none left, and a further exchange charges nothing.
    expect(d.practiceLife(life('a', 0))).toMatchObject({ code: 0, data: { cfg: [50, 50], num: 0 } });
    // The balance of 50 would cover the price, so this refusal comes from the used-up count, which
    // is checked before the wallet is asked.
    expect(d.practiceLife(life('a', 1)).code).toBe(1);
    expect(wallet.money('a')).toBe(50);
    expect(d.practiceLife(life('a', 0, 1, 'd2'))).toMatchObject({ code: 0, data: { cfg: [10, 20], num: 3 } });
  });

  it.each([
    { name: 'a type other than 0 or 1', req: life('a', 2) },
    { name: 'a world it did not open', req: life('a', 1, 4) },
    { name: 'no world', req: life('a', 1, 'one') },
  ])('refuses an exchange with $name', ({ req }) => {
    const { desk: d, wallet } = desk();
    d.openWorld('a', world);
    // With 100 in hand the balance cannot be the reason for a refusal, and an unchanged 100 shows
    // that the checks run before any charge.
    wallet.setMoney('a', 100);
    expect(d.practiceLife(req).code).toBe(1);
    expect(wallet.money('a')).toBe(100);
  });

  it('ranks players by their held levels, ten a page, with the asker`s own row', () => {
    const { desk: d } = desk();
    for (let p = 0; p < 12; p++) {
      const id = `p${p}`;
      d.openWorld(id, world);
      // Player p sends p + 1 reports, each above the held level and each worth one level, so
      // powers run from 1 for p0 to 12 for p11 with no ties.
      for (let r = 0; r <= p; r++) d.report(report(id, { fairylandId: 1, lv: 100 + r }));
    }
    const first = d.powerRanking({ openId: 'p0', day: 'd1', fields: { currentPage: '1', show: queryShow('p0') } }).data as { data: { rank: number; dataValue: number }[]; current: { rank: number }; page: number };
    expect(first.data.map((r) => r.dataValue)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    // p0 has the lowest power and is not among the first ten, yet its own row still carries its
    // place in the full ranking, 12. Twelve players at ten a page make 2 pages.
    expect([first.current.rank, first.page]).toEqual([12, 2]);
    const second = d.powerRanking({ openId: 'p0', day: 'd1', fields: { currentPage: '2', show: queryShow('p0') } }).data as { data: { rank: number }[] };
    // Ranks continue across pages: page 2 starts at offset 10, so its first row is 11.
    expect(second.data.map((r) => r.rank)).toEqual([11, 12]);
    expect(d.powerRanking({ openId: 'p0', day: 'd1', fields: { currentPage: '0', show: queryShow('p0') } }).code).toBe(1);
  });
});
