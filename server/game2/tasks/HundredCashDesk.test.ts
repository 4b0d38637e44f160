/*
 * Checks a ladder of level rewards: what a query shows a player, which claims pay and which are
 * refused. A claim names its rung by a position counted from 1, and the outcome is read both from
 * the answer's code and from the ledger.
 */
import { describe, expect, it } from 'vitest';
import { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { HundredCashDesk } from './HundredCashDesk.js';

/**
 * Serves queries as well, which pass undefined as the index.
 */
const claim = (idx: unknown, openId = 'p1') => ({ openId, fields: { idx }, day: 'd1' });

function desk(level: number): { desk: HundredCashDesk; wallet: FirstServerWallet } {
  const wallet = new FirstServerWallet();
  const hundred = new HundredCashDesk(wallet);
  // A rung holds the level it needs, a name and its amount in fen.
  hundred.settings = { ladder: [[15, 'fish_40', 288], [30, 'fish_47', 688], [50, 'xianren5', 28800]] };
  hundred.setPlayer('p1', { level, exp: [3, 10] });
  return { desk: hundred, wallet };
}

describe('the hundred-cash desk', () => {
  it('answers the ladder with the player\'s own level, experience and claims', () => {
    const { desk: hundred } = desk(30);
    expect(hundred.claim(claim(1)).code).toBe(0);
    expect(hundred.query(claim(undefined)).data).toEqual({
      level: 30,
      exp: [3, 10],
      cfg: [[15, 'fish_40', 288], [30, 'fish_47', 688], [50, 'xianren5', 28800]],
      status: [{ idx: 1, received: true }, { idx: 2, received: false }, { idx: 3, received: false }],
    });
    // A player never set up gets level 1 and empty experience, and the claim made by p1 does not
    // show.
    expect(hundred.query(claim(undefined, 'p2')).data).toMatchObject({ level: 1, exp: [0, 10], status: [{ received: false }, { received: false }, { received: false }] });
  });

  // Level 50 meets the third rung's threshold, so its refusal with code 2 does not come from the
  // level.
  it.each<[string, number, unknown, number, number[]]>([
    ['at the threshold pays the rung once', 30, 2, 0, [688]],
    ['below the threshold is refused', 29, 2, 319, []],
    ['of the cash rung is refused at any level', 50, 3, 2, []],
    ['of an unknown rung is refused', 50, 4, 1, []],
    ['without a whole index is refused', 50, 'undefined', 1, []],
  ])('a claim %s', (_name, level, idx, code, paid) => {
    const { desk: hundred, wallet } = desk(level);
    expect(hundred.claim(claim(idx)).code).toBe(code);
    expect(wallet.entries('p1').map((e) => e.fen)).toEqual(paid);
  });

  it('pays a rung\'s second claim nothing', () => {
    const { desk: hundred, wallet } = desk(30);
    // The index arrives as text first and as a number next; both name the same rung, so the second
    // is refused and the balance stays at 288.
    expect(hundred.claim(claim('1'))).toEqual({ code: 0, msg: '', data: { idx: 1, reward: 288 } });
    expect(hundred.claim(claim(1))).toMatchObject({ code: 313 });
    expect(wallet.money('p1')).toBe(288);
  });
});
