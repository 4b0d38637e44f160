/*
 * Plays the wish tree's three kinds of wish from start to end against a real wallet, with the
 * clock, the day and the video count held in variables the tests change. A start records the wish,
 * the status row shows its progress, and an end settles it once the wait is over. Timed waits
 * follow `now`, while next-day waits follow only the `day` label, so the two are moved separately.
 * Prices, balances and daily draws are checked through the desk's answers and the wallet.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { WishTreeDesk } from './WishTreeDesk.js';

/**
 * Nine in the morning in local time (month 4 is May), matching the desk, which finds the start of
 * the day with local calendar fields.
 */
const T0 = new Date(2024, 4, 10, 9, 0, 0).getTime();
const COIN = { id: 101, wtype: 1 };
const RED = { id: 102, wtype: 2 };
const PHONE = { id: 103, wtype: 3 };

let now: number;
let day: string;
let videos: number;
let wallet: FirstServerWallet;
let desk: WishTreeDesk;

const request = (fields: Record<string, unknown> = {}) => ({ openId: 'p1', fields, day });
const rows = () => desk.status(request()).extra?.['data'] as Record<string, unknown>[];
const row = (id: number) => rows().find((r) => r['id'] === id);

beforeEach(() => {
  now = T0;
  day = 'd1';
  videos = 0;
  wallet = new FirstServerWallet();
  // The arrows read `videos` and `now` at the moment the desk asks, so a test can reassign either
  // after the desk is built.
  desk = new WishTreeDesk(wallet, () => videos, () => now);
  // Level prices 100, 280 and 500: a coin wish of [1000, 2] costs 1200, 1560 or 2000.
  desk.settings = { ...desk.settings, coinPrices: [100, 280, 500] };
});

describe('the wish-tree desk', () => {
  it('answers the activity, and a week from the start of the day as its time left', () => {
    expect(desk.queryActive()).toEqual({ code: 0, msg: '', extra: { data: true } });
    // Midnight plus seven days, less the nine hours already gone: 604,800,000 - 32,400,000 =
    // 572,400,000 ms.
    expect(desk.status(request()).extra?.['leftMs']).toBe(7 * 86_400_000 - 9 * 3_600_000);
    desk.settings = { ...desk.settings, active: false };
    expect(desk.queryActive().extra).toEqual({ data: false });
    expect(desk.status(request())).toEqual({ code: 2, msg: '活动已结束' });
    expect(desk.start(request({ ...COIN, spend: 2000 })).code).toBe(2);
  });

  it('starts a coin wish only at one of its prices, reports it at what was paid, and ends it once when its wait is over', () => {
    expect(row(101)).toEqual({ id: 101, state: 0, wtype: 1, leftMs: 0, count: 0, cfgItem: { value: [1000, 2], gain: 3, rate: 3 } });
    expect(desk.start(request({ ...COIN, spend: 1999 }))).toEqual({ code: 1, msg: '许愿价格不符' });
    expect(desk.start(request({ ...COIN, spend: 2000 }))).toEqual({ code: 0, msg: '' });
    // The state is checked before the price, so even a correct spend gets 7001 while the wish is
    // running.
    expect(desk.start(request({ ...COIN, spend: 2000 }))).toEqual({ code: 7001, msg: '许愿进行中' });
    now += 1_000;
    expect(row(101)).toMatchObject({ state: 1, leftMs: 599_000, cfgItem: { value: [2000, 0] } });
    expect(desk.end(request({ ...COIN, spend: 2000 }))).toEqual({ code: 1, msg: '愿望尚未实现' });
    now += 599_000;
    expect(row(101)).toMatchObject({ state: 2, leftMs: 0 });
    // 1200 is a price on offer (1000 + 2 × 100), but an end must name the spend the wish was
    // started with. The refusal leaves the wish in place for the correct end below.
    expect(desk.end(request({ ...COIN, spend: 1200 }))).toEqual({ code: 1, msg: '许愿价格不符' });
    expect(desk.end(request({ ...COIN, spend: 2000 }))).toEqual({ code: 0, msg: '', data: { wtype: 1 } });
    expect(desk.end(request({ ...COIN, spend: 2000 })).code).toBe(1);
    // Ready again because only one of the day's three coin draws is used; the row returns to the
    // offered price.
    expect(row(101)).toMatchObject({ state: 0, cfgItem: { value: [1000, 2] } });
  });

  // Doubles near 55e18 lie 2^13 = 8192 apart, so the extra 1000 rounds away and both the number
  // and the digits become 55e18. Adding 2^14 lands two doubles higher and matches no price.
  it.each([
    // The double nearest to 55 000 000 000 000 001 000, as the client's decimal goes on the wire.
    ['as a JSON number is taken', 55e18, 0],
    ['as decimal digits is taken', '55000000000000001000', 0],
    ['of the next double but one is refused', 55e18 + 2 ** 14, 1],
    ['of a fraction is refused', 2000.5, 1],
  ])('a coin spend past whole doubles (1000 + 2 × a price of 27 500 000 000 000 000 000) %s', (_case, spend, code) => {
    desk.settings = { ...desk.settings, coinPrices: ['27500000000000000000'] };
    expect(desk.start(request({ ...COIN, spend })).code).toBe(code);
  });

  it('takes a red-packet spend from the shared balance only when it holds it, and pays its gain once on the next day', () => {
    expect(desk.start(request({ ...RED, spend: 100 }))).toEqual({ code: 1, msg: '余额不足' });
    wallet.credit('p1', 120);
    // The price is compared before the wallet is asked, so this refusal takes nothing and the full
    // 120 is there for the next start.
    expect(desk.start(request({ ...RED, spend: 50 }))).toEqual({ code: 1, msg: '许愿价格不符' });
    expect(desk.start(request({ ...RED, spend: 100 })).code).toBe(0);
    expect(wallet.money('p1')).toBe(20);
    expect(row(102)).toMatchObject({ state: 1, leftMs: -1 });
    day = 'd2';
    expect(row(102)).toMatchObject({ state: 2, leftMs: 0 });
    expect(desk.end(request({ ...RED, spend: 100 })).code).toBe(0);
    expect(desk.end(request({ ...RED, spend: 100 })).code).toBe(1);
    // 120 - 100 + 150 = 170; the second end found no started wish and paid nothing.
    expect(wallet.money('p1')).toBe(170);
    // The draw is counted on the day of the end, d2, so the single daily draw is used up there and
    // returns on d3.
    expect(row(102)).toMatchObject({ state: 3 });
    day = 'd3';
    expect(row(102)).toMatchObject({ state: 0 });
  });

  it('counts a phone step only after a newly accounted video, draws the next day, and answers the outcome it decided', () => {
    expect(desk.start(request({ ...PHONE, spend: 3 }))).toEqual({ code: 315, msg: '请先观看视频' });
    for (let step = 1; step <= 3; step++) {
      videos += 1;
      expect(desk.start(request({ ...PHONE, spend: 3 })).code).toBe(0);
      // Without a new video, steps 1 and 2 answer 315. After step 3 the wish has all its videos
      // and merely waits for the next day, so a further start answers 7001.
      expect(desk.start(request({ ...PHONE, spend: 3 })).code).toBe(step < 3 ? 315 : 7001);
      expect(row(103)).toMatchObject({ state: 1, count: step, leftMs: step < 3 ? 0 : -1 });
    }
    day = 'd2';
    expect(row(103)).toMatchObject({ state: 2 });
    // A lost draw is still a successful end: the code is 0 and only the message tells the outcome,
    // decided by `phoneWins`, which is false by default.
    expect(desk.end(request({ ...PHONE, spend: 3 }))).toEqual({ code: 0, msg: '很遗憾，本轮未中奖', data: { wtype: 3 } });
    expect(row(103)).toMatchObject({ state: 3, count: 0 });
  });

  it.each([
    [{ ...COIN }, 'id, wtype and spend must be whole numbers'],
    [{ id: 101, wtype: 2, spend: 2000 }, 'no such wish'],
    [{ id: 999, wtype: 1, spend: 2000 }, 'no such wish'],
    [{ id: '101', wtype: '1', spend: '2.5' }, 'id, wtype and spend must be whole numbers'],
  ])('refuses a malformed request %j', (fields, msg) => {
    expect(desk.start(request(fields))).toEqual({ code: 1, msg });
    // Start and end look the wish up through the same check, so a malformed request gets the same
    // refusal from both, before any state or price is considered.
    expect(desk.end(request(fields))).toEqual({ code: 1, msg });
  });
});
