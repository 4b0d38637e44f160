/*
 * Exercises the high-price desk against a real ledger, with the day passed as a name in each
 * request and the time read from a clock function. A `request` goes to a desk method, the reply is
 * compared, and the ledger entries then show whether money moved. Task cash-outs come before
 * package marks, because the desk lets in no more packages than it has paid tasks. Each test
 * builds its own desk, so records and settings don't carry over.
 */
import { describe, expect, it } from 'vitest';
import { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { HighPriceDesk } from './HighPriceDesk.js';

const DOMAIN = 'http://127.0.0.1:1';
/**
 * `fields` is spread after the default domain, so a case can blank it by passing its own `domain`.
 */
const request = (fields: Record<string, unknown>, day = 'd1', openId = 'p1') => ({ openId, fields: { domain: DOMAIN, ...fields }, day });

/**
 * The default clock stands still at 1000. Tests that need a package to become cashable pass their
 * own clock, since the desk also asks that time has moved on since the mark.
 */
function desk(now: () => number = () => 1000): { desk: HighPriceDesk; wallet: FirstServerWallet } {
  const wallet = new FirstServerWallet(now);
  const made = new HighPriceDesk(wallet, now);
  // The default settings have both switches off, so they must be replaced before anything can be
  // paid.
  made.settings = { highPriceOn: true, cashTimesPerDay: 2, taskMoney: 30, secondDayOn: true, secondDayMoney: 20 };
  return { desk: made, wallet };
}

const ledger = (wallet: FirstServerWallet) => wallet.entries('p1').map(({ kind, fen, source }) => [kind, fen, source]);

describe('the high-price desk', () => {
  it('answers the switch row and the amount, pays each task once and refuses a task beyond the day’s cash-outs', () => {
    const { desk: d, wallet } = desk();
    // `cfg` is [switch, cash-outs left]: 2 allowed minus 0 made gives 2.
    expect(d.query(request({})).data).toEqual({ cfg: [1, 2], money: 30 });
    const first = d.cash(request({ startTime: 500 }));
    expect(first).toEqual({ code: 0, msg: '', data: { money: 30, startTime: 500 } });
    // `toBe` asks for the very same object: the desk keeps the first reply under its `startTime`
    // and returns it before counting or paying again.
    expect(d.cash(request({ startTime: 500 }))).toBe(first);
    expect(d.query(request({})).data).toEqual({ cfg: [1, 1], money: 30 });
    expect(d.cash(request({ startTime: 900 })).code).toBe(0);
    // Two different tasks have been paid, so 2 - 2 leaves 0 and a third `startTime` is refused.
    expect(d.cash(request({ startTime: 901 }))).toMatchObject({ code: 7001 });
    // The count is kept per day name, so `d2` starts again with 2 left although the clock has not
    // moved.
    expect(d.query(request({}, 'd2')).data).toEqual({ cfg: [1, 2], money: 30 });
    // One payment leaves two entries, a grant and a payout of the same fen; two paid tasks make
    // four, and the repeat of 500 adds none.
    expect(ledger(wallet)).toEqual([
      ['grant', 30, 'highPrice:500'],
      ['payout', 30, 'highPrice:500'],
      ['grant', 30, 'highPrice:900'],
      ['payout', 30, 'highPrice:900'],
    ]);
  });

  // Text gives no whole number, -1 is whole but below zero, and the empty domain overrides the
  // default one. All of them end as a parameter error, code 1.
  it.each([
    ['no startTime', {}],
    ['a startTime of text', { startTime: 'x' }],
    ['a negative startTime', { startTime: -1 }],
    ['no domain', { startTime: 5, domain: '' }],
  ])('refuses a task cash-out with %s and pays nothing', (_name, fields) => {
    const { desk: d, wallet } = desk();
    expect(d.cash(request(fields)).code).toBe(1);
    expect(ledger(wallet)).toEqual([]);
  });

  it('lists a marked package for tomorrow, pays it once from the next day and then drops it', () => {
    let now = 1000;
    const { desk: d, wallet } = desk(() => now);
    // This paid task is what allows one package to be marked below.
    expect(d.cash(request({ startTime: 500 })).code).toBe(0);
    expect(d.mark(request({ packageName: 'com.a' })).data).toEqual({ packageStatuList: [{ name: 'com.a', statu: 2 }] });
    expect(d.cashSecondDay(request({ packageName: 'com.a' }))).toMatchObject({ code: 7001 });
    // A package that was not marked gets code 2, unlike a marked one asked for too early, which
    // gets 7001.
    expect(d.cashSecondDay(request({ packageName: 'com.b' }))).toMatchObject({ code: 2 });
    // Both conditions have to change for `statu` 1: the request's day must differ from the mark's,
    // and the clock must be past the mark's time (1000 < 90,000,000).
    now = 90_000_000;
    expect(d.querySecondDay(request({}, 'd2')).data).toEqual({ isActive: true, packageStatuList: [{ name: 'com.a', statu: 1 }] });
    const paid = d.cashSecondDay(request({ packageName: 'com.a' }, 'd2'));
    // The list in the reply is already empty because the desk leaves out the package being paid;
    // its paid reply is stored just after.
    expect(paid).toEqual({ code: 0, msg: '', data: { money: 20, obj: { packageStatuList: [] } } });
    expect(d.cashSecondDay(request({ packageName: 'com.a' }, 'd3'))).toBe(paid);
    expect(d.querySecondDay(request({}, 'd3')).data).toEqual({ isActive: true, packageStatuList: [] });
    expect(ledger(wallet)).toEqual([
      ['grant', 30, 'highPrice:500'],
      ['payout', 30, 'highPrice:500'],
      ['grant', 20, 'secondDay:com.a'],
      ['payout', 20, 'secondDay:com.a'],
    ]);
  });

  it('marks one new package for each paid task, so packages the client names itself are never paid', () => {
    let now = 1000;
    const { desk: d, wallet } = desk(() => now);
    // No task is paid yet, so 0 packages against 0 paid tasks is already the limit.
    expect(d.mark(request({ packageName: 'com.free' }))).toMatchObject({ code: 7001 });
    expect(d.cash(request({ startTime: 500 })).code).toBe(0);
    expect(d.mark(request({ packageName: 'com.a' })).code).toBe(0);
    // A known name skips the limit check, so marking again succeeds although the one place is
    // taken.
    expect(d.mark(request({ packageName: 'com.a' })).data).toEqual({ packageStatuList: [{ name: 'com.a', statu: 2 }] });
    expect(d.mark(request({ packageName: 'com.b' }))).toMatchObject({ code: 7001 });
    // Paid tasks are counted per player: p1's task gives p2 no place.
    expect(d.mark(request({ packageName: 'com.b' }, 'd1', 'p2'))).toMatchObject({ code: 7001 });
    now = 90_000_000;
    // The refused marks stored nothing, so these names are still unknown on the next day.
    expect(d.cashSecondDay(request({ packageName: 'com.free' }, 'd2'))).toMatchObject({ code: 2 });
    expect(d.cashSecondDay(request({ packageName: 'com.b' }, 'd2'))).toMatchObject({ code: 2 });
    expect(d.cashSecondDay(request({ packageName: 'com.a' }, 'd2')).code).toBe(0);
    expect(ledger(wallet).filter(([, , source]) => String(source).startsWith('secondDay'))).toEqual([
      ['grant', 20, 'secondDay:com.a'],
      ['payout', 20, 'secondDay:com.a'],
    ]);
  });

  it('with its switches off answers them off and pays nothing', () => {
    const { desk: d, wallet } = desk();
    d.settings = { ...d.settings, highPriceOn: false, secondDayOn: false };
    // The switch reads 0, but the cash-outs left and the amount are answered as usual.
    expect(d.query(request({})).data).toEqual({ cfg: [0, 2], money: 30 });
    expect(d.cash(request({ startTime: 1 })).code).toBe(2);
    expect(d.querySecondDay(request({})).data).toEqual({ isActive: false, packageStatuList: [] });
    expect(ledger(wallet)).toEqual([]);
  });
});
