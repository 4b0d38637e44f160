import { beforeEach, describe, expect, it } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { common } from '../../framework/common/common.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { cashoutWorld } from '../../cashout/testing/CashoutFixture.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { type HubWorld, standInsForFile, untilSettled } from '../../hub/testing/HubFixture.js';
import { stub } from '../../../test/support/services.js';
import { type FairylandService, fairylandSeam } from '../../framework/services/FairylandService.js';
import { rpedModel } from './RPEDModel.js';

// The daily ranking's model against the second game server's stand-in over HTTP: the day's
// detail, the pages and the claim, the amounts and stamps the server's own.

const DETAIL = '/queryDetailEveryDay';
const PAGE = '/queryRankEveryDay';
const CLAIM = '/getRankRewardEveryDay';
/**
 * Local noon (months count from 0, so this is January). Adding DAY lands around noon of the next
 * date, well away from midnight.
 */
const T0 = new Date(2026, 0, 5, 12, 0, 0).getTime();
const DAY = 86_400_000;
/**
 * Places are inclusive at both ends. Type 2 is cash in fen, so places 1 to 3 earn 2000 fen (20
 * yuan); type 1 is experience.
 */
const TABLE = [
  { rank: [1, 3], type: 2, num: 2000 },
  { rank: [4, 100], type: 1, num: 500 },
] as const;

const standIns = standInsForFile();
let stand: StandInServer;
let world: HubWorld;

/**
 * Query fields arrive as text, which is why the expectations below compare with 'true' or '20'
 * rather than a boolean or a number.
 */
const sent = (path: string): Readonly<Record<string, unknown>>[] => stand.secondServer.received().filter((r) => r.path === path).map((r) => r.fields);

beforeEach(async () => {
  stand = standIns();
  world = await cashoutWorld(stand, { loggedIn: true });
  stand.secondServer.setTime(T0);
  // The rows are copied because TABLE is readonly while the setting wants a mutable pair.
  stand.secondServer.setDailyRank({ cfgs: TABLE.map((row) => ({ ...row, rank: [...row.rank] as [number, number] })) });
});

/** Ranks the player first yesterday, so today a reward of the table's first line waits. */
async function pendingFromYesterday(): Promise<void> {
  await untilSettled(rpedModel.queryDetailEveryDay());
  stand.secondServer.addRankWater(world.openId, 50);
  // The clock must move before the second read: each detail read overwrites the pending reward,
  // and only a read made after the day has ended brings this one. With 50 drops and no rival the
  // player is first, so the line for places 1 to 3 gives 2000 fen.
  stand.secondServer.setTime(T0 + DAY);
  await untilSettled(rpedModel.queryDetailEveryDay());
}

describe('the day’s detail', () => {
  // The `%` in the name exposes double encoding: encoded twice, it would still read `%25` after
  // the server's single decode. The comparison is on text, so the key order counts too. The first
  // read sends askCfg true because no table is held; the second finds one and sends false.
  it('sends the identity as JSON (openId, name, avatar, game id, in that order) encoded once in the query, and asks for the table while none is held', async () => {
    PersonalModel.getInstance().getUserInfo().name = '小鱼儿100%';
    PersonalModel.getInstance().getUserInfo().url = 'http://img.example/a.png';
    await untilSettled(rpedModel.queryDetailEveryDay());
    await untilSettled(rpedModel.queryDetailEveryDay());
    const [first, second] = sent(DETAIL);
    // The stand-in decodes the query once, as a server does: the field is the JSON text itself.
    expect(first?.['show']).toBe(JSON.stringify({ openId: world.openId, nickName: '小鱼儿100%', avatarUrl: 'http://img.example/a.png', gameId: common.GAME_ID }));
    expect([first?.['askCfg'], second?.['askCfg'], rpedModel.rankIdx]).toEqual(['true', 'false', 1]);
  });

  it('findRankReward reads the table: place 3 cash 2000, place 4 experience 500, place 101 nothing', async () => {
    expect(rpedModel.findRankReward(1)).toBeUndefined();
    await untilSettled(rpedModel.queryDetailEveryDay());
    expect([rpedModel.findRankReward(3), rpedModel.findRankReward(4), rpedModel.findRankReward(101)]).toEqual([{ type: 2, num: 2000 }, { type: 1, num: 500 }, undefined]);
  });

  it('a finished day leaves the place’s reward pending, stamped', async () => {
    await pendingFromYesterday();
    const [waiting] = stand.secondServer.rankRewards(world.openId);
    expect(rpedModel.getRankReward()).toEqual({ type: 2, count: 2000, timestamp: waiting?.timestamp });
  });

  // A count of 0 is still a well-formed reward, so `pendingRewardOf` accepts it; the detail read
  // itself then drops it.
  it('a reward of count 0 leaves nothing pending', async () => {
    stand.secondServer.setDailyRank({ cfgs: [{ rank: [1, 1], type: 2, num: 0 }] });
    await pendingFromYesterday();
    expect(rpedModel.getRankReward()).toBeNull();
  });

  it('once the server says the ranking is over, it is closed and no detail is asked for again in this run', async () => {
    // The switch is turned on first, so that only the server's `isActive` can close the ranking
    // afterwards.
    setConst('immortal_money_unlock', 1);
    expect(rpedModel.isRankOpen()).toBe(true);
    stand.secondServer.setDailyRank({ isActive: false });
    await untilSettled(rpedModel.queryDetailEveryDay());
    // The array is evaluated in order: the second query runs before the requests are counted, so
    // the count of 1 proves that it sent nothing.
    expect([rpedModel.isRankOpen(), await rpedModel.queryDetailEveryDay(), sent(DETAIL).length]).toEqual([false, undefined, 1]);
  });

  // The switch is compared strictly with the number 1, so the text '1' leaves the ranking closed.
  it.each([
    { value: 1, open: true },
    { value: 0, open: false },
    { value: '1', open: false },
    { value: undefined, open: false },
  ])('the switch constant $value opens the ranking: $open', ({ value, open }) => {
    setConst('immortal_money_unlock', value);
    expect(rpedModel.isRankOpen()).toBe(open);
  });

  it('the fairyland’s switch decides once the fairyland is there', () => {
    setConst('immortal_money_unlock', 1);
    fairylandSeam.install(stub<FairylandService>({ getEveryDayRankCfg: () => 0 }));
    expect(rpedModel.isRankOpen()).toBe(false);
  });
});

describe('replies of the wrong shape change nothing', () => {
  // The fields lie beside `code` at the top level of a successful reply. A field given as
  // undefined is dropped by `JSON.stringify`, which is how the 'no reward' case below is made.
  const detail = (fields: Record<string, unknown>): { kind: 'reply'; status: number; body: string } => ({ kind: 'reply', status: 200, body: JSON.stringify({ code: 0, msg: '', ...fields }) });

  // The readable entries here pay 1, unlike the 2000 of the held table, so a table accepted even
  // in part would show in the result. Text is refused even when it holds valid JSON.
  it.each([
    { case: 'cfgs a number', cfgs: 5 },
    { case: 'cfgs a text', cfgs: '[{"rank":[1,3],"type":2,"num":1}]' },
    { case: 'a rank of one number', cfgs: [{ rank: [1], type: 2, num: 1 }] },
    { case: 'a rank of texts', cfgs: [{ rank: ['1', '3'], type: 2, num: 1 }] },
    { case: 'a rank of three numbers', cfgs: [{ rank: [1, 3, 5], type: 2, num: 1 }] },
    { case: 'one good entry beside a bad one', cfgs: [{ rank: [1, 3], type: 2, num: 1 }, { rank: null, type: 1, num: 1 }] },
    { case: 'an entry without its amount', cfgs: { a: { rank: [1, 3], type: 2 } } },
  ])('$case: the table held stays', async ({ cfgs }) => {
    await untilSettled(rpedModel.queryDetailEveryDay());
    stand.secondServer.setFault(DETAIL, detail({ cfgs, isActive: 'yes', rankIdx: '9' }));
    // The argument forces asking for the table although one is held. The reply's `isActive` 'yes'
    // and `rankIdx` '9' have the wrong types, so true and 1 stay.
    await untilSettled(rpedModel.queryDetailEveryDay(true));
    expect([rpedModel.findRankReward(2), rpedModel.isActive, rpedModel.rankIdx]).toEqual([{ type: 2, num: 2000 }, true, 1]);
  });

  it('a table as a record of entries is read in its order', async () => {
    // Place 3 lies in both lines and the first match wins: `b` comes first in the record, giving
    // 7. Sorting by key would give 9. Place 7 lies only in `a`.
    stand.secondServer.setFault(DETAIL, detail({ cfgs: { b: { rank: [1, 5], type: 1, num: 7 }, a: { rank: [1, 9], type: 2, num: 9 } } }));
    await untilSettled(rpedModel.queryDetailEveryDay());
    expect([rpedModel.findRankReward(3), rpedModel.findRankReward(7)]).toEqual([{ type: 1, num: 7 }, { type: 2, num: 9 }]);
  });

  it.each([
    { case: 'a reward without a stamp', reward: { type: 2, count: 30 } },
    { case: 'a reward of texts', reward: { type: '2', count: '30', timestamp: '1' } },
    { case: 'no reward', reward: undefined },
  ])('$case: nothing pending', async ({ reward }) => {
    stand.secondServer.setFault(DETAIL, detail({ reward }));
    await untilSettled(rpedModel.queryDetailEveryDay());
    expect(rpedModel.getRankReward()).toBeNull();
  });
});

describe('the pages', () => {
  // Page 49 starts at 49 × 20 = 980. Page 60 is clamped to 49 for the request, but the cache is
  // looked up under 60, so it misses and asks again; the reply is stored under 49. The last call
  // for page 49 is then a cache hit, which leaves three requests. The detail is read first because
  // it supplies the group index sent with each page.
  it('page 0 asks places 0-20, page 49 places 980-1000; page 60 asks 980-1000 again, not served from page 49’s cache', async () => {
    await untilSettled(rpedModel.queryDetailEveryDay());
    await untilSettled(rpedModel.queryRankEveryDay(0));
    await untilSettled(rpedModel.queryRankEveryDay(49));
    await untilSettled(rpedModel.queryRankEveryDay(60));
    await untilSettled(rpedModel.queryRankEveryDay(49));
    expect(sent(PAGE).map((f) => [f['start'], f['end'], f['groupIdx']])).toEqual([
      ['0', '20', '1'],
      ['980', '1000', '1'],
      ['980', '1000', '1'],
    ]);
    rpedModel.clearRankResBuf();
    await untilSettled(rpedModel.queryRankEveryDay(0));
    expect(sent(PAGE)).toHaveLength(4);
  });

  it('ranks the group by today’s drops; other players’ rows carry their name only, never their openId', async () => {
    await untilSettled(rpedModel.queryDetailEveryDay());
    stand.secondServer.addRankWater('p1', 30, '阿一');
    stand.secondServer.addRankWater(world.openId, 20);
    stand.secondServer.addRankWater('p2', 40, '阿二');
    const page = await untilSettled(rpedModel.queryRankEveryDay(0));
    // Drops of 40, 30 and 20 put the player, with 20, in place 3 of 3.
    expect([page?.self, page?.total, page?.ranks.map((r) => r.dataValue)]).toEqual([3, 3, [40, 30, 20]]);
    expect(page?.ranks.map((r) => JSON.parse(decodeURIComponent(r.show)) as unknown)).toEqual([
      { nickName: '阿二', avatarUrl: '' },
      { nickName: '阿一', avatarUrl: '' },
      { nickName: '', avatarUrl: '' },
    ]);
  });

  it('a page reply without a list of ranks is not cached', async () => {
    // `ranks` as text makes `rankPageOf` return null, and the model returns before writing to the
    // cache, so a later call can ask again.
    stand.secondServer.setFault(PAGE, { kind: 'reply', status: 200, body: JSON.stringify({ code: 0, msg: '', data: { ranks: 'none', total: 3 } }) });
    expect(await untilSettled(rpedModel.queryRankEveryDay(0))).toBeUndefined();
    expect(rpedModel.rankResBuf).toEqual([]);
  });
});

describe('the claim', () => {
  it('with nothing pending sends nothing', async () => {
    expect(await rpedModel.getRankRewardEveryDay()).toBeUndefined();
    expect(sent(CLAIM)).toHaveLength(0);
  });

  it('grants the pending cash once, the server’s amount paid out through the ledger', async () => {
    await pendingFromYesterday();
    const claim = await untilSettled(rpedModel.getRankRewardEveryDay());
    expect([claim?.reward.count, rpedModel.getRankReward()]).toEqual([2000, null]);
    expect(sent(CLAIM)[0]).toMatchObject({ cry: expect.any(String) as unknown });
    expect(stand.firstServer.wallet.payouts(world.openId).map((p) => p.fen)).toEqual([2000]);
    expect(stand.secondServer.rankRewards(world.openId)).toEqual([]);
  });

  it('a detail read while the claim is on its way, bringing the same reward again, still lets the claim be granted once', async () => {
    await pendingFromYesterday();
    // Deliberately not awaited, so this read and the claim overlap. The read may replace the
    // pending reward with an equal new object, so the model clears it by comparing time stamps,
    // not objects.
    const detail = rpedModel.queryDetailEveryDay();
    const claim = await untilSettled(rpedModel.getRankRewardEveryDay());
    await untilSettled(detail);
    expect([claim?.reward.count, rpedModel.getRankReward()]).toEqual([2000, null]);
    expect(stand.firstServer.wallet.payouts(world.openId).map((p) => p.fen)).toEqual([2000]);
    expect(await untilSettled(rpedModel.queryDetailEveryDay()).then(() => rpedModel.getRankReward())).toBeNull();
  });

  it('a refusal that names the reward grants nothing: the reward stays pending', async () => {
    await pendingFromYesterday();
    const pending = rpedModel.getRankReward()!;
    // The refusal carries the pending reward with its correct stamp, so the stamp check alone
    // would let it through; the answer has to be judged before the reward is read.
    stand.secondServer.setFault(CLAIM, { kind: 'answer', answer: { code: 2, msg: '稍后再试', data: { reward: pending } } });
    expect(await untilSettled(rpedModel.getRankRewardEveryDay())).toBeUndefined();
    expect(rpedModel.getRankReward()).toEqual(pending);
  });

  it('a stamp the server does not hold: nothing granted, nothing paid, the reward still pending', async () => {
    await pendingFromYesterday();
    const pending = rpedModel.getRankReward()!;
    // The stamp now differs from the one the last detail offered, so the claim is recorded with
    // `offered` false. `readRankReward` answers false for such a claim without reading the detail;
    // otherwise a stamp missing from the detail would look like one already granted.
    rpedModel.rankReward = { ...pending, timestamp: pending.timestamp + 1 };
    expect(await untilSettled(rpedModel.getRankRewardEveryDay())).toBeUndefined();
    // Only the count is compared on the model's side, since its stamp was altered; the server must
    // still hold the original reward.
    expect([rpedModel.getRankReward()?.count, stand.firstServer.wallet.payouts(world.openId), stand.secondServer.rankRewards(world.openId)]).toEqual([2000, [], [pending]]);
  });
});
