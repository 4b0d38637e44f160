import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import { Protocol } from '../../protocol/Protocol.js';
import { common } from '../../framework/common/common.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import type { NetMessage } from '../../framework/network/NetMessage.js';
import { DrawModel } from '../../board/DrawModel.js';
import { ManHero } from '../../board/ManHero.js';
import { type HubWorld, standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import { RookieModel } from './RookieModel.js';
import type { CashResult } from '../withdraw/CashResult.js';
import type { BestWelfarePage, RookieEntryRecord, RookieListReply } from './RookieModelEventMap.js';
import { cashoutWorld, until } from '../testing/CashoutFixture.js';

// The newcomer cash model in a started game, logged in, against the stand-ins over real HTTP;
// the second stand-in marks the player through its special configuration and decides every task,
// amount and withdrawal on its own records.

const S2 = Protocol.SERVER2_AROUND_CENTER;
/**
 * Storage key of the model's saved text, read directly by the restart test.
 */
const KEY = `${common.GAME_ID}RookieModel`;
/**
 * The month argument counts from 0, so 5 is June, and the hour is local to the machine.
 */
const T0 = new Date(2026, 5, 1, 9, 0, 0).getTime();
const standIns = standInsForFile();

/**
 * Replaced by each `start`; it carries the open id and layers that the payout and toast checks
 * read.
 */
let world: HubWorld;
/**
 * Looked up at each call instead of being held, so after a second `start` the tests talk to the
 * instance current then.
 */
const model = (): RookieModel => RookieModel.getInstance();

/**
 * One list per event, in order of arrival; a reward is a pair of task id and fen.
 */
interface Heard {
  stages: number[];
  entries: RookieEntryRecord[];
  pages: RookieListReply[];
  rewards: [number, number][];
  results: CashResult[];
  welfare: BestWelfarePage[];
}

/**
 * Listens on the instance current at the call, so the world has to be built first; events emitted
 * before this are not in the lists.
 */
function listen(): Heard {
  const heard: Heard = { stages: [], entries: [], pages: [], rewards: [], results: [], welfare: [] };
  const m = model();
  m.on(AroundCenter.ROOKIE_REFRESH_ENTRY, (stage) => void heard.stages.push(stage), heard);
  m.on(AroundCenter.ROOKIE_REFRESH_ENTRY_NEW, (entry) => void heard.entries.push(entry), heard);
  m.on(AroundCenter.ROOKIE_REFRESH_PAGE, (page) => void heard.pages.push(page), heard);
  m.on(AroundCenter.ROOKIE_GET_REWARD_SUCC, (id, fen) => void heard.rewards.push([id, fen]), heard);
  m.on(AroundCenter.ROOKIE_WITHDRAW_RES, (result) => void heard.results.push(result), heard);
  m.on(AroundCenter.BEST_WELFARE_REFRESH_PAGE, (page) => void heard.welfare.push(page), heard);
  return heard;
}

/**
 * The default is evaluated per call, so a plain `start()` gets empty storage, while passing the
 * same storage twice plays a restart.
 */
async function start(storage = new MemoryStorage()): Promise<Heard> {
  world = await cashoutWorld(standIns(), { loggedIn: true, storage });
  return listen();
}

/** Requests of the path the second stand-in received. */
const sent = (protocol: number): number => standIns().secondServer.received().filter((r) => r.path === pathOf(protocol)).length;
/**
 * Covers just the protocols the tests count; another one needs its path here before `sent` can
 * find its requests.
 */
const pathOf = (protocol: number): string =>
  ({ [S2.ROOKIE_ENTRY_STATU]: '/queryNewerReadyReward', [S2.ROOKIE_REPORT_LEVEL]: '/askNewerLevel', [S2.ROOKIE_WITHDRAW]: '/newerCashNow' })[protocol] ?? '';

/** Hands a reply text to the model's handler of that protocol, as the message hub does. */
function deliver(proto: number, data: string): void {
  // The handler runs with the model as `this` and without HTTP. `errorcode` is fixed at 0, so a
  // refusal can only be told by the `code` inside the text.
  model().responseMethods.get(proto)?.call(model(), { proto, data, errorcode: 0 } satisfies NetMessage);
}

describe('the newcomer road against the stand-in', () => {
  it('a marked player opens the stage, claims a task once and withdraws the first tier once', async () => {
    const heard = await start();
    // Clock and tag are set before the stage is asked for, because the reply depends on them; the
    // set clock lets the time left be compared to the exact millisecond.
    standIns().secondServer.setTime(T0);
    standIns().secondServer.setNewerTag(1);
    ManHero.getInstance().setMaxLevel(1);
    model().reqRookieActive();
    await until(() => heard.entries.length === 1);
    // The entry advertises the first task's 30 fen.
    expect([heard.stages, model().getActiveStage(), heard.entries[0]?.type, heard.entries[0]?.id, heard.entries[0]?.money]).toEqual([[0], 0, 0, 1, 30]);

    ManHero.getInstance().setMaxLevel(2);
    model().maxLevelChange(2);
    await until(() => sent(S2.ROOKIE_REPORT_LEVEL) === 1);
    model().reqRookieList();
    await until(() => heard.pages.length === 1);
    const page = heard.pages[0]!;
    // Three full days, 259,200,000 ms. `leftMoney` is still 0 because no task has been claimed,
    // and the first tier costs 30 fen.
    expect(page.detail).toEqual({ leftMs: 3 * 86_400_000, leftMoney: 0, cashIdx: 0, cashNum: 30, cashLefMs: 0 });
    expect(page.levelList.map((row) => [row.id, row.state])).toEqual([[1, 2], [2, 1], [3, 0], [4, 1]]);

    model().reqRookieReward(1, 9999);
    await until(() => heard.rewards.length === 1);
    expect(heard.rewards).toEqual([[1, 30]]);
    model().reqRookieReward(1, 30);
    // The toast shows that the second reply has been handled; only then does an unchanged reward
    // count prove anything.
    await until(() => toastTexts(world.layers).includes('奖励已领取'));
    expect(heard.rewards).toHaveLength(1);

    model().reqWithdraw({ moneyIdx: 0, money: 30, type: 0 });
    await until(() => heard.results.length === 1);
    // The repeat is also answered with code 0, so the codes can't reveal a double payment; the
    // wallet's single payout of 30 fen does.
    model().reqWithdraw({ moneyIdx: 0, money: 30, type: 0 });
    await until(() => heard.results.length === 2);
    expect(heard.results.map((r) => r.code)).toEqual([0, 0]);
    const payouts = standIns().firstServer.wallet.payouts(world.openId).map(({ fen }) => fen);
    expect(payouts).toEqual([30]);
  });

  it('an unmarked player hears both events, the entry record of stage -1; a level rise then sends nothing', async () => {
    const heard = await start();
    model().reqRookieActive();
    await until(() => heard.entries.length === 1);
    // `toEqual` treats a key holding undefined like an absent one, so these keys only spell out
    // the record's fields.
    expect([heard.stages, heard.entries[0]]).toEqual([
      [-1],
      { id: undefined, type: -1, money: undefined, leftMs: undefined, videoDone: undefined, videoNeed: undefined, id2Done: undefined, id2Need: undefined, id2Type: undefined },
    ]);
    model().maxLevelChange(3);
    // The condition can't hold, so this waits out the whole span and gives an unwanted report time
    // to arrive before the count is checked.
    await untilNet(() => false);
    expect(sent(S2.ROOKIE_REPORT_LEVEL)).toBe(0);
  });

  it('the withdrawal of a tier the balance does not cover is refused and pays nothing', async () => {
    const heard = await start();
    standIns().secondServer.setNewerTag(1);
    model().reqRookieActive();
    await until(() => heard.entries.length === 1);
    // The same request that pays in the first test; here no reward was claimed, so the balance is
    // short of 30 fen.
    model().reqWithdraw({ moneyIdx: 0, money: 30, type: 0 });
    await until(() => heard.results.length === 1);
    expect(heard.results[0]?.code).toBe(2002);
    expect(standIns().firstServer.wallet.payouts(world.openId)).toEqual([]);
  });
});

describe('the level report', () => {
  it.each([
    ['at the limit', 0, 0],
    ['one coin above it', 1, 1],
  ])('coins %s report cheat %i', async (_name, above, cheat) => {
    const heard = await start();
    standIns().secondServer.setNewerTag(1);
    model().reqRookieActive();
    await until(() => heard.entries.length === 1);
    // The limit is (price + 1000) × 150. With a price of 500 that is 225,000 coins: exactly
    // 225,000 reports cheat 0, and 225,001 reports 1.
    const limit = new Decimal(DrawModel.getInstance().getLackGoldConf().price).plus(1000).times(150).plus(above);
    const man = ManHero.getInstance();
    // Spends everything beyond the limit, leaving exactly that many coins, before the report is
    // made.
    man.useResource(man.currentResource().minus(limit));
    model().reqReportLevel(4);
    await until(() => sent(S2.ROOKIE_REPORT_LEVEL) === 1);
    const report = standIns().secondServer.received().find((r) => r.path === '/askNewerLevel');
    expect(report?.fields['cry']).toBeDefined();
    expect(standIns().secondServer.rookieClaims(world.openId)).toContainEqual({ cheat });
  });
});

describe('getLimitType', () => {
  // State 0 is split further: time left gives 4 even with videos still short (5000 ms, 0 of 15),
  // unfinished videos alone give 3, both done give 1, and neither field gives 2. An unknown state
  // gives undefined.
  it.each([
    [{ state: 0 }, 2],
    [{ state: 0, leftMs: 0, videoDone: 15, videoNeed: 15 }, 1],
    [{ state: 0, leftMs: 5000, videoDone: 0, videoNeed: 15 }, 4],
    [{ state: 0, videoDone: 3, videoNeed: 15 }, 3],
    [{ state: 1 }, 0],
    [{ state: 7 }, undefined],
  ])('%j gives %s', async (row, limit) => {
    await start();
    expect(model().getLimitType(row)).toBe(limit);
  });
});

describe('bad replies', () => {
  // A bad entry reply closes the stage with -1 and sends no entry, unlike the well-formed reply
  // for an unmarked player, which sends both. The other protocols emit none of the counted events.
  // The text '5' is not converted to a number.
  it.each([
    { name: '2031 without active', proto: S2.ROOKIE_ENTRY_STATU, body: { code: 0, type: 0 }, stages: [-1], other: 0 },
    { name: '2031 without type', proto: S2.ROOKIE_ENTRY_STATU, body: { code: 0, active: true }, stages: [-1], other: 0 },
    { name: '2031 with a text leftMs', proto: S2.ROOKIE_ENTRY_STATU, body: { code: 0, active: true, type: 1, leftMs: '5' }, stages: [-1], other: 0 },
    { name: '2031 refused', proto: S2.ROOKIE_ENTRY_STATU, body: { code: 2, active: true, type: 0 }, stages: [-1], other: 0 },
    { name: '2026 without detail', proto: S2.ROOKIE_QUERY_LIST, body: { code: 0, levelList: [] }, stages: [], other: 0 },
    { name: '2026 with a levelList that is not a list', proto: S2.ROOKIE_QUERY_LIST, body: { code: 0, detail: { leftMs: 1, leftMoney: 0, cashIdx: 0, cashNum: 30, cashLefMs: 0 }, levelList: {} }, stages: [], other: 0 },
    { name: '2027 without its amount', proto: S2.ROOKIE_GET_REWARD, body: { code: 0, id: 1 }, stages: [], other: 0 },
    { name: '2030 without a reward list', proto: S2.ROOKIE_OVER_LIST, body: { code: 0, leftMoney: 30 }, stages: [], other: 0 },
  ])('$name: nothing but the stage it closes', async ({ proto, body, stages, other }) => {
    const heard = await start();
    deliver(proto, JSON.stringify(body));
    expect([heard.stages, heard.entries.length + heard.pages.length + heard.rewards.length + heard.welfare.length]).toEqual([stages, other]);
  });

  it('times past their end are read, not refused: the event is over, which the entry and the page show', async () => {
    const heard = await start();
    deliver(S2.ROOKIE_ENTRY_STATU, JSON.stringify({ code: 0, active: true, type: 1, leftMs: -5 }));
    deliver(S2.ROOKIE_QUERY_LIST, JSON.stringify({ code: 0, detail: { leftMs: -1, leftMoney: 0, cashIdx: 0, cashNum: 30, cashLefMs: -2 }, levelList: [] }));
    expect([heard.stages, heard.entries[0]?.leftMs, heard.pages[0]?.detail.leftMs, heard.pages[0]?.detail.cashLefMs]).toEqual([[1], -5, -1, -2]);
  });

  it('a withdrawal reply that is not an object is passed on without a code; a row of an unknown state has no limit', async () => {
    const heard = await start();
    // Valid JSON, but a string and not an object; the page still hears a result, so it isn't left
    // waiting.
    deliver(S2.ROOKIE_WITHDRAW, '"paid"');
    // `rewardList` reaches the page as `levelList`, each row gaining the limit of its state: 2 for
    // a bare state 0, undefined for state 9.
    deliver(S2.ROOKIE_OVER_LIST, JSON.stringify({ leftMoney: 80, rewardList: [{ money: 30, state: 9 }, { money: 50, state: 0 }] }));
    expect(heard.results).toEqual([{}]);
    expect(heard.welfare).toEqual([
      {
        leftMoney: 80,
        levelList: [
          { money: 30, state: 9, limit: undefined, leftMs: undefined, videoDone: undefined, videoNeed: undefined },
          { money: 50, state: 0, limit: 2, leftMs: undefined, videoDone: undefined, videoNeed: undefined },
        ],
      },
    ]);
  });
});

describe('saved fields', () => {
  it('the guide step and the first withdrawal survive a restart and a day roll-over; the stage is not saved', async () => {
    const storage = new MemoryStorage();
    await start(storage);
    model().setGuideStep(1);
    model().setFirstWithdrawFinished(true);
    model().acrossDay();
    expect(JSON.parse(storage.getItem(KEY) ?? '{}')).toMatchObject({ rookieGuideStep: 1, firstWithdrawFinished: true, isTodayShow: false });
    // Same storage, so the step and the flag come back from the saved text, while the stage is -1
    // until an entry reply sets it.
    await start(storage);
    expect([model().getGuideStep(), model().getFirstWithdrawFinished(), model().getActiveStage()]).toEqual([1, true, -1]);
  });
});
