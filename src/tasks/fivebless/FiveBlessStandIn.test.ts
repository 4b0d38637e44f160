import { beforeEach, describe, expect, it } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { blessDayOf, publicShow } from '../../../server/game1/FiveBlessBook.js';
import { MemoryStorage } from '../../engine/index.js';
import { ManHero } from '../../board/ManHero.js';
import { common } from '../../framework/common/common.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import { Protocol } from '../../protocol/Protocol.js';
import { type HubWorld, hubWorld, standInsForFile, untilNet } from '../../hub/testing/HubFixture.js';
import { loginHub } from '../../hub/luckystar/testing/LuckyStarFixture.js';
import type { FiveBlessReply } from './FiveBlessEventMap.js';
import { FiveBlessModel } from './FiveBlessModel.js';

// The blessing-card model against both game-server stand-ins over HTTP: merges counted up to the
// day's cap, the board's pages, and each reward paid once, the amounts the server's own.

const T0 = new Date(2026, 0, 5, 12, 0, 0).getTime();
const CASH_PATH = '/MiniTolvaren_talvesh/data/kvtGoodFortuneMoneyDraw.action';
/**
 * Compared for equality with the path the second server recorded, so sentTo counts merge requests
 * that arrived and not presses in the client.
 */
const MERGE_PATH = '/meargeCountingEx3';

let stand: StandInServer;
let world: HubWorld;
let model: FiveBlessModel;
let heard: Map<string, FiveBlessReply[]>;

const standIns = standInsForFile();

/**
 * The openId inside must be the sender's own: the merge tests below expect code 1 for a record
 * that carries someone else's.
 */
const showOf = (openId: string, nickName = '小鱼'): string => encodeURIComponent(JSON.stringify({ openId, nickName, avatarUrl: 'http://img.example/a.png', gameId: common.GAME_ID }));
const replies = (event: string): FiveBlessReply[] => heard.get(event) ?? [];
const sentTo = (path: string): number => stand.secondServer.received().filter((r) => r.path === path).length;

/**
 * Replaces the whole hand, with ids counted up from 1 so that two cards of the same gid still
 * differ.
 */
function hold(...gids: number[]): void {
  model.fiveCards = gids.map((gid, i) => ({ id: i + 1, time: 0, gid }));
}

/** Sends and runs the hub until one more reply of the event is heard. */
async function next(event: string, send: () => void): Promise<FiveBlessReply> {
  // The count is taken before sending, so a reply that arrives during send() is not missed. The
  // reply at that index is the first new one, even if several came in.
  const from = replies(event).length;
  send();
  expect(await untilNet(() => replies(event).length > from)).toBe(true);
  return replies(event)[from]!;
}

beforeEach(async () => {
  stand = standIns();
  world = await hubWorld(stand, [], new MemoryStorage());
  stand.secondServer.setTime(T0);
  stand.firstServer.setTime(T0);
  await loginHub();
  ManHero.getInstance().setMaxLevel(10);
  model = FiveBlessModel.getInstance();
  heard = new Map();
  for (const event of [AroundCenter.FIVEBLESS_MERGE, AroundCenter.FIVEBLESS_RANK, AroundCenter.FIVEBLESS_REWARD, AroundCenter.FIVEBLESS_POST_MONEY, AroundCenter.FIVEBLESS_GET_MONEY] as const) {
    // The handler reads the variable heard when it runs, not the map that existed when it was
    // attached. It stores a new array instead of pushing, so an array handed out earlier by
    // replies() does not grow.
    model.on(event, (...[reply]: [FiveBlessReply, ...unknown[]]) => void heard.set(event, [...replies(event), reply]), heard);
  }
});

describe('the merge of five', () => {
  it('is counted once per accepted merge up to the cap; a second press while one waits sends nothing', async () => {
    stand.firstServer.fiveBless.settings = { daily: 2, group: 1 };
    // Three merges' cards: each counted merge spends its five.
    hold(1, 2, 3, 4, 5, 1, 2, 3, 4, 5, 1, 2, 3, 4, 5);
    // Both presses happen inside one send callback, before any answer can arrive. The first
    // returns true and holds the slot, the second returns false, and the server sees one request.
    const first = await next(AroundCenter.FIVEBLESS_MERGE, () => {
      expect([model.reqMerge(showOf(world.openId)), model.reqMerge(showOf(world.openId))]).toEqual([true, false]);
    });
    expect([first['code'], first['data'], sentTo(MERGE_PATH)]).toEqual([0, { count: 1 }, 1]);
    const second = await next(AroundCenter.FIVEBLESS_MERGE, () => model.reqMerge(showOf(world.openId)));
    const third = await next(AroundCenter.FIVEBLESS_MERGE, () => model.reqMerge(showOf(world.openId)));
    // Code 2 means the cap was reached, as opposed to code 1 for bad input. The third merge still
    // has five cards in hand, so the cap of 2 is the reason it is refused.
    expect([second['data'], third['code']]).toEqual([{ count: 2 }, 2]);
    expect(stand.firstServer.fiveBless.merges(world.openId, blessDayOf(T0))).toBe(2);
  });

  // Each show is a function because the table is built before beforeEach has set world. '%E0%A4%A'
  // ends in a broken escape, so decodeURIComponent throws on it; '[1]' decodes and parses but
  // gives an array instead of a record. The last three rows hold all five kinds, so only the show
  // can cause their refusal.
  it.each([
    { case: 'four cards in hand', cards: [1, 2, 3, 4], show: (id: string) => showOf(id) },
    { case: 'a show that does not decode', cards: [1, 2, 3, 4, 5], show: () => '%E0%A4%A' },
    { case: 'a show of another player', cards: [1, 2, 3, 4, 5], show: () => showOf('someone-else') },
    { case: 'a show that is no record', cards: [1, 2, 3, 4, 5], show: () => encodeURIComponent('[1]') },
  ])('$case: refused, nothing counted', async ({ cards, show }) => {
    hold(...cards);
    const reply = await next(AroundCenter.FIVEBLESS_MERGE, () => model.reqMerge(show(world.openId)));
    expect([reply['code'], stand.firstServer.fiveBless.merges(world.openId, blessDayOf(T0))]).toEqual([1, 0]);
  });
});

describe('the reward query and the board', () => {
  it('the query gives the cap, the day’s merges, the group and the rewards owed; the model takes cap and merges', async () => {
    stand.firstServer.fiveBless.settings = { daily: 4, group: 7 };
    // Written straight into the book, past the model, so the 1 that getMergeCards returns below
    // can only have come from the reply.
    stand.firstServer.fiveBless.merge(world.openId, blessDayOf(T0), 'x');
    stand.firstServer.fiveBless.setRewards(world.openId, [{ type: 1, count: 5000 }, { type: 2, count: 30 }]);
    const reply = await next(AroundCenter.FIVEBLESS_REWARD, () => model.reqFiveBlessReward());
    expect(reply).toMatchObject({ code: 0, daily: 4, mearged: 1, groupIdx: 7, data: [{ type: 1, count: 5000 }, { type: 2, count: 30 }] });
    expect([model.getMergeMax(), model.getMergeCards()]).toEqual([4, 1]);
  });

  it('with 25 on the board the page of places 21-30 holds the last five, by name and picture only; the player’s place is kept', async () => {
    const book = stand.firstServer.fiveBless;
    book.settings = { daily: 100, group: 1 };
    const day = blessDayOf(T0);
    // Player p0 merges once and p23 24 times, so place n belongs to p(24 - n) with 25 - n merges.
    // Place 21 is therefore p3 with 4, followed by 3, 2 and 1. The player also has 1 merge but
    // made it after p0, and so stands at 25.
    for (let i = 0; i < 24; i++) for (let m = 0; m <= i; m++) book.merge(`p${i}`, day, publicShow(showOf(`p${i}`), `p${i}`) ?? '');
    book.merge(world.openId, day, 'mine');
    model.whichRankIdx = 1;
    const reply = await next(AroundCenter.FIVEBLESS_RANK, () => model.reqRankPage(20, 30));
    const data = reply['data'] as { total: number; ranks: { dataValue: number; show: string }[]; self: number };
    expect([data.total, data.ranks.map((r) => r.dataValue), data.self, model.getSelfRank()]).toEqual([25, [4, 3, 2, 1, 1], 25, 25]);
    expect(stand.secondServer.received().at(-1)?.fields).toMatchObject({ start: 20, end: 30, groupIdx: 1 });
    // The stored show keeps neither the openId nor the gameId that showOf put in, so other
    // players' ids do not reach the board through it.
    expect(JSON.parse(decodeURIComponent(data.ranks[0]!.show))).toEqual({ nickName: '小鱼', avatarUrl: 'http://img.example/a.png' });
  });

  // From 0 to 51 is one place over the limit of 50. A refused page also leaves the model's own
  // place at 0.
  it.each([
    { case: 'a negative start', start: -1, end: 10 },
    { case: 'an end before the start', start: 10, end: 5 },
    { case: 'more than 50 places', start: 0, end: 51 },
  ])('$case: refused', async ({ start, end }) => {
    const reply = await next(AroundCenter.FIVEBLESS_RANK, () => model.reqRankPage(start, end));
    expect([reply['code'], model.getSelfRank()]).toEqual([1, 0]);
  });
});

describe('the rewards', () => {
  it('the coin reward is granted once, its amount the server’s record', async () => {
    stand.firstServer.fiveBless.setRewards(world.openId, [{ type: 1, count: 5000 }]);
    const first = await next(AroundCenter.FIVEBLESS_POST_MONEY, () => model.reqPostReward(5000, 1));
    // The first claim used up the record, so the same request finds nothing owed and gets code 1
    // instead of a second grant.
    const again = await next(AroundCenter.FIVEBLESS_POST_MONEY, () => model.reqPostReward(5000, 1));
    expect([first['code'], first['data'], again['code']]).toEqual([0, { count: 5000 }, 1]);
  });

  it('the cash reward is paid out once into the ledger; a lost reply and a retry pay once', async () => {
    stand.firstServer.fiveBless.setRewards(world.openId, [{ type: 2, count: 30 }]);
    const token = NetCenter.getInstance().getToken();
    // A request whose reply the client never saw.
    await fetch(`${stand.url}${CASH_PATH}?openId=${world.openId}&gameId=${common.GAME_ID}&token=${token}&channel=WX&type=2&count=30`);
    // The raw request above has already paid the 30 fen and cleared the debt. The model knows
    // nothing of it and asks again; error 44 is the answer when the reward is no longer owed, and
    // the ledger still shows one payout.
    const retry = await next(AroundCenter.FIVEBLESS_GET_MONEY, () => model.reqGetMoney(30, 2));
    expect(retry['error']).toBe(44);
    expect(stand.firstServer.wallet.payouts(world.openId).map((p) => p.fen)).toEqual([30]);
    // The cash goes out as a payout and is not also added to the balance.
    expect(stand.firstServer.money(world.openId)).toBe(0);
  });

  it('the cash reward claimed by the model pays once; a repeat pays nothing', async () => {
    stand.firstServer.fiveBless.setRewards(world.openId, [{ type: 2, count: 5000 }]);
    const first = await next(AroundCenter.FIVEBLESS_GET_MONEY, () => model.reqGetMoney(5000, 2));
    const again = await next(AroundCenter.FIVEBLESS_GET_MONEY, () => model.reqGetMoney(5000, 2));
    expect([first['error'], again['error'], stand.firstServer.wallet.payouts(world.openId).map((p) => p.fen)]).toEqual([0, 44, [5000]]);
  });

  it.each([
    { case: 'a coin reward through the cash road', proto: Protocol.AROUND_CENTER.FIVEBLESS_GET_MONEY, fields: { channel: 'WX', type: 1, count: 5000 } },
    { case: 'another channel', proto: Protocol.AROUND_CENTER.FIVEBLESS_GET_MONEY, fields: { channel: 'ALI', type: 2, count: 30 } },
    { case: 'a count of 0', proto: Protocol.AROUND_CENTER.FIVEBLESS_GET_MONEY, fields: { channel: 'WX', type: 2, count: 0 } },
    { case: 'an amount not owed', proto: Protocol.AROUND_CENTER.FIVEBLESS_GET_MONEY, fields: { channel: 'WX', type: 2, count: 31 } },
  ])('$case: refused, nothing paid', async ({ proto, fields }) => {
    // Both rewards are owed, so the coin case names a real debt of 5000 and is refused for its
    // type alone, and 31 misses the owed 30 by one fen. The fields go through NetCenter because
    // reqGetMoney takes no channel.
    stand.firstServer.fiveBless.setRewards(world.openId, [{ type: 2, count: 30 }, { type: 1, count: 5000 }]);
    const reply = await next(AroundCenter.FIVEBLESS_GET_MONEY, () => NetCenter.getInstance().send([proto], fields, true));
    expect(reply['error']).not.toBe(0);
    expect(stand.firstServer.wallet.entries(world.openId)).toEqual([]);
    expect(stand.firstServer.fiveBless.pending(world.openId)).toEqual([{ type: 2, count: 30 }, { type: 1, count: 5000 }]);
  });

  it('when a blessing day closes each player who merged is owed the reward of its place; the next day starts at no merges', async () => {
    const book = stand.firstServer.fiveBless;
    book.settings = { daily: 100, group: 1 };
    const day = blessDayOf(T0);
    // Places 1, 2 and 3 by merges; the player comes second. Rows: [1,1] 50 yuan, [2,2] 20 yuan, [3,3] 10 yuan.
    for (let m = 0; m < 3; m++) book.merge('first', day, 'a');
    for (let m = 0; m < 2; m++) book.merge(world.openId, day, 'mine');
    book.merge('third', day, 'c');
    // 03:59 of the next calendar day still belongs to the blessing day; 04:00 closes it.
    stand.secondServer.setTime(T0 + 15 * 3_600_000 + 59 * 60_000);
    expect((await next(AroundCenter.FIVEBLESS_REWARD, () => model.reqFiveBlessReward()))['data']).toEqual([]);
    // Noon plus 16 hours is 04:00. This test moves the second server's clock alone, while the
    // first server's stays at noon, so the day closes by the time of the server that takes the
    // query.
    stand.secondServer.setTime(T0 + 16 * 3_600_000);
    const reply = await next(AroundCenter.FIVEBLESS_REWARD, () => model.reqFiveBlessReward());
    // Two merges give second place, whose 20 yuan are 2000 fen. The 0 is the count of the new day,
    // although the reward belongs to the old one.
    expect([reply['data'], reply['mearged']]).toEqual([[{ type: 2, count: 2000 }], 0]);
    expect([book.pending('first'), book.pending('third')]).toEqual([[{ type: 2, count: 5000 }], [{ type: 2, count: 1000 }]]);
    const paid = await next(AroundCenter.FIVEBLESS_GET_MONEY, () => model.reqGetMoney(2000, 2));
    expect([paid['error'], stand.firstServer.wallet.payouts(world.openId).map((p) => p.fen)]).toEqual([0, [2000]]);
    // A later day with no merges owes nothing more.
    stand.secondServer.setTime(T0 + 40 * 3_600_000);
    expect((await next(AroundCenter.FIVEBLESS_REWARD, () => model.reqFiveBlessReward()))['data']).toEqual([]);
  });

  // The reverse of the coin reward sent through the cash road: neither road settles the other's
  // type, and a refusal must leave the debt in place.
  it('a cash reward through the coin road is refused and stays owed', async () => {
    stand.firstServer.fiveBless.setRewards(world.openId, [{ type: 2, count: 30 }]);
    const reply = await next(AroundCenter.FIVEBLESS_POST_MONEY, () => model.reqPostReward(30, 2));
    expect([reply['code'], stand.firstServer.fiveBless.pending(world.openId)]).toEqual([1, [{ type: 2, count: 30 }]]);
  });
});
