/*
 * Drives the bottle desk together with a real wallet for one player, `p1`. Water goes in through
 * `pour` or `videoAccounted` and is read back through `query`, and cash-outs are checked by their
 * reply code and the wallet's payouts. The wallet and desk are rebuilt before each test, so
 * changed settings and water do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { LuckyBottleDesk } from './LuckyBottleDesk.js';
import type { PlayerRequest } from '../ServerAnswer.js';

// The bottles' desk on its own: the water it keeps, what it pays into the ledger and what it refuses.

const DOMAIN = 'http://127.0.0.1:1';

let wallet: FirstServerWallet;
let desk: LuckyBottleDesk;

/**
 * The day travels in the request, so a test reaches another day by passing another string, without
 * a clock.
 */
const ask = (fields: Record<string, unknown>, day = '2026-01-05'): PlayerRequest => ({ openId: 'p1', fields, day });
const water = (tag: number): unknown => {
  const list = desk.query(ask({ enterTag: String(tag) })).data?.['luckyBottleList'] as { cur: number }[];
  return list.map((e) => e.cur);
};

beforeEach(() => {
  wallet = new FirstServerWallet(() => 0);
  desk = new LuckyBottleDesk(wallet);
});

describe('LuckyBottleDesk', () => {
  it('lists every bottle for 1001, one for its tag, none for a tag without a bottle', () => {
    desk.pour('p1', 9, 70);
    const all = desk.query(ask({ enterTag: '1001' })).data?.['luckyBottleList'] as { enterTag: number }[];
    expect(all.map((e) => e.enterTag)).toEqual([9, 11, 19, 20, 24, 25]);
    expect(desk.query(ask({ enterTag: '9' })).data).toEqual({ luckyBottleList: [{ enterTag: 9, isActive: true, cur: 70, cfg: [1, 250, 50, 5, 0, 1] }] });
    expect(desk.query(ask({ enterTag: '7' })).data).toEqual({ luckyBottleList: [] });
  });

  it('fills by 50 per accounted video of the feature, never past full; a pair shares one bottle', () => {
    // Six videos offer 6 × 50 = 300, but bottle 11 holds 250, so the sixth adds nothing. Place 1
    // on the next line has no bottle and is ignored.
    for (let i = 0; i < 6; i++) desk.videoAccounted('p1', 64);
    desk.videoAccounted('p1', 1);
    // Tags 24 and 25 share a capacity of 300: after 250 here, the next pour of 100 finds room for
    // 50.
    desk.pour('p1', 25, 250);
    desk.pour('p1', 24, 100);
    expect([water(11), water(9), water(24), water(25)]).toEqual([[250], [0], [50], [250]]);
  });

  it.each([
    { case: 'no domain', fields: { enterTag: 9 }, code: 1 },
    { case: 'a tag that is not a number', fields: { enterTag: 'x', domain: DOMAIN }, code: 1 },
    { case: 'a tag without a bottle', fields: { enterTag: 7, domain: DOMAIN }, code: 2 },
    { case: 'a bottle one below full', fields: { enterTag: 11, domain: DOMAIN }, code: 1 },
  ])('refuses $case and pays nothing', ({ fields, code }) => {
    // One drop short of 250, so the last case fails on the water alone.
    desk.pour('p1', 11, 249);
    expect([desk.cash(ask(fields)).code, wallet.payouts('p1'), water(11)]).toEqual([code, [], [249]]);
  });

  it('pays a full pair once whichever tag the request names, empties both, and tells no one tag', () => {
    // Neither tag is full by itself; 200 + 100 reaches the 300 that the pair needs.
    desk.pour('p1', 24, 200);
    desk.pour('p1', 25, 100);
    const paid = desk.cash(ask({ enterTag: 25, domain: DOMAIN }));
    const again = desk.cash(ask({ enterTag: 24, domain: DOMAIN }));
    expect([paid.code, paid.data, again.code, water(24), water(25), wallet.payouts('p1').map((e) => [e.fen, e.source])]).toEqual([
      0,
      { money: 50 },
      1,
      [0],
      [0],
      [[50, 'luckyBottle:24']],
    ]);
  });

  it("stops at the day's cash-outs of a bottle, and starts afresh the next day", () => {
    desk.settings = { ...desk.settings, bottles: { 9: [1, 10, 50, 2, 0, 1] } };
    const codes: number[] = [];
    for (const day of ['d1', 'd1', 'd1', 'd2']) {
      // The refused third cash-out on d1 leaves its 10 drops, so the pour on d2 finds no room and
      // the bottle is still exactly full.
      desk.pour('p1', 9, 10);
      codes.push(desk.cash(ask({ enterTag: 9, domain: DOMAIN }, day)).code);
    }
    expect([codes, wallet.payouts('p1').length]).toEqual([[0, 0, 7001, 0], 3]);
  });
});
