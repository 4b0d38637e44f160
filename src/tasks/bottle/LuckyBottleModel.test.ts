import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { payloadCodec } from '../../../server/game2/PayloadCodec.js';
import type { StandInServer } from '../../../server/StandInServer.js';
import { MemoryStorage } from '../../engine/index.js';
import { httpHelper } from '../../framework/network/HttpHelper.js';
import { framesFor } from '../../../test/support/engine.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import type { NetMessage } from '../../framework/network/NetMessage.js';
import { Protocol } from '../../protocol/Protocol.js';
import { videoCheckModel } from '../../native/VideoCheckModel.js';
import { type HubWorld, netTicks, standInsForFile, untilNet } from '../../hub/testing/HubFixture.js';
import { cashoutWorld } from '../../cashout/testing/CashoutFixture.js';
import type { LuckyBottleCashReply } from './LuckyBottleEventMap.js';
import { luckyBottleModel } from './LuckyBottleModel.js';
import { luckyDrawModel } from '../luckydraw/LuckyDrawModel.js';
import { LuckyDrawType } from '../luckydraw/LuckyDrawRecords.js';
import { fillLevel } from './LuckyBottleRecord.js';

// The bottle model against the second game server's stand-in over HTTP: the server keeps the
// water (a test pours it, or an accounted video does) and pays a full bottle once into the ledger.

const S2 = Protocol.SERVER2_AROUND_CENTER;
const QUERY_PATH = '/queryLuckyBottle';
const CASH_PATH = '/luckyBottleCash';

let stand: StandInServer;
let world: HubWorld;
let cashes: [code: unknown, tag: number][];
let refreshes: number;
let reports: unknown[][];

const standIns = standInsForFile();

beforeEach(async () => {
  stand = standIns();
  // New storage for each test, since the cash-out and video counts are saved and would otherwise
  // carry over.
  world = await cashoutWorld(stand, { loggedIn: true, storage: new MemoryStorage() });
  cashes = [];
  refreshes = 0;
  // The tag is kept beside the code, so a test can tell which cash-out a reply was credited to.
  // `world` is the listener's target, by which it is taken off again.
  luckyBottleModel.on(AroundCenter.LUCKY_BOTTLE_CASH, (reply: LuckyBottleCashReply, tag: number) => void cashes.push([reply['code'], tag]), world);
  luckyBottleModel.on(AroundCenter.LUCKY_BOTTLE_REFRESH, () => void (refreshes += 1), world);
  // The spy is set once the world is up, so reports made during login are not counted. `calls` is
  // the live list: it fills while the test runs.
  reports = vi.spyOn(Logger.getInstance(), 'report').mock.calls;
});

afterEach(() => {
  // The model outlives the test, so listeners left on it would go on writing into the next test's
  // `cashes` and `refreshes`.
  luckyBottleModel.targetOff(world);
  vi.restoreAllMocks();
});

/**
 * The total includes requests sent earlier in the test, so a test interested in one step takes the
 * count before it and compares.
 */
const sentTo = (path: string): number => stand.secondServer.received().filter((r) => r.path === path).length;
/**
 * Cash-outs are asked of the second server, but the payment is read from the first server's
 * wallet, as amount in fen and source.
 */
const payouts = (): [number, string][] => stand.firstServer.wallet.payouts(world.openId).map((e) => [e.fen, e.source]);
const curOf = (tag: number): number | undefined => luckyBottleModel.getBottleDataByTag(tag)?.cur;

/** Asks for every bottle and waits for the answer. */
async function queryAll(): Promise<void> {
  // Waiting for a rise above this mark, and not for a fixed count, lets the helper be used after
  // earlier refreshes.
  const from = refreshes;
  luckyBottleModel.reqLuckyBottleQuery();
  expect(await untilNet(() => refreshes > from)).toBe(true);
}

/** Hands the model a query reply with this list, as the hub would. */
function queryReply(data: unknown): void {
  // `JSON.stringify` drops a key whose value is undefined, so `queryReply(undefined)` gives a
  // reply with no `data` at all.
  luckyBottleModel.repLuckyBottleQuery({ proto: S2.LUCKY_BOTTLE_QUERY, data: JSON.stringify({ code: 0, msg: '', data }), errorcode: 0 } satisfies NetMessage<typeof S2.LUCKY_BOTTLE_QUERY>);
}

/**
 * The configuration travels as a list of six numbers, the second of which the model gives back as
 * `cfg.need`.
 */
const entry = (enterTag: number, cur: number, need: number, isActive = true): Record<string, unknown> => ({ enterTag, isActive, cur, cfg: [1, need, 50, 5, 0, 2] });

/** The bottle queries waiting in the second server's send buffer, by their tag. */
const bufferedQueries = (): (string | null)[] =>
  httpHelper.waitBuf.filter((r) => r.url.includes(QUERY_PATH)).map((r) => new URL(r.url).searchParams.get('enterTag'));

describe('queries', () => {
  it("the main screen's after-login query asks for every bottle", async () => {
    luckyBottleModel.reqLuckyBottleQuery();
    // A query without a tag is sent with tag 1001. It is already in the send buffer when the call
    // returns, before any network turn.
    expect(bufferedQueries()).toEqual(['1001']);
    expect(await untilNet(() => refreshes === 1)).toBe(true);
    expect(stand.secondServer.received().filter((r) => r.path === QUERY_PATH).map((r) => r.fields['enterTag'])).toEqual(['1001']);
  });

  it('a delayed query leaves after its delay on the engine clock, for the tag given', () => {
    luckyBottleModel.reqLuckyBottleQueryDelay(1000, 11);
    // 990 ms of frames is short of the 1000 asked for, so nothing may be waiting yet; the next 20
    // bring the clock to 1010 and the query appears.
    framesFor(990);
    expect(bufferedQueries()).toEqual([]);
    framesFor(20);
    expect(bufferedQueries()).toEqual(['11']);
  });
});

describe('merged bottles', () => {
  it.each([
    { case: '19 and 20: the first record with the sum of both', list: [entry(19, 30, 100), entry(20, 50, 120)], tags: [19, 20], merged: { enterTag: 19, cur: 80, need: 100 } },
    { case: 'tags without records', list: [entry(9, 30, 100)], tags: [19, 20], merged: null },
    { case: 'only the second has a record: its copy', list: [entry(20, 50, 120)], tags: [19, 20], merged: { enterTag: 20, cur: 50, need: 120 } },
    { case: 'an inactive record still adds its water', list: [entry(24, 10, 300), entry(25, 40, 300, false)], tags: [24, 25], merged: { enterTag: 24, cur: 50, need: 300 } },
  ])('$case', ({ list, tags, merged }) => {
    queryReply({ luckyBottleList: list });
    const got = luckyBottleModel.getMulBottleDataByTags(tags);
    // Only the water is summed. For 19 and 20 that is 30 + 50 = 80, while the need stays the first
    // record's 100 and is not added to the second's 120.
    expect(got === null ? null : { enterTag: got.enterTag, cur: got.cur, need: got.cfg.need }).toEqual(merged);
    // The stored records keep their own water.
    expect(list.map((e) => curOf(e['enterTag'] as number))).toEqual(list.map((e) => e['cur']));
  });

  it('a full merged bottle is cashed as one by the server, the request naming the first tag; every bottle is asked for again', async () => {
    luckyBottleModel.historyVideoPlus(24);
    stand.secondServer.addBottleWater(world.openId, 24, 200);
    stand.secondServer.addBottleWater(world.openId, 25, 100);
    await queryAll();
    const merged = luckyBottleModel.getMulBottleDataByTags([24, 25]);
    // 200 + 100 = 300 brings the pair to level 1, with the water spread over two records.
    expect([merged?.cur, merged && fillLevel(merged)]).toEqual([300, 1]);
    const queries = sentTo(QUERY_PATH);
    luckyBottleModel.reqLuckyBottleCash(24);
    // The event alone is too early to look: tag 25 is emptied in the model only when the answer to
    // the follow-up query has been applied, so the wait includes its record.
    expect(await untilNet(() => cashes.length === 1 && sentTo(QUERY_PATH) > queries && curOf(25) === 0)).toBe(true);
    // One payment of 50 fen under the first tag empties both bottles.
    expect([cashes, payouts(), curOf(24), curOf(25)]).toEqual([[[0, 24]], [[50, 'luckyBottle:24']], 0, 0]);
  });
});

describe('bad input', () => {
  // Runs after the outer setup and leaves tag 9 at 100 of 250, so a bad entry that got through
  // would show as a changed level.
  beforeEach(() => queryReply({ luckyBottleList: [entry(9, 100, 250)] }));

  // `refreshed` separates two outcomes. Without a usable list the reply is dropped and no event
  // comes; with a list, the bad entry is skipped but the reply still counts as applied, so the
  // event comes once.
  it.each([
    { case: 'a list that is not a list', data: { luckyBottleList: { enterTag: 9 } }, refreshed: 0 },
    { case: 'no data', data: undefined, refreshed: 0 },
    { case: 'a configuration shorter than six', data: { luckyBottleList: [{ enterTag: 9, isActive: true, cur: 250, cfg: [1, 250, 50, 5, 0] }] }, refreshed: 1 },
    { case: 'a configuration element that is a text', data: { luckyBottleList: [{ enterTag: 9, isActive: true, cur: 250, cfg: [1, '250', 50, 5, 0, 1] }] }, refreshed: 1 },
    { case: 'a level that is a text', data: { luckyBottleList: [{ enterTag: 9, isActive: true, cur: '250', cfg: [1, 250, 50, 5, 0, 1] }] }, refreshed: 1 },
    { case: 'a tag that is not whole', data: { luckyBottleList: [{ enterTag: 9.5, isActive: true, cur: 250, cfg: [1, 250, 50, 5, 0, 1] }] }, refreshed: 1 },
  ])('$case leaves the record as it was', ({ data, refreshed }) => {
    // The setup's own reply has already raised one refresh, so only the difference counts.
    const before = refreshes;
    queryReply(data);
    expect([curOf(9), luckyBottleModel.getBottleDataByTag(9)?.cfg.need, refreshes - before]).toEqual([100, 250, refreshed]);
  });

  it('a bottle that needs no water reads empty', () => {
    queryReply({ luckyBottleList: [entry(9, 40, 0)] });
    const record = luckyBottleModel.getBottleDataByTag(9);
    // Plain division of 40 by 0 would give Infinity; the level has to be 0, or such a bottle would
    // look full.
    expect(record && fillLevel(record)).toBe(0);
  });

  it('a cash reply of success that names no amount changes no record, counts and reports nothing; the event still comes', async () => {
    stand.secondServer.addBottleWater(world.openId, 9, 250);
    await queryAll();
    // The fault answers in the server's place with code 0 and empty content. Nothing is paid, so
    // the model must not treat the code alone as a payment.
    stand.secondServer.setFault(CASH_PATH, { kind: 'reply', status: 200, body: JSON.stringify(payloadCodec.sealReply(0, '', {})) });
    luckyBottleModel.reqLuckyBottleCash(9);
    expect(await untilNet(() => cashes.length === 1)).toBe(true);
    // The bottle keeps its 250 and the count stays 0, yet the listeners still get code 0 with the
    // tag.
    expect([cashes, curOf(9), luckyBottleModel.getHistoryCash(9), reports, payouts()]).toEqual([[[0, 9]], 250, 0, [], []]);
  });
});

describe('cash replies', () => {
  it.each([
    {
      case: 'tag 9 without videos, the bottle in the reply: stored as it came, no query, 0 videos reported',
      tag: 9, videos: 0, water: [[9, 250]], code: 0, queries: 0, cur: 0, cashed: 1, reported: [['real_time_tixian_luck', 1, 0]], paid: [[50, 'luckyBottle:9']],
    },
    {
      case: 'tag 24 after 7 videos, no bottle in the reply: every bottle asked for, 1 cash-out and 7 videos reported',
      tag: 24, videos: 7, water: [[24, 300]], code: 0, queries: 1, cur: 0, cashed: 1, reported: [['real_time_tixian_zhengzhan', 1, 7]], paid: [[50, 'luckyBottle:24']],
    },
    {
      case: 'tag 19 of the fairyland pair after 2 videos: its own report key',
      tag: 19, videos: 2, water: [[19, 100], [20, 200]], code: 0, queries: 1, cur: 0, cashed: 1, reported: [['real_time_tixian_xiuwei', 1, 2]], paid: [[50, 'luckyBottle:19']],
    },
    {
      // The refusal answers a pending cash-out: the bottles are read again to tell whether it was paid before.
      case: 'tag 11 refused as not full: no count, no report, the record unchanged',
      tag: 11, videos: 3, water: [[11, 100]], code: 1, queries: 1, cur: 100, cashed: 0, reported: [], paid: [],
    },
  ])('$case', async ({ tag, videos, water, code, queries, cur, cashed, reported, paid }) => {
    // These videos come back as the last number of the report: 7 calls for tag 24 give
    // `['real_time_tixian_zhengzhan', 1, 7]`.
    for (let i = 0; i < videos; i++) luckyBottleModel.historyVideoPlus(tag);
    for (const [t, drops] of water) stand.secondServer.addBottleWater(world.openId, t ?? 0, drops ?? 0);
    await queryAll();
    // Taken after `queryAll`, so its own request is left out and the difference holds just the
    // queries the cash-out caused.
    const asked = sentTo(QUERY_PATH);
    luckyBottleModel.reqLuckyBottleCash(tag);
    expect(await untilNet(() => cashes.length === 1)).toBe(true);
    // The event may come before a follow-up query has been sent and answered. The extra turns let
    // that finish, and also give an unwanted query for tag 9 time to show up.
    await netTicks(5);
    expect([cashes, sentTo(QUERY_PATH) - asked, curOf(tag), luckyBottleModel.getHistoryCash(tag), reports, payouts()]).toEqual([
      [[code, tag]],
      queries,
      cur,
      cashed,
      reported,
      paid,
    ]);
  });

  it('the counts are saved: a restart on the same storage reads them back', async () => {
    luckyBottleModel.historyVideoPlus(11);
    stand.secondServer.addBottleWater(world.openId, 11, 250);
    await queryAll();
    luckyBottleModel.reqLuckyBottleCash(11);
    expect(await untilNet(() => cashes.length === 1)).toBe(true);
    const storage = world.context.host.storage as MemoryStorage;
    // Starting again on the same storage stands for a restart. The two counts return as 1 and 1,
    // but bottle records are not restored: tag 11 reads undefined until the server is asked again.
    await cashoutWorld(stand, { storage });
    expect([luckyBottleModel.getHistoryCash(11), luckyBottleModel.getHistoryVideo(11), luckyBottleModel.getBottleDataByTag(11)]).toEqual([1, 1, undefined]);
  });
});

describe('cash-outs one at a time', () => {
  it('two of different tags asked before any reply: each paid, counted and reported under its own tag', async () => {
    stand.secondServer.addBottleWater(world.openId, 9, 250);
    stand.secondServer.addBottleWater(world.openId, 11, 250);
    await queryAll();
    // Both calls return true, so the second cash-out is accepted while the first has no reply yet.
    expect([luckyBottleModel.reqLuckyBottleCash(9), luckyBottleModel.reqLuckyBottleCash(11)]).toEqual([true, true]);
    expect(await untilNet(() => cashes.length === 2)).toBe(true);
    // The replies come in the order asked, and the amounts differ, 50 fen for tag 9 and 100 for
    // tag 11, so a reply credited to the wrong tag would be seen.
    expect([cashes, luckyBottleModel.getHistoryCash(9), luckyBottleModel.getHistoryCash(11), reports, payouts()]).toEqual([
      [
        [0, 9],
        [0, 11],
      ],
      1,
      1,
      [
        ['real_time_tixian_luck', 1, 0],
        ['real_time_tixian_mijing', 1, 0],
      ],
      [
        [50, 'luckyBottle:9'],
        [100, 'luckyBottle:11'],
      ],
    ]);
  });

  it('a double tap sends one cash-out and pays once', async () => {
    stand.secondServer.addBottleWater(world.openId, 9, 250);
    await queryAll();
    // The second call returns false, since a cash-out for this tag is still waiting for its reply.
    expect([luckyBottleModel.reqLuckyBottleCash(9), luckyBottleModel.reqLuckyBottleCash(9)]).toEqual([true, false]);
    expect(await untilNet(() => cashes.length === 1)).toBe(true);
    // Time for a second request to reach the server, had one been sent; without it the count of 1
    // would prove little.
    await netTicks(5);
    expect([sentTo(CASH_PATH), cashes, payouts(), luckyBottleModel.getHistoryCash(9)]).toEqual([1, [[0, 9]], [[50, 'luckyBottle:9']], 1]);
  });

  it('a retry while the reply is held waits for it; one after the reply is refused by the server: one payment', async () => {
    stand.secondServer.addBottleWater(world.openId, 9, 250);
    await queryAll();
    // The reply is held back, so the cash-out stays open on the client for as long as the fault is
    // set.
    stand.secondServer.setFault(CASH_PATH, { kind: 'hold' });
    luckyBottleModel.reqLuckyBottleCash(9);
    await netTicks(5);
    expect(luckyBottleModel.reqLuckyBottleCash(9)).toBe(false);
    // Lifting the fault lets the first cash-out be answered.
    stand.secondServer.setFault(CASH_PATH, null);
    expect(await untilNet(() => cashes.length === 1)).toBe(true);
    // With the first one answered, the tag is free again and the model sends the request. It is
    // the server that refuses, with code 1, so nothing more is paid or counted.
    expect(luckyBottleModel.reqLuckyBottleCash(9)).toBe(true);
    expect(await untilNet(() => cashes.length === 2)).toBe(true);
    expect([sentTo(CASH_PATH), cashes, payouts(), luckyBottleModel.getHistoryCash(9)]).toEqual([
      2,
      [
        [0, 9],
        [1, 9],
      ],
      [[50, 'luckyBottle:9']],
      1,
    ]);
  });
});

describe('the server fills a bottle', () => {
  it('by 50 for each accounted video of its feature (a city-visit video fills 11), never past full', async () => {
    // Six videos of 50 would make 300, but tag 11 ends at 250, which shows the limit.
    for (let i = 0; i < 6; i++) {
      expect(await videoCheckModel.reqVideoStart(64)).toBe(true);
      expect(await videoCheckModel.reqVideoEnd(64)).toBe(true);
    }
    // A video of kind 1 is accepted as well, yet tag 9 stays at 0.
    expect(await videoCheckModel.reqVideoStart(1)).toBe(true);
    expect(await videoCheckModel.reqVideoEnd(1)).toBe(true);
    await queryAll();
    expect([curOf(11), curOf(9)]).toEqual([250, 0]);
  });

  it('by 50 for each lottery video whose end the lottery accounted; a refused end pours nothing', async () => {
    for (const kind of [LuckyDrawType.Low, LuckyDrawType.Low]) {
      await luckyDrawModel.strtVid(kind);
      expect(await luckyDrawModel.endVid(kind)).toBe(true);
    }
    // Both started videos have been ended, so this third end has no start of its own and is
    // refused. The bottle therefore holds 2 × 50 = 100 and not 150.
    expect(await luckyDrawModel.endVid(LuckyDrawType.Low)).toBe(false);
    await queryAll();
    expect([curOf(9), curOf(11)]).toEqual([100, 0]);
  });
});
