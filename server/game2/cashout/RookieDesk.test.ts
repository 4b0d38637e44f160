/*
 * Drives the newcomer desk through claims and withdrawals while the test moves its clock and video
 * counts by hand. A status query has to come first, since it starts the player's event; reported
 * levels and counted videos then finish tasks, claims fill the event balance, and withdrawals draw
 * on it in order. Refusals are checked by code together with an unchanged balance or an empty
 * payout list.
 */
import { describe, expect, it } from 'vitest';
import { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { RookieDesk } from './RookieDesk.js';
import type { PlayerRequest } from '../ServerAnswer.js';

// The newcomer desk on its own records and the shared ledger, its clock and video counts set by the test.

const OPEN_ID = 'newcomer-1';
const T0 = 1_780_000_000_000;

/**
 * `clock` and `videos` are objects that the desk reads through closures, so a test can change them
 * after the desk is built.
 */
function desk(): { desk: RookieDesk; wallet: FirstServerWallet; clock: { now: number }; videos: { all: number; today: number } } {
  // The wallet has a fixed clock of its own; moving `clock.now` affects the desk alone.
  const wallet = new FirstServerWallet(() => T0);
  const clock = { now: T0 };
  const videos = { all: 0, today: 0 };
  const rookie = new RookieDesk(wallet, () => true, () => videos.all, () => videos.today, () => clock.now);
  return { desk: rookie, wallet, clock, videos };
}

const ask = (fields: Record<string, unknown>): PlayerRequest => ({ openId: OPEN_ID, fields, day: '2026-06-01' });
/** Where the client says the first server lives, as every withdrawal carries it. */
const DOMAIN = 'https://game1.example';
/** A withdrawal as the client sends it: the tier or row, its fen, the stage and the domain. */
const cash = (moneyIdx: number, type: number, money: number): PlayerRequest => ask({ moneyIdx, type, money, domain: DOMAIN });

describe('RookieDesk', () => {
  // Level 2 meets task 1 (target 2) but not task 3 (target 5), hence 319 for the latter. The two
  // amount cases name the finished task 1, so the amount is what gets them refused.
  it.each([
    { name: 'a task id that is text', fields: { id: 'one', money: 30 }, code: 1 },
    { name: 'an unknown task', fields: { id: 99, money: 30 }, code: 1 },
    { name: 'a task not finished', fields: { id: 3, money: 40 }, code: 319 },
    { name: 'no amount', fields: { id: 1 }, code: 1 },
    { name: 'an amount that is text', fields: { id: 1, money: 'thirty' }, code: 1 },
  ])('a claim with $name is refused ($code) and credits nothing', ({ fields, code }) => {
    const { desk: rookie, wallet } = desk();
    // Starts the event as well as reporting the level. Without it there would be no player record
    // to hold a balance.
    rookie.status(ask({ level: 2 }));
    expect(rookie.claim(ask(fields)).code).toBe(code);
    // The desk puts its content beside `code` and `msg`, so it is read from `extra` and not from
    // `data`.
    expect(rookie.list(ask({})).extra?.['detail']).toMatchObject({ leftMoney: 0 });
    expect(wallet.entries(OPEN_ID)).toEqual([]);
  });

  it.each([
    { name: 'no moneyIdx', fields: { type: 0, money: 30, domain: DOMAIN }, code: 1 },
    { name: 'a negative moneyIdx', fields: { moneyIdx: -1, type: 0, money: 30, domain: DOMAIN }, code: 1 },
    { name: 'an unknown stage', fields: { moneyIdx: 0, type: 5, money: 30, domain: DOMAIN }, code: 1 },
    { name: 'no amount', fields: { moneyIdx: 0, type: 0, domain: DOMAIN }, code: 1 },
    { name: 'an amount that is text', fields: { moneyIdx: 0, type: 0, money: '30元', domain: DOMAIN }, code: 1 },
    { name: 'no domain', fields: { moneyIdx: 0, type: 0, money: 30 }, code: 1 },
    { name: 'an empty domain', fields: { moneyIdx: 0, type: 0, money: 30, domain: '' }, code: 1 },
    { name: 'a tier out of order', fields: { moneyIdx: 1, type: 0, money: 100, domain: DOMAIN }, code: 7001 },
    { name: 'a best-welfare row before that stage', fields: { moneyIdx: 0, type: 1, money: 30, domain: DOMAIN }, code: 1 },
  ])('a withdrawal with $name is refused ($code) and pays nothing', ({ fields, code }) => {
    const { desk: rookie, wallet } = desk();
    rookie.status(ask({ level: 2 }));
    // Puts 30 fen in the balance, enough for tier 0, so a malformed request is not turned down for
    // lack of money.
    rookie.claim(ask({ id: 1, money: 30 }));
    expect(rookie.withdraw(ask(fields)).code).toBe(code);
    expect(wallet.payouts(OPEN_ID)).toEqual([]);
  });

  it('pays each tier its own amount once, holds the next one for its cool-down, then opens best welfare row by row', () => {
    const { desk: rookie, wallet, clock, videos } = desk();
    // Level 5 finishes both level tasks (targets 2 and 5); the three videos below finish the video
    // tasks (targets 1 and 3).
    rookie.status(ask({ level: 5 }));
    videos.all = 3;
    // Each claim sends 1 fen but is credited the task's own amount: 30 + 30 + 40 + 100 = 200 in
    // the balance.
    for (const id of [1, 2, 3, 4]) expect(rookie.claim(ask({ id, money: 1 })).extra?.['successMoney']).toBe([30, 30, 40, 100][id - 1]);
    // The 9999 is ignored for payment: tier 0 pays 30 and leaves 170. No cool-down applies, as
    // nothing was paid before.
    expect(rookie.withdraw(cash(0, 0, 9999)).code).toBe(0);
    // A repeat of the paid tier: it gets the stored reply, code 0, and the payout list below shows
    // no second payment.
    expect(rookie.withdraw(cash(0, 0, 30)).code).toBe(0);
    expect(rookie.withdraw(cash(1, 0, 100)).code).toBe(7001);
    // Exactly the tier cool-down. The time left is then 0, which is enough for tier 1 to be paid.
    clock.now += 600_000;
    expect(rookie.withdraw(cash(1, 0, 100)).code).toBe(0);
    // Both tiers are paid, so the stage is now 1 and `money` is the first welfare row's.
    expect(rookie.status(ask({})).extra).toMatchObject({ active: true, type: 1, money: 30 });
    // Row 0 has no cool-down and needs no videos, so it can follow the last tier at the same
    // instant.
    expect(rookie.withdraw(cash(0, 1, 30)).code).toBe(0);
    // What is left is 50 + 100 = 150. Just the next row carries wait fields; its full hour runs
    // from the payment just made.
    expect(rookie.overList(ask({})).extra).toEqual({
      leftMoney: 150,
      rewardList: [
        { money: 30, state: 1 },
        { money: 50, state: 0, leftMs: 3_600_000, videoDone: 0, videoNeed: 5 },
        { money: 100, state: 0 },
      ],
    });
    clock.now += 3_600_000;
    // The cool-down is over, but 0 of the 5 videos needed today are counted. The 3 in `videos.all`
    // don't help here.
    expect(rookie.withdraw(cash(1, 1, 50)).code).toBe(315);
    videos.today = 5;
    expect(rookie.withdraw(cash(1, 1, 50)).code).toBe(0);
    // Sources read `rookie:stage:index`. Four payouts for five accepted withdrawals, in the order
    // they were paid.
    expect(wallet.payouts(OPEN_ID).map(({ fen, source }) => [fen, source])).toEqual([
      [30, 'rookie:0:0'],
      [100, 'rookie:0:1'],
      [30, 'rookie:1:0'],
      [50, 'rookie:1:1'],
    ]);
    // The amount as sent is kept in the player's record, although 30 was paid.
    expect(rookie.claimsOf(OPEN_ID)).toContainEqual({ moneyIdx: 0, type: 0, money: 9999 });
  });

  it('an unmarked player is told the event is not open', () => {
    const wallet = new FirstServerWallet(() => T0);
    const rookie = new RookieDesk(wallet, () => false, () => 0, () => 0, () => T0);
    // An unmarked player gets a normal reply with `active` false, and no event is started, so the
    // list below is refused with code 2.
    expect(rookie.status(ask({ level: 3 })).extra).toEqual({ active: false, type: 0 });
    expect(rookie.list(ask({})).code).toBe(2);
  });
});
