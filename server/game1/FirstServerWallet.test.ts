/*
 * Drives the cash ledger through grants, spends and payouts, and checks the resulting balances and
 * the recorded movements. Each test builds its own ledger on a clock it can move, so no balance
 * carries over and entry times are exact.
 */
import { describe, expect, it } from 'vitest';
import { FirstServerWallet } from './FirstServerWallet.js';

/** A ledger on a clock the test moves. */
function ledger(): { wallet: FirstServerWallet; at: (ms: number) => void } {
  let now = 1000;
  return { wallet: new FirstServerWallet(() => now), at: (ms) => void (now = ms) };
}

describe('the cash ledger', () => {
  it('adds tenths of a fen exactly: ten merges of 0.1 fen are 1 fen, three are 0.3', () => {
    const { wallet } = ledger();
    for (let i = 0; i < 3; i++) wallet.credit('p', 0.1, 'merge');
    // Added as floating-point fen, three times 0.1 gives 0.30000000000000004 and toBe would fail.
    // Kept as tenths, it is 3 / 10.
    expect(wallet.money('p')).toBe(0.3);
    for (let i = 0; i < 7; i++) wallet.credit('p', 0.1, 'merge');
    expect(wallet.money('p')).toBe(1);
  });

  it('pays out or spends only what the balance covers, and keeps every movement in order with its time', () => {
    const { wallet, at } = ledger();
    wallet.credit('p', 50, 'levelReward');
    at(2000);
    // In tenths this is 501 against a balance of 500, so it is refused; the 30 and 20 that follow
    // empty the account exactly.
    expect(wallet.payout('p', 50.1, 'withdraw:1:WX')).toBe(false);
    expect(wallet.payout('p', 30, 'withdraw:2:WX')).toBe(true);
    expect(wallet.spend('p', 20.1, 'wish')).toBe(false);
    expect(wallet.spend('p', 20, 'wish')).toBe(true);
    expect([wallet.money('p'), wallet.money('q')]).toEqual([0, 0]);
    expect(wallet.entries('p')).toEqual([
      { kind: 'grant', fen: 50, source: 'levelReward', time: 1000 },
      { kind: 'payout', fen: 30, source: 'withdraw:2:WX', time: 2000 },
      { kind: 'spend', fen: 20, source: 'wish', time: 2000 },
    ]);
    expect(wallet.payouts('p')).toEqual([{ kind: 'payout', fen: 30, source: 'withdraw:2:WX', time: 2000 }]);
  });

  it('sets a balance by one entry of the difference, and refuses amounts that are not fen', () => {
    const { wallet } = ledger();
    wallet.setMoney('p', 12.5);
    wallet.setMoney('p', 2);
    // The balance is already 2, so the difference is 0 and no third entry appears.
    wallet.setMoney('p', 2);
    expect(wallet.entries('p').map(({ kind, fen }) => [kind, fen])).toEqual([
      ['grant', 12.5],
      ['spend', 10.5],
    ]);
    expect(() => wallet.credit('p', -1)).toThrow(RangeError);
    expect(() => wallet.credit('p', Number.NaN)).toThrow(RangeError);
    wallet.clear();
    expect([wallet.money('p'), wallet.entries('p')]).toEqual([0, []]);
  });
});
