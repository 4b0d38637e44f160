/*
 * Exercises the ranking through a small desk with two paid places and a fixed clock. Players enter
 * through a detail request or through added water, pages show the resulting order, and a detail on
 * the next day turns the finished day's places into rewards. A claim then names its reward by
 * timestamp, and the wallet shows what was paid. The remaining cases check which requests are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { DailyRankDesk } from './DailyRankDesk.js';

// The daily ranking's desk on its own: groups, the day's order, rewards of finished days, and
// each reward granted once.

/** The player's show as the query's value reads once decoded: the JSON text. */
const show = (openId: string, nickName = ''): string => JSON.stringify({ openId, nickName, avatarUrl: '', gameId: '1' });
const detail = (openId: string, day: string, askCfg = 'false') => ({ openId, day, fields: { show: show(openId), askCfg } });
/**
 * Places travel as strings here, as the query's values do, so the range checks below also cover
 * reading them as numbers.
 */
const page = (openId: string, day: string, start = 0, end = 20) => ({ openId, day, fields: { start: String(start), end: String(end) } });
/**
 * The type and the count of 99,999 are the client's own assertion; the reward test expects the
 * server's figures in spite of them.
 */
const claim = (openId: string, day: string, timestamp: unknown) => ({ openId, day, fields: { timestamp, domain: 'http://a', type: 2, count: 99_999 } });

/**
 * The clock stands still at 5000, which makes reward timestamps predictable. First place earns
 * 2000 of type 2 and second 500 of type 1; the default group size keeps all players of a test
 * together.
 */
function desk(groupSize = 1000): { desk: DailyRankDesk; wallet: FirstServerWallet } {
  const wallet = new FirstServerWallet();
  const d = new DailyRankDesk(wallet, () => 5000);
  d.settings = { ...d.settings, groupSize, cfgs: [{ rank: [1, 1], type: 2, num: 2000 }, { rank: [2, 2], type: 1, num: 500 }] };
  return { desk: d, wallet };
}

describe('the daily ranking desk', () => {
  it('groups fill in turn; a page is the player’s own group, whatever group it names', () => {
    const { desk: d } = desk(2);
    for (const id of ['a', 'b', 'c']) d.detail(detail(id, 'd1'));
    d.addWater('a', 5, 'd1');
    d.addWater('c', 9, 'd1');
    expect([d.detail(detail('b', 'd1')).extra?.['rankIdx'], d.detail(detail('c', 'd1')).extra?.['rankIdx']]).toEqual([1, 2]);
    // With two to a group, a and b fill group 1 and c opens group 2. c asks for group 1 but gets
    // its own, where it is first of one. The show sent back carries only the name and avatar,
    // without the `openId`.
    expect(d.page({ ...page('c', 'd1'), fields: { start: '0', end: '20', groupIdx: '1' } }).data).toEqual({ ranks: [{ show: encodeURIComponent(JSON.stringify({ nickName: '', avatarUrl: '' })), dataValue: 9 }], self: 1, total: 1, groupIdx: 2 });
  });

  it('ranks by the day’s drops, the earlier player first on a tie; an unranked player’s place is -1', () => {
    const { desk: d } = desk();
    // These players never sent a detail: adding water with a nickname is enough to be ranked. a
    // and c tie at 5, and a was added first, so the order is b, a, c. x has no water and is not
    // part of the total.
    d.addWater('a', 5, 'd1', '阿一');
    d.addWater('b', 7, 'd1', '阿二');
    d.addWater('c', 5, 'd1', '阿三');
    const data = d.page(page('x', 'd1')).data as { ranks: { dataValue: number; show: string }[]; self: number; total: number };
    expect([data.ranks.map((r) => JSON.parse(decodeURIComponent(r.show)).nickName as string), data.self, data.total]).toEqual([['阿二', '阿一', '阿三'], -1, 3]);
  });

  it('a finished day leaves each paid place a pending reward; the claim grants it once, the server’s amount', () => {
    const { desk: d, wallet } = desk();
    d.detail(detail('a', 'd1'));
    d.addWater('a', 9, 'd1');
    d.addWater('b', 3, 'd1', 'B');
    // While d1 is still running, its leader is shown no reward.
    expect(d.detail(detail('a', 'd1')).extra?.['reward']).toBeUndefined();
    const reward = d.detail(detail('a', 'd2')).extra?.['reward'] as { timestamp: number };
    // a's request on d2 settles b's place too, although b has sent nothing that day. The stamps
    // are 5000 and 5001 under a frozen clock, so each reward can be told apart by its timestamp.
    expect([reward, d.pendingOf('b')]).toEqual([{ type: 2, count: 2000, timestamp: 5000 }, [{ type: 1, count: 500, timestamp: 5001 }]]);
    expect(d.claim(claim('a', 'd2', reward.timestamp))).toMatchObject({ code: 0, extra: { reward } });
    expect(d.claim(claim('a', 'd2', reward.timestamp)).code).toBe(1);
    expect(d.claim(claim('b', 'd2', 5001))).toMatchObject({ code: 0, extra: { reward: { type: 1, count: 500 } } });
    // The wallet records one payout of 2000 for a, despite the repeated claim. b's type 1 reward
    // is answered by the claim but leaves no payout in the wallet.
    expect([wallet.payouts('a').map((p) => p.fen), wallet.payouts('b'), d.pendingOf('a')]).toEqual([[2000], [], []]);
  });

  // The show must be JSON text naming the requesting player. Encoding it a second time leaves
  // percent signs where JSON is expected, and `askCfg` has to be a word such as 'true', not '1'.
  it.each([
    { case: 'a show of another player', req: { openId: 'a', day: 'd1', fields: { show: show('b'), askCfg: 'true' } } },
    { case: 'a show that is no JSON', req: { openId: 'a', day: 'd1', fields: { show: '{oops', askCfg: 'true' } } },
    { case: 'a show encoded twice on the way', req: { openId: 'a', day: 'd1', fields: { show: encodeURIComponent(show('a')), askCfg: 'true' } } },
    { case: 'askCfg not a word', req: { openId: 'a', day: 'd1', fields: { show: show('a'), askCfg: '1' } } },
  ])('detail with $case: refused, the player not grouped', ({ req }) => {
    const { desk: d } = desk();
    expect(d.detail(req).code).toBe(1);
    d.detail(detail('z', 'd1'));
    expect(d.detail(detail('z', 'd1')).extra?.['rankIdx']).toBe(1);
  });

  // The last case spans 51 places, one past the limit; the default page of the helper above, 0 to
  // 20, is well inside it.
  it.each([
    { case: 'a negative start', start: -1, end: 5 },
    { case: 'an end before the start', start: 5, end: 4 },
    { case: 'more than 50 places', start: 0, end: 51 },
  ])('page with $case: refused', ({ start, end }) => {
    expect(desk().desk.page(page('a', 'd1', start, end)).code).toBe(1);
  });

  // A word, a missing value and a fraction are all refused with code 1, the same code a repeated
  // claim gets.
  it.each([{ timestamp: 'x' }, { timestamp: undefined }, { timestamp: 1.5 }])('a claim with the stamp $timestamp: refused', ({ timestamp }) => {
    expect(desk().desk.claim(claim('a', 'd1', timestamp)).code).toBe(1);
  });

  it('while the ranking is not offered, the detail says so and nothing more', () => {
    const { desk: d } = desk();
    d.settings = { ...d.settings, isActive: false };
    // The configuration was asked for with 'true', yet the answer holds the flag alone: no group,
    // no reward and no configuration.
    expect(d.detail(detail('a', 'd1', 'true'))).toEqual({ code: 0, msg: '', extra: { isActive: false } });
  });
});
