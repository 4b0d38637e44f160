/*
 * Plays timed sequences of asks against the merge-money desk and checks each whole reply. A step
 * moves the clock forward and then asks, so its outcome depends on the steps before it in the same
 * case. Replies show the wallet balance as `totalMoney`, which lets the table follow payments
 * without reading the ledger.
 */
import { describe, expect, it } from 'vitest';
import { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { MergeMoneyDesk } from './MergeMoneyDesk.js';

const SECOND = 1_000;

/** One ask: by whom, on which day, how long after the previous ask (ms), and the answer's content. */
interface Step {
  readonly openId?: string;
  readonly day?: string;
  /**
   * Added to one clock shared by all players, so a step of p2 also brings p1 closer to its next
   * claim.
   */
  readonly after: number;
  readonly data: Readonly<Record<string, number>>;
}

/** A desk on a clock of its own, with 2 fen a claim, one merge a second at the fastest and 5 fen a day. */
function desk(): { ask: (step: Step) => unknown; wallet: FirstServerWallet } {
  const wallet = new FirstServerWallet();
  let now = 1_000_000;
  const merge = new MergeMoneyDesk(wallet, () => now);
  // These numbers set the wait: 2 fen at 10 merges a fen is 20 merges, at 1,000 ms each 20,000 ms
  // between paid claims.
  merge.settings = { thresholdFen: 2, fastestMergeMs: SECOND, dayCapFen: 5 };
  return {
    wallet,
    ask: ({ openId = 'p1', day = 'd1', after }) => {
      // The clock moves before the ask, so the desk sees the step's own delay.
      now += after;
      return merge.ask({ openId, fields: {}, day });
    },
  };
}

describe('the merge-money desk', () => {
  // The wait is inclusive: 5,000 + 14,999 ms is 1 ms short of 20,000, and the next millisecond
  // pays. In the cap case two claims pay 2 + 2, and the third pays min(2, 5 - 4) = 1. On `d2` the
  // paid count is 0 again while the balance goes on from 5 to 7.
  it.each<{ case: string; steps: Step[] }>([
    {
      case: 'the first ask pays nothing and issues the threshold',
      steps: [{ after: 0, data: { money: 2, totalMoney: 0 } }],
    },
    {
      case: 'an ask 20 s after the threshold was issued pays its 2 fen; the clock starts again from it',
      steps: [
        { after: 0, data: { money: 2, totalMoney: 0 } },
        { after: 20 * SECOND, data: { money: 2, totalMoney: 2 } },
        { after: 19 * SECOND, data: { tag: 1, money: 2, totalMoney: 2 } },
        { after: 1 * SECOND, data: { money: 2, totalMoney: 4 } },
      ],
    },
    {
      case: 'asks faster than 20 merges a claim pay nothing and leave the clock running from the issuing ask',
      steps: [
        { after: 0, data: { money: 2, totalMoney: 0 } },
        { after: 5 * SECOND, data: { tag: 1, money: 2, totalMoney: 0 } },
        { after: 14_999, data: { tag: 1, money: 2, totalMoney: 0 } },
        { after: 1, data: { money: 2, totalMoney: 2 } },
      ],
    },
    {
      case: 'the claim that reaches the day’s 5 fen pays only what is left and says so; later asks that day pay nothing',
      steps: [
        { after: 0, data: { money: 2, totalMoney: 0 } },
        { after: 20 * SECOND, data: { money: 2, totalMoney: 2 } },
        { after: 20 * SECOND, data: { money: 2, totalMoney: 4 } },
        { after: 20 * SECOND, data: { tag: 2, money: 2, totalMoney: 5 } },
        { after: 60 * SECOND, data: { tag: 2, money: 2, totalMoney: 5 } },
        { day: 'd2', after: 20 * SECOND, data: { money: 2, totalMoney: 7 } },
      ],
    },
    {
      case: 'another player’s first ask, claims and cap are its own',
      steps: [
        { after: 0, data: { money: 2, totalMoney: 0 } },
        { openId: 'p2', after: 20 * SECOND, data: { money: 2, totalMoney: 0 } },
        { after: 0, data: { money: 2, totalMoney: 2 } },
        { openId: 'p2', after: 1 * SECOND, data: { tag: 1, money: 2, totalMoney: 0 } },
      ],
    },
  ])('$case', ({ steps }) => {
    // One desk serves the whole case, and `map` asks in table order, which the timing relies on.
    const { ask } = desk();
    expect(steps.map((step) => ask(step))).toEqual(steps.map(({ data }) => ({ code: 0, msg: '', data })));
  });

  it('pays into the wallet the player already holds, and answers its whole balance', () => {
    const { ask, wallet } = desk();
    // Money from elsewhere shows in `totalMoney`: 30 held plus 2 paid is 32. It does not count
    // toward the day's cap.
    wallet.credit('p1', 30);
    // The first ask just starts the timing; the `data` given here is not compared, as `ask`
    // ignores it.
    ask({ after: 0, data: {} });
    expect(ask({ after: 20 * SECOND, data: {} })).toMatchObject({ data: { money: 2, totalMoney: 32 } });
    expect([wallet.money('p1'), wallet.money('p2')]).toEqual([32, 0]);
  });
});
