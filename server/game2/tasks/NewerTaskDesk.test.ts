/*
 * Runs the newcomer desk on a hand-moved clock and a real wallet, with a tiny task table in place
 * of the default one. A query starts the player's event, claims then collect points, and a cash
 * request turns enough points into one payout. Tests make progress by changing the shared `clock`
 * object or by overriding counts with `setCounts`, then check reply codes, the board and the
 * ledger.
 */
import { describe, expect, it } from 'vitest';
import { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { NewerTaskDesk } from './NewerTaskDesk.js';

const DAY = 86_400_000;
const request = (fields: Record<string, unknown> = {}, openId = 'p1') => ({ openId, fields, day: 'd1' });
/** A cash request as the client sends it: naming the first server. */
const cashRequest = (fields: Record<string, unknown> = {}) => request({ domain: 'http://127.0.0.1:8701', ...fields });

/**
 * The sources and the time read `clock` when called, so changing a field after construction takes
 * effect on the desk's next request.
 */
function desk(marked = true) {
  const clock = { now: 1_000_000, videos: 0, level: 1, dailyDone: 0 };
  const wallet = new FirstServerWallet(() => clock.now);
  const sources = { levelOf: () => clock.level, videosInAll: () => clock.videos, dailyTasksDone: () => clock.dailyDone };
  const d = new NewerTaskDesk(wallet, () => marked, sources, () => clock.now);
  d.settings = {
    days: [[{ id: 1, type: 2, total: 2, reward: 60 }], [{ id: 2, type: 1, total: 5, reward: 40 }], [{ id: 3, type: 4, total: 100, reward: 10 }], [], [], [], []],
    conTarget: 100,
    rewardMoney: 250,
  };
  return { d, clock, wallet };
}

describe('the newcomer seven-day desk', () => {
  it('answers only players marked for the welfare, and moves its day on every 24 hours up to the seventh', () => {
    expect(desk(false).d.query(request())).toMatchObject({ code: 2 });
    const { d, clock } = desk();
    expect(d.query(request()).extra).toMatchObject({ theDay: 1, con: 0, conTarget: 100, rewardMoney: 250, isGot: false });
    // Two full days after the first query give floor(2) + 1 = 3; thirty more would give 33, which
    // is capped at 7.
    clock.now += 2 * DAY;
    expect(d.query(request()).extra?.['theDay']).toBe(3);
    clock.now += 30 * DAY;
    expect(d.query(request()).extra?.['theDay']).toBe(7);
  });

  it('pays a finished task of a reached day once, its own points, and the cash once at its own target', () => {
    const { d, clock, wallet } = desk();
    // Only a query starts the event; without it the claim below would be refused as not open
    // instead of unfinished.
    d.query(request());
    expect(d.claim(request({ id: 1 }))).toMatchObject({ code: 319 });
    clock.videos = 3;
    expect(d.claim(request({ id: 1 })).extra).toMatchObject({ con: 60, current: 60 });
    expect(d.claim(request({ id: 1 }))).toMatchObject({ code: 7001, msg: '奖励已领取' });
    // Level 9 already meets the second task's total of 5, so the refusal below comes from its day
    // alone. It shares code 7001 with a repeated claim, hence the check on `msg`.
    d.setCounts('p1', { maxLevel: 9 });
    expect(d.claim(request({ id: 2 }))).toMatchObject({ code: 7001, msg: '任务尚未开启' });
    expect(d.cash(cashRequest())).toMatchObject({ code: 2002 });
    clock.now += DAY;
    // `con` is the running total, 60 + 40, while `current` at the top level is what this claim
    // added. Inside `items`, `current` is progress capped at the task's total, so three videos
    // show as 2.
    expect(d.claim(request({ id: 2 })).extra).toMatchObject({ con: 100, current: 40, items: [[{ id: 1, current: 2, isGot: true }], [{ id: 2, current: 5, total: 5, isGot: true }], [{ id: 3, current: 0 }], [], [], [], []] });
    // The amount in the request is ignored. The second request gets the stored reply, and the
    // ledger check confirms that just one payout was made.
    expect(d.cash(cashRequest({ money: 99_999 }))).toEqual({ code: 0, msg: '', extra: { money: 250 } });
    expect(d.cash(cashRequest())).toEqual({ code: 0, msg: '', extra: { money: 250 } });
    expect(wallet.payouts('p1').map((p) => p.fen)).toEqual([250]);
    expect(d.query(request()).extra?.['isGot']).toBe(true);
  });

  it('counts the level from the first server and the daily tasks claimed, unless a test set them', () => {
    const { d, clock } = desk();
    d.settings = { ...d.settings, days: [[{ id: 1, type: 1, total: 5, reward: 10 }, { id: 2, type: 3, total: 2, reward: 10 }], [], [], [], [], [], []] };
    const shown = (): unknown => (d.query(request()).extra?.['items'] as { current: number }[][])[0]?.map((t) => t.current);
    expect(shown()).toEqual([1, 0]);
    Object.assign(clock, { level: 7, dailyDone: 1 });
    // Level 7 shows as 5 because progress stops at the task's total.
    expect(shown()).toEqual([5, 1]);
    expect(d.claim(request({ id: 1 })).extra?.['current']).toBe(10);
    expect(d.claim(request({ id: 2 })).code).toBe(319);
    clock.dailyDone = 2;
    expect(d.claim(request({ id: 2 })).extra?.['con']).toBe(20);
    // The override replaces the live level 7 even though it is lower, and the daily count, not set
    // here, stays live at 2. Progress is recomputed on each query, so a claimed task can show less
    // than its total.
    d.setCounts('p1', { maxLevel: 3 });
    expect(shown()).toEqual([3, 2]);
  });

  it.each([
    { case: 'no domain', fields: {} },
    { case: 'an empty domain', fields: { domain: '' } },
    { case: 'a domain that is no text', fields: { domain: 8701 } },
  ])('refuses a cash request with $case as bad input and pays nothing, also at the target', ({ fields }) => {
    const { d, clock, wallet } = desk();
    d.query(request());
    clock.videos = 2;
    d.claim(request({ id: 1 }));
    clock.now += DAY;
    d.setCounts('p1', { maxLevel: 5 });
    // The points are at the target before the faulty request, so its refusal can only come from
    // `domain`.
    expect(d.claim(request({ id: 2 })).extra?.['con']).toBe(100);
    expect(d.cash(request(fields))).toMatchObject({ code: 1 });
    expect([wallet.payouts('p1'), d.query(request()).extra?.['isGot']]).toEqual([[], false]);
    // The refusal stored no reply and left the points alone, so a proper request still gets paid.
    expect(d.cash(cashRequest()).extra).toEqual({ money: 250 });
  });

  it.each([[{}], [{ id: 'x' }], [{ id: 99 }]])('refuses the claim %j as bad input', (fields) => {
    const { d } = desk();
    // The event must be running for id 99 to reach the task lookup; otherwise it would be refused
    // as not open, with code 2.
    d.query(request());
    expect(d.claim(request(fields)).code).toBe(1);
  });
});
