import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { MemoryStorage, random } from '../../engine/index.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { Logger } from '../../framework/logger/Logger.js';
import { BaseNetModelEventDef } from '../../framework/network/BaseNetModelEventDef.js';
import { type HubWorld, hubWorld, standInsForFile, toastTexts, untilNet, untilSettled } from '../../hub/testing/HubFixture.js';
import { loginHub } from '../../hub/luckystar/testing/LuckyStarFixture.js';
import { LuckyDrawEventDef } from './LuckyDrawEventDef.js';
import { luckyDrawModel } from './LuckyDrawModel.js';
import { itemCfgsOf, intervalOf, leftDataOf, type LotteryResult, LuckyDrawType } from './LuckyDrawRecords.js';

// The lucky-draw model against the second game server's stand-in over HTTP: the boards, the
// draws by kind with their prices, the pool's drift and reads, and the cash prizes paid once.

const standIns = standInsForFile();
let stand: StandInServer;
/**
 * Besides the open id and the layers, it serves as the owner under which the tests register their
 * listeners.
 */
let world: HubWorld;

/**
 * Matches the whole path, so a count of '/lottery' does not take in '/queryLotteryCfg'.
 */
const sent = (path: string): number => stand.secondServer.received().filter((r) => r.path === path).length;

beforeEach(async () => {
  stand = standIns();
  world = await hubWorld(stand, [], new MemoryStorage());
  await loginHub();
  // The model is one instance for the whole module. Without the reset, prize rows held from an
  // earlier test would be answered from memory and the request counts below would be too low.
  luckyDrawModel.resetRun();
});

describe('the prize rows', () => {
  // The second call finds the rows in `cfgBuf`, so the count stays at 1. Only the asked kind's
  // divisor is taken: Low goes from 8 to 10, while High keeps its default 2 although the server
  // was given 4. The start pool of 1000 divided by 10 gives the 100.00 in the text.
  it('are asked once per kind, with the divisor and drift interval of the reply', async () => {
    stand.secondServer.setLuckyDraw({ divisors: [10, 4], interval: [3, -1] });
    const rows = await untilSettled(luckyDrawModel.getItemCfgs(LuckyDrawType.Low));
    expect(rows?.map((r) => r.index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    await untilSettled(luckyDrawModel.getItemCfgs(LuckyDrawType.Low));
    expect([sent('/queryLotteryCfg'), luckyDrawModel.partPool, luckyDrawModel.cfg53]).toEqual([1, [10, 2], [3, -1]]);
    expect(luckyDrawModel.getTypePoolDescripation(LuckyDrawType.Low)).toBe('当前1/10奖池=100.00元');
  });

  // `kept` lists the types of the surviving rows, not their slots. For a duplicate slot this shows
  // that the first row wins: type 1 stays and type 2 is dropped. Numbers given as text are not
  // converted, so index '2' and num '30' both lose their row.
  it.each([
    { case: 'an unknown kind', rows: [{ index: 1, type: 9, num: 1 }], kept: [] },
    { case: 'a duplicate slot', rows: [{ index: 1, type: 1, num: 1 }, { index: 1, type: 2, num: 2 }], kept: [1] },
    { case: 'a slot that is no whole number', rows: [{ index: 1.5, type: 1, num: 1 }, { index: '2', type: 1, num: 1 }], kept: [] },
    { case: 'no list', rows: { index: 1 }, kept: [] },
    { case: 'an amount given as text', rows: [{ index: 3, type: 6, num: '30' }], kept: [] },
  ])('$case: the row is left out', ({ rows, kept }) => {
    expect(itemCfgsOf(rows).map((r) => r.type)).toEqual(kept);
  });

  // An interval needs two real numbers. Anything else reads as undefined, on which `getItemCfgs`
  // leaves the drift it already had.
  it.each([
    { value: [1, 2], interval: [1, 2] },
    { value: [1], interval: undefined },
    { value: '[1,2]', interval: undefined },
    { value: [1, 'x'], interval: undefined },
  ])('an interval $value reads as $interval', ({ value, interval }) => {
    expect(intervalOf(value)).toEqual(interval);
  });

  // Without `leftoverNum` the model keeps its former chances. Otherwise bad parts fall back one by
  // one: a list that is no list becomes empty, the entry '1' becomes 0 in its place, and the price
  // '50' becomes 0.
  it('a chances record without leftoverNum is none; counts that are not numbers read 0', () => {
    expect(leftDataOf({ ferrNum: [1] })).toBeUndefined();
    expect(leftDataOf({ leftoverNum: 2, ferrNum: 'x', vidNum: ['1'], consumeMoney: '50' })).toEqual({ leftoverNum: 2, ferrNum: [], vidNum: [0], overNum: [], consumeMoney: 0 });
  });
});

describe('a draw', () => {
  // Setting the server is not enough: `lottery` goes by the chances record the model holds and
  // returns undefined without one, so the record is read here before the draw.
  async function chances(settings: Parameters<StandInServer['secondServer']['setLuckyDraw']>[0]): Promise<void> {
    stand.secondServer.setLuckyDraw(settings);
    await untilSettled(luckyDrawModel.queryLeftoverNum(LuckyDrawType.Low));
  }

  it('a free draw lands on the server’s slot; once landed its coin prize is announced', async () => {
    stand.secondServer.setLuckyDraw({ nextSlot: 3 });
    await chances({});
    const won: number[] = [];
    luckyDrawModel.on(LuckyDrawEventDef.REFRESH_GOLD_REWARD, (n) => void won.push(n), world);
    const result = (await untilSettled(luckyDrawModel.lottery(LuckyDrawType.Low))) as LotteryResult;
    // The last request is looked at before `doneCb` runs, because `doneCb` asks for the prize rows
    // and would put another request at the end.
    expect([result.lotteryVal, result.num?.ferrNum, stand.secondServer.received().at(-1)?.fields['type']]).toEqual([3, [0], 0]);
    result.doneCb?.();
    // `doneCb` returns at once and announces the prize after the rows have arrived, hence the
    // wait. The 2 is the `num` of the row for slot 3.
    expect(await untilNet(() => won.length > 0)).toBe(true);
    expect(won).toEqual([2]);
  });

  // Each row takes away the chance that won in the row before, which shows the order. The balance
  // of 1000 keeps the paid row from stopping at the price check.
  it.each([
    { case: 'free first', free: 1, video: 1, paid: 1, type: 0 },
    { case: 'then video', free: 0, video: 1, paid: 1, type: 1 },
    { case: 'then paid', free: 0, video: 0, paid: 1, type: 2 },
  ])('$case: type $type', async ({ free, video, paid, type }) => {
    await chances({ free, video, paid });
    PersonalModel.getInstance().setMoney(1000);
    void luckyDrawModel.lottery(LuckyDrawType.Low);
    expect(await untilNet(() => sent('/lottery') === 1)).toBe(true);
    expect(stand.secondServer.received().find((r) => r.path === '/lottery')?.fields['type']).toBe(type);
  });

  // The draw ends at the chances check, ahead of the price and the request, so it can be awaited
  // without waiting for the network.
  it('no chances left: nothing is sent', async () => {
    await chances({ free: 0, video: 0, paid: 0 });
    expect([await luckyDrawModel.lottery(LuckyDrawType.Low), luckyDrawModel.isLowDrawEnabled(), sent('/lottery')]).toEqual([undefined, false, 0]);
  });

  // The price is taken from the shown balance before anything is sent. With 49 against 50
  // `subMoney` refuses, and the draw ends there with the toast.
  it('a paid draw one fen short of the price: the toast "tip_10", nothing sent, the balance kept', async () => {
    await chances({ free: 0, video: 0, paid: 2, price: 50 });
    PersonalModel.getInstance().setMoney(49);
    expect(await luckyDrawModel.lottery(LuckyDrawType.Low)).toBeUndefined();
    expect(await untilNet(() => toastTexts(world.layers).length > 0)).toBe(true);
    expect([sent('/lottery'), PersonalModel.getInstance().getMoney(), toastTexts(world.layers)]).toEqual([0, 49, ['红包余额不足']]);
  });

  // Two balances are at play: the one shown by `PersonalModel` and the first server's ledger. Both
  // start at 50 and must end at 0, so the price of 50 comes off each of them once.
  it('a paid draw at the exact balance goes out; the ledger pays for it once', async () => {
    await chances({ free: 0, video: 0, paid: 2, price: 50, nextSlot: 1 });
    stand.firstServer.wallet.setMoney(world.openId, 50);
    PersonalModel.getInstance().setMoney(50);
    const result = await untilSettled(luckyDrawModel.lottery(LuckyDrawType.Low));
    expect([result?.lotteryVal, PersonalModel.getInstance().getMoney(), stand.firstServer.money(world.openId)]).toEqual([1, 0, 0]);
  });

  // The shown balance goes from 80 to 30 when the draw is sent and back to 80 when no draw comes
  // of it. As 80 matches neither ledger value, it cannot have been read from the server.
  it.each([
    { case: 'refused (the ledger is short)', ledger: 0, hold: false },
    { case: 'lost (no reply)', ledger: 50, hold: true },
  ])('a paid draw $case gives the price back to the shown balance', async ({ ledger, hold }) => {
    await chances({ free: 0, video: 0, paid: 2, price: 50 });
    stand.firstServer.wallet.setMoney(world.openId, ledger);
    PersonalModel.getInstance().setMoney(80);
    if (hold) stand.secondServer.setFault('/lottery', { kind: 'reply', status: 500, body: '' });
    const result = await untilSettled(luckyDrawModel.lottery(LuckyDrawType.Low));
    expect([result, PersonalModel.getInstance().getMoney()]).toEqual([undefined, 80]);
    stand.secondServer.setFault('/lottery', null);
  });

  // The chances record alone lets the model send the draw, but the server refuses it until a video
  // end is accounted. The start must come before the end, since `endVid` sends the code that
  // `strtVid` stored and then clears it.
  it('a video draw needs the video end the server accounted', async () => {
    await chances({ free: 0, video: 2, paid: 0, nextSlot: 5 });
    const refused: unknown[] = [];
    luckyDrawModel.on(BaseNetModelEventDef.REFRESH_FAIL_REQUEST, (r) => void refused.push(r), world);
    expect(await untilSettled(luckyDrawModel.lottery(LuckyDrawType.Low))).toBeUndefined();
    expect(refused).toHaveLength(1);
    await untilSettled(luckyDrawModel.strtVid(LuckyDrawType.Low));
    expect(await untilSettled(luckyDrawModel.endVid(LuckyDrawType.Low))).toBe(true);
    await untilSettled(luckyDrawModel.queryLeftoverNum(LuckyDrawType.Low));
    expect((await untilSettled(luckyDrawModel.lottery(LuckyDrawType.Low)))?.lotteryVal).toBe(5);
  });
});

describe('the pool', () => {
  // The carried time is worked off in later frames, even ones of length 0: 2.5 leaves 1.5 after
  // the first step, 1.5 leaves 0.5 after the second, and the third frame has too little for a
  // step.
  it('drifts one step a frame once a second gathered: a 2.5 s frame makes one step and carries 1.5 s', () => {
    random.setSeed(7);
    const totals: number[] = [];
    luckyDrawModel.on(LuckyDrawEventDef.REFRESH_POOL, (p) => void totals.push(p.total), world);
    luckyDrawModel.cfg53 = [2, 1];
    luckyDrawModel.poolUpdateTimestamp = 0;
    luckyDrawModel.updatePoolTimer(2.5);
    expect([totals.length, luckyDrawModel.poolDt]).toEqual([1, 1.5]);
    luckyDrawModel.updatePoolTimer(0);
    luckyDrawModel.updatePoolTimer(0);
    expect([totals.length, luckyDrawModel.poolDt]).toEqual([2, 0.5]);
    // A reversed interval [2, 1] drifts by 1 to 2 a step.
    expect(totals[0]! - 1000).toBeGreaterThanOrEqual(1);
    expect(totals[0]! - 1000).toBeLessThan(2);
  });

  // The time of the read is noted before the reply arrives, so the second and third calls stop at
  // once. The pool is set to 5 because it starts at 1000, and the wait would otherwise be met
  // before any reply.
  it('three reads within 180 s send one request; a reply of 0 reads as 1000', async () => {
    stand.secondServer.setLuckyDraw({ pool: 0 });
    luckyDrawModel.queryPrizeAmount();
    luckyDrawModel.queryPrizeAmount();
    luckyDrawModel.queryPrizeAmount();
    luckyDrawModel.pool = 5;
    expect(await untilNet(() => luckyDrawModel.getPool() === 1000)).toBe(true);
    expect(sent('/queryPrizeAmount')).toBe(1);
  });

  it('every 180 steps the pool is read again from the server', async () => {
    stand.secondServer.setLuckyDraw({ pool: 2000.5 });
    // A last read this far in the past keeps the 180 s limit from holding back the read that the
    // 180th step starts.
    luckyDrawModel.poolUpdateTimestamp = -1e12;
    for (let i = 0; i < 180; i++) luckyDrawModel.updatePoolTimer(1);
    expect(await untilNet(() => luckyDrawModel.getPool() === 2000.5)).toBe(true);
    expect(luckyDrawModel.poolDtTotal).toBe(0);
  });
});

describe('the winners', () => {
  // Names are sorted on both sides because the ticker is shuffled at random. The second ticker
  // call comes after the first has settled, as the time of the read is noted only once its rows
  // have arrived.
  it('the lucky list comes newest first; the ticker in some order of the same rows', async () => {
    const lucky = await untilSettled(luckyDrawModel.queryLuckyList());
    const times = lucky.map((u) => u.timestamp);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const ticker = await untilSettled(luckyDrawModel.queryPrizeList());
    expect(ticker.map((u) => u.nick).sort()).toEqual(lucky.map((u) => u.nick).sort());
    await untilSettled(luckyDrawModel.queryPrizeList());
    expect(sent('/queryPrizeList')).toBe(1);
  });
});

describe('a cash prize', () => {
  // Wins the pool share on slot 4 and hands back its waiting record. With the default divisor 8, a
  // pool of 1600 gives 200 yuan, the 20000 fen the tests expect.
  async function wonPending(): Promise<{ lotteryId: unknown; money: number }> {
    stand.secondServer.setLuckyDraw({ nextSlot: 4, pool: 1600 });
    await untilSettled(luckyDrawModel.queryLeftoverNum(LuckyDrawType.Low));
    const result = await untilSettled(luckyDrawModel.lottery(LuckyDrawType.Low));
    return result!.luckyCashRecord!;
  }

  // The repeat is answered with code 0 like the first cash-out, so the result code does not tell
  // whether money moved. The wallet's payouts do, and they hold a single entry.
  it('a pool share waits as a record of the server’s amount; its cash-out pays it once, a repeat pays nothing more', async () => {
    const record = await wonPending();
    expect(record.money).toBe(20000);
    const results: unknown[] = [];
    luckyDrawModel.cashResults().listen((r) => void results.push(r), world);
    await untilSettled(luckyDrawModel.luckyCash(record));
    await untilSettled(luckyDrawModel.luckyCash(record));
    expect(await untilNet(() => results.length === 2)).toBe(true);
    expect(stand.firstServer.wallet.payouts(world.openId).map((p) => p.fen)).toEqual([20000]);
    expect(results.map((r) => (r as { code: number }).code)).toEqual([0, 0]);
    expect(await untilSettled(luckyDrawModel.queryLuckyCash())).toEqual([]);
  });

  // The list is expected exactly once and empty, taken from `left` in the cash-out's own reply
  // with no further query. The reported amount comes from `money` in that reply, not from the
  // record passed in.
  it('a cash-out’s sealed reply refreshes the waiting list without the prize it paid and reports the server’s amount', async () => {
    const record = await wonPending();
    const lists: (readonly unknown[])[] = [];
    luckyDrawModel.on(LuckyDrawEventDef.REFRESH_CASH_LIST, (list) => void lists.push(list), world);
    const report = vi.spyOn(Logger.getInstance(), 'report');
    await untilSettled(luckyDrawModel.luckyCash(record));
    expect(lists).toEqual([[]]);
    expect(report.mock.calls.filter(([key]) => key === 'draw_tixian')).toEqual([['draw_tixian', 20000]]);
  });

  it('a lost reply and a retry pay once; a record the server does not hold is refused to the progress pop', async () => {
    const record = await wonPending();
    stand.secondServer.setFault('/luckyCash', { kind: 'hold' });
    // Not awaited, because its reply is held back. The test waits until the server has the
    // request, then lifts the fault so that the retry gets an answer.
    void luckyDrawModel.luckyCash(record);
    await untilNet(() => sent('/luckyCash') === 1);
    stand.secondServer.setFault('/luckyCash', null);
    await untilSettled(luckyDrawModel.luckyCash(record));
    const results: unknown[] = [];
    // Listening starts after the retry has settled, so its granted result is not among those
    // checked for the unknown record 999.
    luckyDrawModel.cashResults().listen((r) => void results.push(r), world);
    await untilSettled(luckyDrawModel.luckyCash({ lotteryId: 999, money: 100 }));
    expect(stand.firstServer.wallet.payouts(world.openId).map((p) => p.fen)).toEqual([20000]);
    expect(results.map((r) => (r as { code: number }).code)).not.toContain(0);
  });
});
