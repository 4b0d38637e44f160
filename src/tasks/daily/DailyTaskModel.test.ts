/*
 * Runs the real `DailyTaskModel` over a server, a storage and a login that `beforeEach` sets up
 * again for each test. A typical test makes counts with `reportDailyTask`, queries, and then
 * compares what the server received, the list the model returned or holds, and what is left in
 * `localBuf`. Faults set on a path replace or hold the server's reply to reach the failure cases.
 * The first group covers the life of the buffer across reports, restarts and days; the second
 * covers reading lists, choosing the next task and claiming.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { payloadCodec } from '../../../server/game2/PayloadCodec.js';
import { MemoryStorage } from '../../engine/index.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { hubWorld, standInsForFile, untilNet, untilSettled } from '../../hub/testing/HubFixture.js';
import { loginHub } from '../../hub/luckystar/testing/LuckyStarFixture.js';
import { DailyTaskModel } from './DailyTaskModel.js';
import { luckyDrawModel } from '../luckydraw/LuckyDrawModel.js';
import { LuckyDrawType } from '../luckydraw/LuckyDrawRecords.js';
import type { DailyTaskProcess } from './DailyTaskProcess.js';

// The task model against the second game server's stand-in over HTTP: the buffer of client-side
// counts, its one report before a query, and the lists it stores.

const T0 = new Date(2026, 0, 5, 12, 0, 0).getTime();
/**
 * A new calendar day only 21 hours after T0, so whatever turns over with the day must go by the
 * date and not by 24 hours passed.
 */
const NEXT_DAY = new Date(2026, 0, 6, 9, 0, 0).getTime();
const REPORT = '/reportDailyTask';
const QUERY = '/queryDailyTask';
/**
 * Types 1 and 2 are counted on the client and pass through the buffer; type 3 is counted by the
 * server, so `reportDailyTask` ignores it.
 */
const MERGE = 1;
const SHARE = 2;
const LUCKY_DRAW = 3;

let stand: StandInServer;
let storage: MemoryStorage;
let model: DailyTaskModel;

const standIns = standInsForFile();

/**
 * Both servers and the client's clock move together, so that no side is still on the old day when
 * a test crosses midnight.
 */
function atTime(ms: number): void {
  stand.secondServer.setTime(ms);
  stand.firstServer.setTime(ms);
  ServerTimeManager.sInstance.setServerTime(ms);
}

/** What the reports carried, opened as the server opens them, oldest first. */
function reports(): unknown[] {
  return stand.secondServer
    .received()
    .filter((r) => r.path === REPORT)
    .map((r) => {
      // The counts travel sealed, so the raw fields cannot be compared. A request that does not
      // open becomes null and so fails the comparison instead of dropping out of the list.
      const opened = payloadCodec.openRequest(r.fields);
      return opened.ok ? { types: opened.record['types'], values: opened.record['values'] } : null;
    });
}

const queries = (): unknown[] => stand.secondServer.received().filter((r) => r.path === QUERY).map((r) => r.fields['type']);

/**
 * Gives undefined both for a missing list and for a task the list lacks, so an expected number
 * fails in either case.
 */
const progressOf = (process: DailyTaskProcess | false | undefined, type: number): number | undefined =>
  process ? process.items.find((task) => task.type === type)?.current : undefined;

/**
 * Called again inside a test it serves as a restart: the same storage is passed in, so the saved
 * buffer is there to load. It also sets the clocks back to T0, so a test that needs the next day
 * must move the time after it.
 */
async function start(): Promise<void> {
  await hubWorld(stand, [], storage);
  atTime(T0);
  await loginHub();
  model = DailyTaskModel.getInstance();
}

beforeEach(async () => {
  stand = standIns();
  storage = new MemoryStorage();
  await start();
});

describe('the buffer of client-side counts', () => {
  // With no counts `reportDailyTaskSelf` resolves to false, so even the daily kind goes on to its
  // own list query.
  it('with nothing buffered a query sends only the list query of its kind', async () => {
    const daily = await untilSettled(model.queryDailyTask(0));
    const money = await untilSettled(model.queryDailyTask(1));
    expect([reports(), queries()]).toEqual([[], ['0', '1']]);
    expect(daily?.items.map((task) => task.type)).toEqual([1, 2, 5, 4, 3, 6]);
    expect(money?.items.map((task) => task.type)).toEqual([100, 102, 103, 104, 105, 101]);
  });

  it('three merges and one share go in one report of types [1, 2] and values [3, 1], emptied for good after its reply', async () => {
    await untilSettled(model.queryDailyTask(0));
    for (const type of [MERGE, SHARE, MERGE, MERGE]) model.reportDailyTask(type);
    expect(progressOf(model.getProcess(0), MERGE)).toBe(3);
    const list = await untilSettled(model.queryDailyTask(0));
    expect(reports()).toEqual([{ types: [1, 2], values: [3, 1] }]);
    // The one list query is the first call's; the second call was answered by the report's reply.
    expect(queries()).toEqual(['0']);
    // The reply already includes the three merges. They leave the buffer before that list is
    // stored, otherwise they would be added on top and show 6.
    expect([progressOf(list, MERGE), progressOf(list, SHARE), model.localBuf]).toEqual([3, 1, {}]);
    // A restart loads the buffer from storage, which shows that the emptied buffer was saved and
    // not only cleared in memory.
    await start();
    expect(model.localBuf).toEqual({});
  });

  it('counts before the first list are buffered and reported; a type the list lacks, or the server counts, is not', async () => {
    // No list is known yet, so only the type and the count decide: 2 merges stay, while type 3,
    // type 99 and the half count are dropped.
    model.reportDailyTask(MERGE, 2);
    model.reportDailyTask(LUCKY_DRAW);
    model.reportDailyTask(99);
    model.reportDailyTask(MERGE, 0.5);
    expect(model.localBuf).toEqual({ '1': 2 });
    stand.secondServer.setDailyTask({ daily: [{ id: 7, type: MERGE, total: 5, reward: 10, rewardTimes: 1 }] });
    const list = await untilSettled(model.queryDailyTask(0));
    expect([reports(), progressOf(list, MERGE)]).toEqual([[{ types: [1], values: [2] }], 2]);
    // The stored list now holds only type 1, so a share has no task to count for and is not
    // buffered.
    model.reportDailyTask(SHARE);
    expect(model.localBuf).toEqual({});
  });

  it('local counts raise the shown progress past the target; the server caps what it takes at the total', async () => {
    stand.secondServer.setDailyTask({ daily: [{ id: 7, type: MERGE, total: 2, reward: 10, rewardTimes: 1 }] });
    await untilSettled(model.queryDailyTask(0));
    model.reportDailyTask(MERGE, 5);
    // The client adds all 5 without looking at the target of 2; the server's reply to the report
    // then replaces the 5 with its capped 2.
    expect(progressOf(model.getProcess(0), MERGE)).toBe(5);
    expect(progressOf(await untilSettled(model.queryDailyTask(0)), MERGE)).toBe(2);
  });

  it('a failed report keeps the buffer: the query falls back to the list, the next query reports again', async () => {
    await untilSettled(model.queryDailyTask(0));
    model.reportDailyTask(MERGE, 3);
    stand.secondServer.setFault(REPORT, { kind: 'reply', status: 500, body: 'down' });
    const fallback = await untilSettled(model.queryDailyTask(0));
    // The second '0' is the fallback query. The server still has 0 merges, and the 3 waiting in
    // the buffer are added to its list, so the player sees no step back.
    expect([queries(), model.localBuf, progressOf(fallback, MERGE)]).toEqual([['0', '0'], { '1': 3 }, 3]);
    stand.secondServer.setFault(REPORT, null);
    const list = await untilSettled(model.queryDailyTask(0));
    // Still two list queries: this time the report succeeds and its reply serves as the daily
    // list.
    expect([reports().at(-1), queries().length, model.localBuf, progressOf(list, MERGE)]).toEqual([{ types: [1], values: [3] }, 2, {}, 3]);
  });

  it('overlapping queries report once; a count made meanwhile waits for the next report', async () => {
    await untilSettled(model.queryDailyTask(0));
    model.reportDailyTask(MERGE, 2);
    stand.secondServer.setFault(REPORT, { kind: 'hold' });
    const first = model.queryDailyTask(0);
    const second = model.queryDailyTask(0);
    // The report must be on its way, with its 2 counts fixed, before the next merge is made; that
    // merge then belongs to the following report.
    expect(await untilNet(() => model.isRequesting())).toBe(true);
    model.reportDailyTask(MERGE);
    stand.secondServer.setFault(REPORT, null);
    const [a, b] = await untilSettled(Promise.all([first, second]));
    // Only the 2 reported counts are taken out of the buffered 3, which leaves 1. Clearing the
    // whole buffer here would lose the late merge.
    expect([reports(), model.localBuf]).toEqual([[{ types: [1], values: [2] }], { '1': 1 }]);
    // The server's 2 plus the 1 still waiting; both callers get the same list, as they waited for
    // the same report.
    expect([progressOf(a, MERGE), progressOf(b, MERGE)]).toEqual([3, 3]);
    await untilSettled(model.queryDailyTask(0));
    expect(reports().at(-1)).toEqual({ types: [1], values: [1] });
  });

  it('a report on the money tab stores the daily list and asks the money list for itself', async () => {
    await untilSettled(model.queryDailyTask(0));
    model.reportDailyTask(SHARE);
    const money = await untilSettled(model.queryDailyTask(1));
    // The report's reply is a daily list, so it cannot answer a money query, and the request for
    // kind 1 still has to follow.
    expect([reports(), queries()]).toEqual([[{ types: [2], values: [1] }], ['0', '1']]);
    expect([money?.items[0]?.type, progressOf(model.getProcess(0), SHARE)]).toEqual([100, 1]);
  });

  const fourMerges = async (): Promise<void> => {
    await untilSettled(model.queryDailyTask(0));
    model.reportDailyTask(MERGE, 4);
  };

  it.each([
    { case: 'in this run', before: fourMerges },
    { case: 'before a restart', before: () => fourMerges().then(start) },
    {
      case: 'in a run that stored their day beside them',
      before: () => {
        // The model reads no `bufDay`: the old day stored beside the counts must not make it
        // discard them.
        const stored = { savedVersion: 1, localBuf: { '1': 4 }, bufDay: '2026-1-5' };
        storage.setItem(DailyTaskModel.storageKey(), JSON.stringify(stored));
        return start();
      },
    },
  ])('counts made the day before ($case) go out in the next day’s first report and count on that day', async ({ before }) => {
    // The clock moves only after this step, because a restart inside it sets the time back to T0.
    await before();
    atTime(NEXT_DAY);
    const list = await untilSettled(model.queryDailyTask(0));
    expect([reports(), model.localBuf, progressOf(list, MERGE)]).toEqual([[{ types: [1], values: [4] }], {}, 4]);
  });

  // Each case is weeded out on loading. The list [3, 1] is the subtle one: its index 1 holds 1, so
  // treating a list as an object would turn it into one merge.
  it.each([
    { case: 'a list', stored: [3, 1] },
    { case: 'a text', stored: '3' },
    { case: 'texts for counts', stored: { '1': '3' } },
    { case: 'unknown and server-counted types', stored: { '9': 3, '3': 1, x: 2 } },
    { case: 'counts that are not whole numbers above 0', stored: { '1': 1.5, '2': -1, '5': 0 } },
  ])('a stored buffer of the wrong shape ($case) reads as empty and reports nothing', async ({ stored }) => {
    storage.setItem(DailyTaskModel.storageKey(), JSON.stringify({ savedVersion: 1, localBuf: stored, bufDay: '2026-1-5' }));
    await start();
    expect(model.localBuf).toEqual({});
    await untilSettled(model.queryDailyTask(0));
    expect(reports()).toEqual([]);
  });
});

describe('the lists it stores', () => {
  // A readable, unfinished task (1 of 3); the broken cases below change one field each, so the
  // field named is what makes the task unreadable.
  const task = { id: 1, type: 1, current: 1, total: 3, reward: 10, isGot: false, rewardTimes: 2 };

  it.each([
    { case: 'no items', body: { code: 0, isActive: true } },
    { case: 'items that are no list', body: { code: 0, isActive: true, items: { 0: task } } },
    { case: 'a total of 0', body: { code: 0, isActive: true, items: [{ ...task, total: 0 }] } },
    { case: 'a text for the progress', body: { code: 0, isActive: true, items: [{ ...task, current: '1' }] } },
    { case: 'a text for the reward', body: { code: 0, isActive: true, items: [{ ...task, reward: '10' }] } },
    { case: 'a text for the id', body: { code: 0, isActive: true, items: [{ ...task, id: '1' }] } },
    { case: 'an unknown type', body: { code: 0, isActive: true, items: [{ ...task, type: 7 }] } },
    { case: 'a multiplier below 1', body: { code: 0, isActive: true, items: [{ ...task, rewardTimes: 0 }] } },
  ])('a list with $case holds no task, so nothing of it can be claimed or counted', async ({ body }) => {
    // Nothing is buffered, so no report goes first and this body is what the model reads.
    stand.secondServer.setFault(QUERY, { kind: 'reply', status: 200, body: JSON.stringify(body) });
    const list = await untilSettled(model.queryDailyTask(0));
    // `isActive` is read apart from the items, so it stays true although no task survives.
    expect(list).toEqual({ isActive: true, items: [] });
    // An empty list is still a known list, so the merge is dropped and not buffered as it would be
    // before the first list.
    model.reportDailyTask(MERGE);
    expect(model.localBuf).toEqual({});
  });

  it('keeps a well-formed task beside a broken one, with a missing multiplier read as 1', async () => {
    const { rewardTimes: _times, ...plain } = task;
    const body = { code: 0, isActive: true, items: [{ ...task, type: 99 }, plain] };
    stand.secondServer.setFault(QUERY, { kind: 'reply', status: 200, body: JSON.stringify(body) });
    expect(await untilSettled(model.queryDailyTask(0))).toEqual({ isActive: true, items: [{ ...task, rewardTimes: 1 }] });
  });

  it('the next task skips finished and claimed ones; the exchange of 5 yuan is unfinished at 499 fen and finished at 500', () => {
    // Progress is in fen and the target in yuan: 499 / 100 = 4.99 is below 5, while 500 / 100 = 5
    // reaches it.
    const exchange = (current: number) => ({ id: 9, type: 100, current, total: 5, reward: 0, isGot: false, rewardTimes: 1 });
    model.resetProcess({ isActive: true, items: [{ ...task, current: 3, isGot: true }] }, 0);
    model.resetProcess({ isActive: true, items: [exchange(499)] }, 1);
    // The claimed daily task is passed over, and the exchange comes back as a copy with its
    // progress in yuan.
    expect(model.findTheNextTask()).toEqual({ ...exchange(499), current: 4.99 });
    model.resetProcess({ isActive: true, items: [{ ...exchange(500), isGot: true }] }, 1);
    expect(model.findTheNextTask()).toBeUndefined();
    model.resetProcess({ isActive: true, items: [{ ...task, current: 3 }] }, 0);
    // Finished at 3 of 3 but not claimed, so it is still the next task; both conditions are needed
    // to skip one.
    expect(model.findTheNextTask()).toEqual({ ...task, current: 3 });
  });

  it('the server counts the day’s lucky draws, so the lucky-draw task can be finished and claimed', async () => {
    stand.secondServer.setDailyTask({ daily: [{ id: 8, type: LUCKY_DRAW, total: 2, reward: 15, rewardTimes: 1 }] });
    stand.secondServer.setLuckyDraw({ free: 2, nextSlot: 1 });
    luckyDrawModel.resetRun();
    await untilSettled(luckyDrawModel.queryLeftoverNum(LuckyDrawType.Low));
    // Each draw is awaited before the next, and two of them reach the target of 2 without any
    // client count.
    for (let i = 0; i < 2; i++) await untilSettled(luckyDrawModel.lottery(LuckyDrawType.Low));
    expect(progressOf(await untilSettled(model.queryDailyTask(0)), LUCKY_DRAW)).toBe(2);
    const reply = await untilSettled(model.getDailyTaskReward(8, false));
    // The claimed mark comes from the list in the reply's `detail`, which the model stores as the
    // daily list.
    expect([reply?.['money'], model.getProcess(0)?.items[0]?.isGot]).toEqual([15, true]);
    atTime(NEXT_DAY);
    expect(progressOf(await untilSettled(model.queryDailyTask(0)), LUCKY_DRAW)).toBe(0);
  });

  it('a claim reply without a detail leaves the stored daily list as it was', async () => {
    const daily = await untilSettled(model.queryDailyTask(0));
    // A paid reply carrying only money: without a `detail` object the model stores nothing, where
    // reading the missing list would have emptied the tab.
    const sealed = payloadCodec.sealReply(0, '', { money: 20 });
    stand.secondServer.setFault('/getDailyTaskReward', { kind: 'reply', status: 200, body: JSON.stringify(sealed) });
    const reply = await untilSettled(model.getDailyTaskReward(1, false));
    expect([reply?.['money'], model.getProcess(0)]).toEqual([20, daily]);
  });
});
