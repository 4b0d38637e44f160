import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { MemoryStorage, random } from '../../engine/index.js';
import { ManHero } from '../../board/ManHero.js';
import { common } from '../../framework/common/common.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { VideoTagManage } from '../../native/VideoTagManage.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { luckyStarModel } from './LuckyStarModel.js';
import { type HubWorld, hubWorld, standInsForFile, toastTexts, untilNet } from '../testing/HubFixture.js';
import { becomeLuckyStar, loginHub, queried, starRequests } from './testing/LuckyStarFixture.js';

// The lucky-star model in a started game against the stand-ins over HTTP: the second stand-in
// decides the switch row, the conditions and the terms on its own clock.

const T0 = new Date(2024, 4, 10, 9, 0, 0).getTime();
const TERM_MS = 3_600_000;
const STORAGE_KEY = `${common.GAME_ID}LuckyStarModel`;

let stand: StandInServer;
let world: HubWorld;
/** The listener of the running start's `LUCKY_STAR_ACTIVE` (the model outlives a restart). */
const counter = {};
let storage: MemoryStorage;
let videos: number;
let active: number;

const standIns = standInsForFile();

/**
 * Starts the game and logs in. Without `keep` the storage is empty, as for a new player; passing
 * the old storage plays a restart of the same player.
 */
async function start(keep?: MemoryStorage): Promise<void> {
  storage = keep ?? new MemoryStorage();
  // Without this the listener of the previous start would stay on the shared model and `active`
  // would count an event twice.
  luckyStarModel.targetOff(counter);
  world = await hubWorld(stand, [], storage);
  videos = 0;
  // The mock reads the variable at call time, so a test changes the total by assigning `videos`.
  vi.mocked(world.personal.getTotalVideos).mockImplementation(() => videos);
  active = 0;
  luckyStarModel.on(AroundCenter.LUCKY_STAR_ACTIVE, () => void (active += 1), counter);
  await loginHub();
}

/** The server's term runs out, and a query tells the client so. */
async function termEnds(): Promise<void> {
  stand.secondServer.setTime(T0 + 10 * TERM_MS);
  // Moving the server's clock alone tells the client nothing; the query carries the end of the
  // term over.
  await queried();
  expect(luckyStarModel.isLuckyStar()).toBe(false);
}

/**
 * Reads what is really stored, not what the model holds in memory; with nothing saved yet it
 * yields an empty object.
 */
const saved = (): Record<string, unknown> => JSON.parse(storage.getItem(STORAGE_KEY) ?? '{}') as Record<string, unknown>;

beforeEach(async () => {
  stand = standIns();
  await start();
  stand.secondServer.setTime(T0);
  // Set only after the login, so a test must call `queried` before the model works with these
  // values. As the tests use them: level 5 and a chance of 0.3 for the download tap, totals of 10
  // and 30 videos, and tag 3 from level 10.
  stand.secondServer.setLuckyStar({ cfgSwitcher: [1], baseCondition: [5, 0, 0.3], videoCondition: [10, 30], userTagCondition: [3, 10], termMs: TERM_MS });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the ticket', () => {
  it.each([
    [[1, 3, 250, 0], false],
    [[1, 5, 250, 200], true],
    [[1, 3, 100, 100], true],
    [[0, 9, 0, 0], false],
    [[1], true],
  ])('the switch row %j gives the ticket: %s', async (row, ticket) => {
    expect(luckyStarModel.haveLuckyStarTicket()).toBe(false);
    stand.secondServer.setLuckyStar({ cfgSwitcher: row });
    await queried();
    // The row arrives and `serverActive` is true even where the ticket is denied: the ticket is
    // judged from the row, not from whether the query succeeded.
    expect([luckyStarModel.serverActive, luckyStarModel.cfgSwitcher, luckyStarModel.haveLuckyStarTicket()]).toEqual([true, row, ticket]);
  });

  it.each([
    { name: 'a refusal', fault: { kind: 'reply', status: 200, body: JSON.stringify({ code: 2, msg: '配置错误' }) }, toast: ['配置错误'] },
    { name: 'a transport failure', fault: { kind: 'reply', status: 500, body: 'down' }, toast: [] },
  ] as const)('$name of the query clears serverActive and denies every trigger', async ({ fault, toast }) => {
    // Level 20, tag 3 and 35 videos meet the conditions of the triggers fired below, so only the
    // failed query can explain that no request goes out.
    ManHero.getInstance().setMaxLevel(20);
    VideoTagManage.getInstance().userTag = 3;
    videos = 35;
    await queried();
    expect(luckyStarModel.haveLuckyStarTicket()).toBe(true);
    stand.secondServer.setFault('/queryLuckyStarActive', fault);
    luckyStarModel.reqQuery();
    expect(await untilNet(() => !luckyStarModel.serverActive)).toBe(true);
    // A refusal shows the server's message; a transport failure stays silent.
    expect(toastTexts(world.layers)).toEqual(toast);
    luckyStarModel.videoSuccOnce(true);
    luckyStarModel.videoSuccOnce(false);
    luckyStarModel.maxLevelChange(20);
    stand.secondServer.setFault('/queryLuckyStarActive', null);
    // A good query brings the ticket back, so the failure has no lasting effect.
    await queried();
    expect([starRequests(stand).becomes, luckyStarModel.isLuckyStar(), luckyStarModel.haveLuckyStarTicket()]).toEqual([0, false, true]);
  });
});

describe('the triggers', () => {
  it('a download tap: certain the first time once the level holds, later only by the chance', async () => {
    // 0.9 lies above the chance of 0.3, so wherever the chance decides, the tap fails.
    const draw = vi.spyOn(random, 'next').mockReturnValue(0.9);
    ManHero.getInstance().setMaxLevel(4);
    await queried();
    luckyStarModel.videoSuccOnce(true);
    await queried();
    expect(starRequests(stand).becomes).toBe(0);
    ManHero.getInstance().setMaxLevel(5);
    // Level 5 is reached, and the first tap succeeds although the draw is still 0.9.
    await becomeLuckyStarBy(() => luckyStarModel.videoSuccOnce(true));
    expect(AroundCenterModel.getInstance().haveGotLuckyStar()).toBe(true);
    // The day roll-over ends the term on the client but does not bring the certain first time
    // back: neither this tap nor the one after the term sends a request.
    luckyStarModel.acrossDay();
    luckyStarModel.videoSuccOnce(true);
    await termEnds();
    luckyStarModel.videoSuccOnce(true);
    await queried();
    expect(starRequests(stand).becomes).toBe(1);
    // A draw equal to the chance still wins, so the bound is inclusive.
    draw.mockReturnValue(0.3);
    await becomeLuckyStarBy(() => luckyStarModel.videoSuccOnce(true));
    expect(starRequests(stand).becomes).toBe(2);
  });

  // The 35 videos pass both totals at once, yet one counted video uses up only one of them, the
  // lower first.
  it('video totals [10, 30] with 35 videos: the first counted video triggers on 10, the next after the term on 30, then never', async () => {
    videos = 35;
    await queried();
    // A video the hub counts, without a tap on the ad.
    await becomeLuckyStarBy(() => AroundCenterModel.getInstance().todayVideoFinishPlus());
    expect(luckyStarModel.videoGetRecord).toEqual({ 10: true, 30: false });
    // While the term runs, a further video neither sends a request nor uses up the total of 30.
    luckyStarModel.videoSuccOnce(false);
    await termEnds();
    expect(starRequests(stand).becomes).toBe(1);
    stand.secondServer.setTime(T0 + 20 * TERM_MS);
    await becomeLuckyStarBy(() => luckyStarModel.videoSuccOnce(false));
    expect(luckyStarModel.videoGetRecord).toEqual({ 10: true, 30: true });
    stand.secondServer.setTime(T0 + 40 * TERM_MS);
    await queried();
    // Both totals are used, so more videos change nothing, and the record in storage agrees.
    for (let i = 0; i < 3; i++) luckyStarModel.videoSuccOnce(false);
    await queried();
    expect([starRequests(stand).becomes, saved()['videoGetRecord']]).toEqual([2, { 10: true, 30: true }]);
  });

  it('the level trigger fires once ever, for the ad tag and from the level on, also after a restart', async () => {
    await queried();
    // Two near misses come first: the wrong tag with a sufficient level, then the right tag one
    // level short. Level 10 itself triggers, and the tag matches as text here although the
    // condition holds a number.
    VideoTagManage.getInstance().userTag = '6';
    luckyStarModel.maxLevelChange(12);
    VideoTagManage.getInstance().userTag = '3';
    luckyStarModel.maxLevelChange(9);
    await queried();
    expect(starRequests(stand).becomes).toBe(0);
    await becomeLuckyStarBy(() => luckyStarModel.maxLevelChange(10));
    await termEnds();
    luckyStarModel.maxLevelChange(11);
    await start(storage);
    stand.secondServer.setLuckyStar({ cfgSwitcher: [1], userTagCondition: [3, 10] });
    VideoTagManage.getInstance().userTag = 3;
    await queried();
    // Shows that the condition did reach the model after the restart, so the missing request comes
    // from `userTagGet` and not from an absent condition.
    expect(luckyStarModel.userTagCondition).toEqual([3, 10]);
    luckyStarModel.maxLevelChange(12);
    await queried();
    // The 0 counts from the restart on; the request made before it is no longer included.
    expect([starRequests(stand).becomes, luckyStarModel.userTagGet]).toEqual([0, true]);
  });
});

describe('becoming lucky star', () => {
  it('a granted request makes the player lucky star, clears the coin reward, tells it and counts the term, saved', async () => {
    await queried();
    // Set to true first, so that the false below proves that becoming lucky star clears it.
    luckyStarModel.setTodayGet(true);
    expect(luckyStarModel.isTodayGet()).toBe(true);
    await becomeLuckyStar();
    expect([luckyStarModel.isTodayGet(), active, luckyStarModel.getHisAccumulate(), AroundCenterModel.getInstance().haveGotLuckyStar()]).toEqual([false, 1, 1, true]);
    await untilNet(() => true);
    expect(saved()).toMatchObject({ coinGet: false, hisAccumulate: 1 });
    await start(storage);
    // The count and the mark of having been lucky star survive the restart; the running term does
    // not.
    expect([luckyStarModel.isLuckyStar(), luckyStarModel.getHisAccumulate(), AroundCenterModel.getInstance().haveGotLuckyStar()]).toEqual([false, 1, true]);
  });

  it('the stand-in refuses when its switch row denies the chance: the message toasts and nothing changes', async () => {
    await queried();
    // Changed on the server without a query, so the client still holds the row that allows it and
    // the refusal has to come from the server.
    stand.secondServer.setLuckyStar({ cfgSwitcher: [1, 3, 250, 0] });
    luckyStarModel.reqBecomeLuckyStar();
    expect(await untilNet(() => toastTexts(world.layers).length === 1)).toBe(true);
    expect([toastTexts(world.layers), luckyStarModel.isLuckyStar(), active, luckyStarModel.getHisAccumulate()]).toEqual([['幸运星暂未开放'], false, 0, 0]);
  });

  it('the day roll-over ends the term on the client', async () => {
    await becomeLuckyStar();
    // Neither the server's clock nor a query is involved: the client drops the term by itself.
    luckyStarModel.acrossDay();
    expect(luckyStarModel.isLuckyStar()).toBe(false);
  });
});

/** Runs the trigger and waits until it has made the player lucky star through the server. */
async function becomeLuckyStarBy(trigger: () => void): Promise<void> {
  const before = starRequests(stand).becomes;
  trigger();
  expect(await untilNet(() => luckyStarModel.isLuckyStar())).toBe(true);
  // Exactly one request more, so a trigger that asked twice would fail here.
  expect(starRequests(stand).becomes).toBe(before + 1);
}
