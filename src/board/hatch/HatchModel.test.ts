import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../server/StandInServer.js';
import type { SecondServerFault } from '../../../server/game2/SecondGameServer.js';
import { freshScene, framesForAsync } from '../../../test/support/engine.js';
import { stub } from '../../../test/support/services.js';
import { Log, type LogLine, type MemoryStorage, type Node, random, RichText, timers } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { FishEvent } from '../../framework/events/FishEvent.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { httpHelper } from '../../framework/network/HttpHelper.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { signIn } from '../../framework/network/testing/TransportFixture.js';
import type { NetMessage } from '../../framework/network/NetMessage.js';
import { Protocol } from '../../protocol/Protocol.js';
import { BaseSceneView } from '../../framework/view/BaseSceneView.js';
import { registerFrameworkPrefabs } from '../../framework/view/FrameworkPrefabs.js';
import { SceneLayers } from '../../framework/view/SceneLayers.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { Egg_From, type EggData, Hatch_Type, HatchLimitState, HatchModel, hatchModel } from './HatchModel.js';
import type { HatchModelEventMap } from './HatchModelEventMap.js';
import { ManHero } from '../ManHero.js';
import { advance, freshBoard, setConst } from '../testing/BoardFixture.js';
import { videoCheckSeam, type VideoCheckService } from '../services/VideoCheckService.js';
import { restartGame } from '../../../test/support/game.js';

/**
 * The game id followed by the class name; tests write broken saves under this key and read back
 * what the model stored.
 */
const KEY = `${common.GAME_ID}HatchModel`;
const S2 = Protocol.SERVER2_AROUND_CENTER;
/**
 * The one target under which the tests subscribe, so a single targetOff after a test removes all
 * these subscriptions.
 */
const listener = {};
let storage: MemoryStorage;
let toastLayer: Node;
let lines: LogLine[];

/** A reply of the protocol as the message hub hands it on: JSON text of the server's reply. */
function message<P extends number>(proto: P, reply: unknown): NetMessage<P> {
  // A string goes through unchanged, which lets a test send text that is not JSON; anything else
  // is turned into JSON text first.
  return { proto, data: typeof reply === 'string' ? reply : JSON.stringify(reply), errorcode: 0 };
}

/** Hands the reply to the handler registered under its protocol, as the message hub does. */
function deliver(proto: number, reply: unknown): void {
  hatchModel.addResponseMethod();
  // The handler is called with the model as its `this`, as it is taken out of the map as a bare
  // function. A protocol without a handler does nothing here, so a test must check an effect and
  // not just the absence of an error.
  hatchModel.responseMethods.get(proto)?.call(hatchModel, message(proto, reply));
}

/**
 * The cap the model works out is the sum of the two limits, 120 by default. `isActive` is of
 * unknown type so that a test can also send a value of the wrong kind.
 */
function activeReply(normalLimit = 100, advancedLimit = 20, isActive: unknown = 1): NetMessage<typeof S2.HATCH_QUERY_ACTIVE> {
  const data = { isActive, advancedNum: 0, advancedLimit, normalNum: 0, normalLimit };
  return message(S2.HATCH_QUERY_ACTIVE, { code: 0, msg: 'ok', data });
}

/** Lays an egg the way the board does: record, (view), list, count. */
function lay(swallowerGid = 3, beSwallowerGid = 2): EggData {
  const egg = hatchModel.createEggData(swallowerGid, beSwallowerGid);
  hatchModel.putIntoArr(egg);
  // The day's count is kept apart from the list. Eggs made by `eggOf` skip this step, so they fill
  // the list without using up the cap.
  hatchModel.todayEggsPlus();
  return egg;
}

/** A board egg holding eggs of these hatch levels, oldest first. */
function eggOf(levels: number[]): EggData {
  // The id is 1000 for an empty list and rises as the list fills, so eggs made one after another
  // in a test get different ids.
  const egg: EggData = { id: 1000 + hatchModel.getEggNum(), num: levels.length, parents: [] };
  // Both creatures of a pair get the same level, so the level a test expects back does not depend
  // on which of the two is used.
  for (const level of levels) egg.parents.push({ swallowerGid: level, beSwallowerGid: level });
  hatchModel.putIntoArr(egg);
  return egg;
}

function stored(): Record<string, unknown> {
  return JSON.parse(storage.getItem(KEY) ?? 'null') as Record<string, unknown>;
}

/**
 * Subscribes at once and returns a live array that grows as events arrive, so it must be called
 * before the action under test. An event without data adds `undefined`; `[undefined]` therefore
 * means heard once, and `[]` means not heard.
 */
function heard(type: keyof HatchModelEventMap): unknown[] {
  const seen: unknown[] = [];
  hatchModel.on(type, (data?: unknown) => seen.push(data), listener);
  return seen;
}

async function toasts(): Promise<string[]> {
  // Gives pending promise callbacks a turn to run before the layer is read, so that a toast still
  // being put up is not missed.
  await new Promise((resolve) => setImmediate(resolve));
  return toastLayer.children.filter((n) => n.isValid).map((n) => n.getComponentInChildren(RichText)?.string ?? '');
}

/** A new day of a run of a player whose highest creature is level 3: the day roll-over, then the server's limits. */
function newDay(normalLimit = 100, advancedLimit = 20): void {
  ManHero.getInstance().setMaxLevel(3);
  // Takes the new player's start count of 200 down to 0; without it a cap of 120 would already be
  // reached and no egg could be laid.
  hatchModel.acrossDay();
  hatchModel.repQueryHatchActive(activeReply(normalLimit, advancedLimit));
}

beforeEach(() => {
  storage = freshBoard();
  // Puts the shared model back to what the fresh storage holds; otherwise the eggs, limits and
  // video code of the previous test would still be in it.
  hatchModel.reload();
  ViewManager.dropInstance();
  toastLayer = SceneLayers.mount(freshScene(), BaseSceneView).layers.toastContent;
  registerFrameworkPrefabs();
  lines = Log.capture();
});

afterEach(() => {
  // The model outlives the test, so listeners left on it would go on filling arrays of tests that
  // are over.
  hatchModel.targetOff(listener);
  NetCenter.dropInstance();
  httpHelper.clear();
  restartGame();
  Log.setSink(null);
});

describe('laying eggs', () => {
  // The second number of the triple is the chance, and 1 takes luck out of these rows. The last
  // two rows show that a bad triple is replaced as a whole: [2, 1] names merging as its source,
  // yet swallowing lays, as in the defaults.
  it.each([
    { name: 'defaults, highest level 2', unlock: undefined, level: 2, swallow: false, merge: false },
    { name: 'defaults, highest level 3', unlock: undefined, level: 3, swallow: true, merge: false },
    { name: 'merges lay', unlock: [2, 1, 3], level: 5, swallow: false, merge: true },
    { name: 'closed by the configuration', unlock: [0, 1, 3], level: 5, swallow: false, merge: false },
    { name: 'a malformed triple takes the defaults', unlock: [2, 1], level: 3, swallow: true, merge: false },
    { name: 'an unknown source takes the defaults', unlock: [7, 1, 3], level: 3, swallow: true, merge: false },
  ])('$name', ({ unlock, level, swallow, merge }) => {
    setConst('egg_unlock', unlock);
    hatchModel.acrossDay();
    hatchModel.repQueryHatchActive(activeReply());
    ManHero.getInstance().setMaxLevel(level);
    expect([hatchModel.swallowLayEgg(), hatchModel.mergeLayEgg()]).toEqual([swallow, merge]);
  });

  it('lays nothing before the server answered, nor when it says hatching is closed', () => {
    ManHero.getInstance().setMaxLevel(3);
    hatchModel.acrossDay();
    // Before an answer the model reports itself up to the limit although no cap is known, so that
    // callers asking only this lay nothing.
    expect([hatchModel.openType(), hatchModel.swallowLayEgg(), hatchModel.isUpToLimit()]).toEqual([Egg_From.CLOSE, false, true]);
    // The reply closes hatching but still brings limits, so the cap is now known and not reached
    // while laying stays off.
    hatchModel.repQueryHatchActive(activeReply(100, 20, 0));
    expect([hatchModel.openType(), hatchModel.swallowLayEgg(), hatchModel.isUpToLimit()]).toEqual([Egg_From.CLOSE, false, false]);
    // The flag must be the number 1; the text '1' does not open hatching.
    hatchModel.repQueryHatchActive(activeReply(100, 20, '1'));
    expect(hatchModel.swallowLayEgg()).toBe(false);
    hatchModel.repQueryHatchActive(activeReply(100, 20, 1));
    expect([hatchModel.openType(), hatchModel.swallowLayEgg()]).toEqual([Egg_From.SWALLOW, true]);
  });

  it('lays with the configured chance and changes nothing while deciding', () => {
    setConst('egg_unlock', [2, 0.5, 3]);
    newDay();
    // A fixed seed makes the run repeatable. At a chance of 0.5 about 1000 of the 2000 decisions
    // should lay, and the bounds leave 100 on either side.
    random.setSeed(7);
    let laid = 0;
    for (let i = 0; i < 2000; i++) if (hatchModel.mergeLayEgg()) laid++;
    expect(laid).toBeGreaterThan(900);
    expect(laid).toBeLessThan(1100);
    // Only deciding leaves the day's count at 0, which is also why the cap of 120 did not cut the
    // 2000 rounds short.
    expect([hatchModel.todayEggs, hatchModel.getEggNum()]).toEqual([0, 0]);
  });

  it('makes records with the clock as id, never two alike, and stores them only when put', () => {
    const first = hatchModel.createEggData();
    // The clock has not moved since the first record, so the id is stepped on by one to stay
    // unique.
    const second = hatchModel.createEggData(4, 3);
    expect(first).toEqual({ id: 1_700_000_000_000, num: 1, parents: [{ swallowerGid: 1, beSwallowerGid: 1 }] });
    expect(second.id).toBe(1_700_000_000_001);
    expect(hatchModel.getEggNum()).toBe(0);
    // Once the clock is ahead of the last id given out, the id is the plain clock time again.
    advance(5000);
    expect(hatchModel.createEggData().id).toBe(1_700_000_005_000);
  });
});

describe("today's cap", () => {
  it('lets normalLimit + advancedLimit eggs be laid, then none until the next day', () => {
    newDay(100, 20);
    let laid = 0;
    // The decision is asked again before each egg, as on the board; the loop ends by itself when
    // the count reaches 100 + 20.
    while (hatchModel.swallowLayEgg()) {
      lay();
      laid++;
    }
    expect(laid).toBe(120);
    expect([hatchModel.isUpToLimit(), hatchModel.getLimitState()]).toEqual([true, HatchLimitState.REACHED]);
    hatchModel.acrossDay();
    // Reading the save again shows that the roll-over stored the new count. It clears only the
    // count: the 120 eggs laid stay in the list.
    hatchModel.reload();
    expect(hatchModel.todayEggs).toBe(0);
    expect(hatchModel.getEggNum()).toBe(120);
  });

  it('tells an unknown cap from a reached one', () => {
    hatchModel.acrossDay();
    expect([hatchModel.isUpToLimit(), hatchModel.getLimitState(), hatchModel.isLimitReached()]).toEqual([
      true,
      HatchLimitState.UNKNOWN,
      false,
    ]);
    // A refused query brings no limits, so the cap stays unknown and is not taken for one of 0.
    hatchModel.repQueryHatchActive(message(S2.HATCH_QUERY_ACTIVE, { code: 7, msg: 'busy' }));
    expect(hatchModel.getLimitState()).toBe(HatchLimitState.UNKNOWN);
    // A cap of 1 + 0 = 1, so a single egg leads from open to reached.
    hatchModel.repQueryHatchActive(activeReply(1, 0));
    expect([hatchModel.getLimitState(), hatchModel.isLimitReached()]).toEqual([HatchLimitState.OPEN, false]);
    lay();
    expect([hatchModel.getLimitState(), hatchModel.isLimitReached()]).toEqual([HatchLimitState.REACHED, true]);
    // The cap belongs to the run and is not saved, so after a reload the state is unknown again,
    // even though the count that reached it was stored.
    hatchModel.reload();
    expect(hatchModel.getLimitState()).toBe(HatchLimitState.UNKNOWN);
  });

  it('keeps the start count of 200 for a new player until the first day roll-over', () => {
    // 200 is above the cap of 120, so a new player counts as having reached it until the roll-over
    // sets the count to 0.
    hatchModel.repQueryHatchActive(activeReply(100, 20));
    expect([hatchModel.todayEggs, hatchModel.isLimitReached()]).toEqual([200, true]);
    hatchModel.acrossDay();
    expect([hatchModel.todayEggs, hatchModel.isLimitReached()]).toEqual([0, false]);
  });
});

describe('the egg list', () => {
  it('merges the records as the egg views do, and the merged egg is what is saved', () => {
    const keeper = lay(5, 4);
    const absorbed = lay(6, 2);
    // The absorbed record leaves the list, and its pairs are added behind the keeper's, which
    // keeps its own id.
    hatchModel.mergeEggData(keeper, absorbed);
    expect(hatchModel.getEggs()).toEqual([
      { id: keeper.id, num: 2, parents: [{ swallowerGid: 5, beSwallowerGid: 4 }, { swallowerGid: 6, beSwallowerGid: 2 }] },
    ]);
    // Nothing else is called between the merge and the reload, so the merge itself must have saved
    // the list.
    hatchModel.reload();
    expect(hatchModel.getEggs()).toEqual([keeper]);
  });

  it('refuses to merge a record with itself: it keeps its count and stays in the list', () => {
    const egg = lay(5, 4);
    // A merge takes the absorbed record out of the list, so merging an egg with itself would lose
    // the very egg it is meant to keep.
    expect(hatchModel.mergeEggData(egg, egg)).toBe(false);
    hatchModel.reload();
    expect(hatchModel.getEggs()).toEqual([{ id: egg.id, num: 1, parents: [{ swallowerGid: 5, beSwallowerGid: 4 }] }]);
  });

  // The total over all board eggs decides: 10 still give 1 and 11 give 5, whether they lie in one
  // board egg or in two. With [2, 3] the 3 eggs exceed 2, so 3 are used. A malformed constant
  // falls back to the defaults, and an empty board still answers 1.
  it.each([
    { eggs: [[1, 1, 1, 1, 1], [1, 1, 1, 1, 1]], hatch: undefined, times: 1 },
    { eggs: [[1, 1, 1, 1, 1, 1], [1, 1, 1, 1, 1]], hatch: undefined, times: 5 },
    { eggs: [[1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1]], hatch: undefined, times: 5 },
    { eggs: [[1, 1, 1]], hatch: [2, 3], times: 3 },
    { eggs: [[1, 1, 1]], hatch: 'bad', times: 1 },
    { eggs: [], hatch: undefined, times: 1 },
  ])('a normal hatch of $eggs with egg_hatch $hatch uses $times', ({ eggs, hatch, times }) => {
    setConst('egg_hatch', hatch);
    for (const levels of eggs) eggOf(levels);
    expect(hatchModel.getNormalHatchTimes()).toBe(times);
  });

  it('takes eggs for a hatch of five the way the pop-up does: each pair once, the tapped one first', () => {
    const egg = eggOf([1, 1, 1, 1, 1, 1, 2, 3, 4, 5, 6]);
    const subs = heard(AroundCenter.SUB_AN_EGG_NUM);
    const levels = [];
    // Each call takes the newest pair off the end and returns its level, so the five calls give 6,
    // 5, 4, 3 and 2 and leave the six pairs of level 1.
    for (let i = 0; i < 5; i++) levels.push(hatchModel.choseAnEggToSub(egg.id));
    expect(levels).toEqual([6, 5, 4, 3, 2]);
    expect(subs).toHaveLength(5);
    hatchModel.reload();
    expect(hatchModel.getEggs()).toEqual([{ id: egg.id, num: 6, parents: Array(6).fill({ swallowerGid: 1, beSwallowerGid: 1 }) }]);
  });

  it('takes from the first egg that has eggs left when the tapped one is gone, and from none when all are', () => {
    const first = eggOf([2]);
    const second = eggOf([3]);
    const subs = heard(AroundCenter.SUB_AN_EGG_NUM);
    // The first egg holds a single pair, so this leaves it empty and the next choice has to move
    // on to the second egg, of level 3.
    hatchModel.subEggData(first);
    expect(hatchModel.choseAnEggToSub(first.id)).toBe(3);
    second.num = 0;
    expect(hatchModel.choseAnEggToSub(first.id)).toBeUndefined();
    // The event names the egg that was really taken from, not the one asked for, and the choice
    // that found nothing sent no event.
    expect(subs).toEqual([{ id: second.id }]);
  });

  it('opens the egg asked for, a random one, or none', () => {
    const opened = heard(AroundCenter.OPEN_AN_EGG);
    // With an empty list there is nothing to open, so no event is sent; the same goes for the
    // unknown id two lines further down.
    hatchModel.openAnEggRandom();
    const only = lay();
    hatchModel.openAnEgg(only.id + 1);
    hatchModel.openAnEggRandom();
    expect(opened).toEqual([{ id: only.id }]);
    const other = lay();
    random.setSeed(3);
    // Forty seeded draws between two eggs are plenty for both ids to turn up, while an id outside
    // the list would make the sets differ.
    for (let i = 0; i < 40; i++) hatchModel.openAnEggRandom();
    const ids = new Set(opened.map((data) => (data as { id: number }).id));
    expect(ids).toEqual(new Set([only.id, other.id]));
  });

  it('deletes the first record of an id, and saves even when none has it', () => {
    const egg = lay();
    const version = hatchModel.savedVersion;
    // No record has this id, so the list stays as it was, yet the saved version still has to rise.
    hatchModel.deleteAnEggById(egg.id + 1);
    expect(hatchModel.savedVersion).toBeGreaterThan(version);
    hatchModel.deleteAnEggById(egg.id);
    expect(stored()['eggs']).toEqual([]);
  });
});

describe('saving', () => {
  it('saves its four fields under its key and reads them back; run state is not saved', () => {
    newDay();
    const egg = lay(7, 6);
    hatchModel.setFirstLayEgg(false);
    // Gives the model a video code, a value of the run only, so that the check after the reload
    // has something to find gone.
    hatchModel.repHatchVideoStart(message(S2.HATCH_VIDEO_START, { code: 0, videoCode: 'v-1' }));
    // The exact key list is compared, so a new saved field has to be added here, and a run field
    // that slips into the save is noticed.
    expect(Object.keys(stored())).toEqual(['savedVersion', 'firstLayEgg', 'todayEggs', 'eggs']);
    hatchModel.reload();
    expect([hatchModel.isFirstLayEgg(), hatchModel.todayEggs, hatchModel.getEggs()]).toEqual([false, 1, [egg]]);
    expect([hatchModel.isServerHatchOpen, hatchModel.todayMax, hatchModel.videoKey]).toEqual([false, 0, '']);
    // The clock still stands at the time of the laying, so an id taken straight from it would
    // repeat the one already in the list.
    expect(hatchModel.createEggData().id).toBeGreaterThan(egg.id);
  });

  it('is the one instance, loaded under the game id and its class name', () => {
    expect(hatchModel).toBeInstanceOf(HatchModel);
    expect(hatchModel.getSavedKeyName()).toBe(KEY);
  });

  // A flag of -1 marks a text that gave no usable object. With 1 the load went through, and only
  // the unfit fields kept their start values: 200 eggs, first laying still to come, empty list.
  it.each([
    { name: 'not JSON', text: '{"todayEggs":', flag: -1 },
    { name: 'not an object', text: '[1,2]', flag: -1 },
    { name: 'a count of the wrong kind', text: '{"todayEggs":"3","eggs":"x","firstLayEgg":0}', flag: 1 },
    { name: 'a negative count', text: '{"todayEggs":-2}', flag: 1 },
    { name: 'a fractional count', text: '{"todayEggs":2.5}', flag: 1 },
  ])('a stored text with $name keeps the start values', ({ text, flag }) => {
    storage.setItem(KEY, text);
    hatchModel.reload();
    expect(hatchModel.getLoadFlag()).toBe(flag);
    expect([hatchModel.todayEggs, hatchModel.isFirstLayEgg(), hatchModel.getEggs()]).toEqual([200, true, []]);
  });

  it('mends a stored egg list: bad records go, bad levels read 1, the count follows the pairs', () => {
    const eggs = [
      { id: 5, num: 9, parents: [{ swallowerGid: 4, beSwallowerGid: 3 }, { swallowerGid: 'x' }, 7] },
      { id: '6', num: 1, parents: [{ swallowerGid: 1, beSwallowerGid: 1 }] },
      { id: 7, num: 1, parents: [] },
      null,
      { id: 8, num: 1, parents: [{ swallowerGid: 51, beSwallowerGid: 2.5 }] },
    ];
    storage.setItem(KEY, JSON.stringify({ savedVersion: 0.004, todayEggs: 3, eggs }));
    hatchModel.reload();
    const one = { swallowerGid: 1, beSwallowerGid: 1 };
    // Egg 5 claims 9 but has three pairs, so its count becomes 3, the pair with 'x' and the bare 7
    // both reading as level 1. In egg 8 the levels 51 and 2.5 also read 1. The text id, the egg
    // without pairs and the null are the three dropped.
    expect(hatchModel.getEggs()).toEqual([
      { id: 5, num: 3, parents: [{ swallowerGid: 4, beSwallowerGid: 3 }, one, one] },
      { id: 8, num: 1, parents: [one] },
    ]);
    expect(hatchModel.todayEggs).toBe(3);
    expect(lines.some((line) => line.text.includes('3 stored eggs dropped'))).toBe(true);
  });
});

describe('server replies', () => {
  it('opens hatching and sets the cap from a hatch-active reply, passing its data on', () => {
    const pages = heard(FishEvent.REFRESH_HATCH_PAGE);
    hatchModel.repQueryHatchActive(activeReply(100, 20));
    expect([hatchModel.isServerHatchOpen, hatchModel.todayMax]).toEqual([true, 120]);
    // Listeners get the reply's whole data object, counters included, not just the cap worked out
    // from it.
    expect(pages).toEqual([{ isActive: 1, advancedNum: 0, advancedLimit: 20, normalNum: 0, normalLimit: 100 }]);
  });

  it('passes a hatch reply on as HATCH_RES', () => {
    const results = heard(FishEvent.HATCH_RES);
    const data = { rewards: [{ type: 3, value: 50 }], advancedNum: 0, advancedLimit: 20, normalNum: 1, normalLimit: 100 };
    // The code comes as the text '0' here and still counts as success.
    hatchModel.repHatch(message(S2.HATCH_REQ, { code: '0', msg: '', data }));
    expect(results).toEqual([data]);
  });

  it('counts the video and asks for the advanced hatch after a video end', () => {
    const succStatistics = vi.fn();
    videoCheckSeam.install(stub<VideoCheckService>({ succStatistics }));
    hatchModel.repQueryHatchActive(activeReply());
    hatchModel.repHatchVideoEnd(message(S2.HATCH_VIDEO_END, { code: 0, msg: '' }));
    expect(succStatistics).toHaveBeenCalledTimes(1);
    // The follow-up hatch is still in the send buffer, because this test gives the buffer no frame
    // time.
    expect(httpHelper.waitBuf.map((request) => [request.url, request.methord])).toEqual([[expect.stringMatching(/\/hatch$/), 'post']]);
  });

  // Counters that are valid by themselves, so that in the rows using them only the one thing named
  // can cause the rejection.
  const counters = { advancedNum: 0, advancedLimit: 20, normalNum: 0, normalLimit: 100 };
  it.each([
    { name: 'a refusal', proto: S2.HATCH_QUERY_ACTIVE, reply: { code: 5, msg: '今日已达上限', data: { ...counters, isActive: 1 } } },
    { name: 'a success without data', proto: S2.HATCH_QUERY_ACTIVE, reply: { code: 0, msg: '数据异常' } },
    { name: 'a limit given as text', proto: S2.HATCH_QUERY_ACTIVE, reply: { code: 0, msg: '数据异常', data: { ...counters, normalLimit: '100', isActive: 1 } } },
    { name: 'a hatch refusal', proto: S2.HATCH_REQ, reply: { code: 7001, msg: '孵化次数不足' } },
    { name: 'a hatch without rewards', proto: S2.HATCH_REQ, reply: { code: 0, msg: '奖励异常', data: counters } },
    { name: 'a video start refusal', proto: S2.HATCH_VIDEO_START, reply: { code: 2, msg: '视频异常', videoCode: 'v-2' } },
    { name: 'a video start without a code', proto: S2.HATCH_VIDEO_START, reply: { code: 0, msg: '视频码缺失' } },
    { name: 'a video end refusal', proto: S2.HATCH_VIDEO_END, reply: { code: 315, msg: '视频次数不足' } },
  ] as const)('$name shows its message and changes nothing', async ({ proto, reply }) => {
    const succStatistics = vi.fn();
    videoCheckSeam.install(stub<VideoCheckService>({ succStatistics }));
    const events = [heard(FishEvent.REFRESH_HATCH_PAGE), heard(FishEvent.HATCH_RES)];
    deliver(proto, reply);
    expect(await toasts()).toEqual([reply.msg]);
    expect(events).toEqual([[], []]);
    expect([hatchModel.isServerHatchOpen, hatchModel.todayMax, hatchModel.videoKey]).toEqual([false, 0, '']);
    // A rejected reply must not start the next step either: no request is waiting and no video was
    // counted.
    expect([httpHelper.waitBuf.length, succStatistics.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    { name: 'a granted video start', proto: S2.HATCH_VIDEO_START, reply: { code: 0, videoCode: 'v-3' }, event: HatchModel.VIDEO_START_RES, data: [true], key: 'v-3' },
    { name: 'a refused video start', proto: S2.HATCH_VIDEO_START, reply: { code: 2, msg: '视频异常' }, event: HatchModel.VIDEO_START_RES, data: [false], key: '' },
    { name: 'a refused hatch', proto: S2.HATCH_REQ, reply: { code: 7001, msg: '孵化次数不足' }, event: HatchModel.HATCH_REFUSED, data: [undefined], key: '' },
    { name: 'a refused video end', proto: S2.HATCH_VIDEO_END, reply: { code: 315, msg: '视频次数不足' }, event: HatchModel.HATCH_REFUSED, data: [undefined], key: '' },
  ] as const)('tells the end of its road after $name, and a video start forgets the last code first', ({ proto, reply, event, data, key }) => {
    // Stands for the code of an earlier video. The request clears it, which is why the refused
    // rows end with an empty key although a refusal itself sets none.
    hatchModel.videoKey = 'stale';
    hatchModel.reqHatchVideoStart();
    const seen = heard(event);
    deliver(proto, reply);
    expect([seen, hatchModel.videoKey]).toEqual([data, key]);
  });

  it.each([
    { name: 'text that is not JSON', data: '<html>502</html>' },
    { name: 'a JSON list', data: '[0]' },
    { name: 'nothing', data: '' },
  ])('a reply of $name is logged and dropped', async ({ data }) => {
    hatchModel.repQueryHatchActive(message(S2.HATCH_QUERY_ACTIVE, data));
    // The player is told nothing about an unreadable reply; it leaves only a warning in the log,
    // and the cap stays unknown.
    expect(await toasts()).toEqual([]);
    expect(hatchModel.getLimitState()).toBe(HatchLimitState.UNKNOWN);
    expect(lines.some((line) => line.level === 'warn' && line.text.includes('not a JSON object'))).toBe(true);
  });
});

// The model through the message hub (ticking every 200 ms of frames) and the second server's
// transport (its buffer released by frame times given to `check2Send`) to the stand-in over real HTTP.
describe('through the stand-in second server', () => {
  // The domain is a setting shared by the whole process, so it is kept here and put back once the
  // group is done.
  const savedDomain2 = NetConfig.DOMAIN2;
  let stand: StandInServer;
  let counted: ReturnType<typeof vi.fn<() => void>>;

  /** Runs frames and hub ticks, waiting in real time for the replies, until the condition holds. */
  async function until(condition: () => boolean): Promise<void> {
    // The deadline is real time, since the replies come over real HTTP; without it a reply that
    // never came would hang the loop.
    const deadline = performance.now() + 3000;
    while (!condition()) {
      if (performance.now() > deadline) throw new Error('timed out waiting');
      // Each round gives the send buffer one frame's time and the hub 200 ms of frames, enough for
      // one tick. The condition is tested before the step, so the loop can stop while a request is
      // still in the buffer.
      httpHelper.check2Send(1 / 60);
      await framesForAsync(200);
    }
  }

  const paths = (): string[] => stand.secondServer.received().map((request) => request.path);
  /** Every request of the hub has come back (the server recorded `requests` well-formed ones) and every message has been handed on. */
  const settled = (requests: number) => (): boolean =>
    paths().length === requests && !NetCenter.getInstance().isRequesting() && NetCenter.getInstance().messageQueue.length === 0;

  /** Today's counters told, as the game has them before any hatch (the hub's and the pop-up's 2100). */
  async function todayRead(): Promise<void> {
    // Takes up the first place in the server's record, so later requests in these tests are
    // counted from the second on.
    hatchModel.reqQueryHatchActive();
    await until(settled(1));
  }

  beforeAll(async () => {
    stand = await startStandInServer();
  });
  afterAll(async () => {
    NetConfig.setDomain(null, savedDomain2);
    await stand.close();
  });
  beforeEach(() => {
    NetConfig.setDomain(null, stand.url);
    stand.secondServer.reset();
    signIn('egg-player', stand.saves.issueToken('egg-player'));
    counted = vi.fn<() => void>();
    videoCheckSeam.install(stub<VideoCheckService>({ succStatistics: counted }));
    ManHero.getInstance().setMaxLevel(3);
    // Rolls the day over without giving limits: in this group they have to come from the server.
    hatchModel.acrossDay();
  });
  afterEach(() => {
    // The hub, its listeners, the signed-in player, the server's settings and the timers are all
    // shared between tests, so each is put back here.
    NetCenter.dropInstance();
    NetCenter.resetListeners();
    GameData.dropInstance();
    stand.secondServer.reset();
    timers.reset();
  });

  it("waits in the send buffer for the frames, then lays eggs up to the server's limits", async () => {
    stand.secondServer.setHatch({ normalLimit: 3, advancedLimit: 1 });
    const pages = heard(FishEvent.REFRESH_HATCH_PAGE);
    hatchModel.reqQueryHatchActive();
    // One step of 0.05 s does not release the request, and neither do the 400 ms of hub frames
    // after it; it goes out with the steps that `until` gives.
    httpHelper.check2Send(0.05);
    await framesForAsync(400);
    expect([httpHelper.waitBuf.length, paths()]).toEqual([1, []]);
    await until(() => pages.length > 0);
    expect(pages).toEqual([{ isActive: 1, advancedNum: 0, advancedLimit: 1, normalNum: 0, normalLimit: 3 }]);
    let laid = 0;
    while (hatchModel.swallowLayEgg()) {
      lay();
      laid++;
    }
    // The server's limits are 3 + 1, so four eggs are laid before the cap stops the loop.
    expect([laid, hatchModel.getLimitState()]).toEqual([4, HatchLimitState.REACHED]);
  });

  it('lays nothing while the server keeps hatching closed, though its limits are above 0', async () => {
    stand.secondServer.setHatch({ isActive: false });
    const pages = heard(FishEvent.REFRESH_HATCH_PAGE);
    hatchModel.reqQueryHatchActive();
    await until(() => pages.length > 0);
    // The limit state speaks only of the cap. OPEN alone therefore does not mean that eggs are
    // laid; the server's flag has to be set as well.
    expect([hatchModel.getLimitState(), hatchModel.swallowLayEgg(), hatchModel.openType()]).toEqual([
      HatchLimitState.OPEN,
      false,
      Egg_From.CLOSE,
    ]);
  });

  it("hatches as many eggs as a normal hatch uses, counted as one hatch, and the server's refusal past its count is a toast", async () => {
    stand.secondServer.setHatch({ normalLimit: 1 });
    eggOf([1, 1, 1, 1, 1, 1, 2, 3, 4, 5, 6]);
    const results = heard(FishEvent.HATCH_RES);
    await todayRead();
    // The board egg holds 11 eggs, more than 10, so a normal hatch uses 5. The server still adds
    // only 1 to its count of normal hatches.
    hatchModel.reqHatch(Hatch_Type.NORMAL, hatchModel.getNormalHatchTimes(), { eggId: 0, eggs: hatchModel.getNormalHatchTimes() });
    await until(() => results.length > 0);
    expect(results).toEqual([{ rewards: [{ type: 2, value: 5 }], isActive: 1, advancedNum: 0, advancedLimit: 10, normalNum: 1, normalLimit: 1 }]);
    // The one normal hatch allowed is used up, so this third request is refused: it ends in a
    // toast and adds nothing to the results.
    hatchModel.reqHatch(Hatch_Type.NORMAL, 5, { eggId: 0, eggs: 5 });
    await until(settled(3));
    expect(await toasts()).toEqual(['今日次数已用完']);
    expect(results).toHaveLength(1);
  });

  it('takes the advanced road: video start and end at once, then the paid hatch, and counts the video', async () => {
    const results = heard(FishEvent.HATCH_RES);
    await todayRead();
    hatchModel.reqHatchVideoStart();
    // The request has only just been made, so the server's record still shows nothing but the
    // query.
    expect(paths()).toEqual(['/queryHatchActive']);
    await until(() => hatchModel.videoKey !== '');
    expect(stand.secondServer.received()[1]?.fields).toMatchObject({ videoWhere: 16 });
    hatchModel.reqHatchVideoEnd({ eggId: 0, eggs: 1 });
    // Stops as soon as the paid hatch is queued and before the buffer gets another step, so the
    // next check sees the video counted and the hatch not yet sent.
    await until(() => httpHelper.waitBuf.length > 0);
    expect([paths(), counted.mock.calls.length]).toEqual([['/queryHatchActive', '/strtVidSwallowEgg', '/endVidSwallowEgg'], 1]);
    await until(() => results.length > 0);
    // The fourth request on record, after the query, the video start and the video end.
    expect(stand.secondServer.received()[3]?.fields).toMatchObject({ type: Hatch_Type.ADVANCED, num: 1 });
    expect(results).toEqual([
      { rewards: [{ type: 2, value: 2 }, { type: 3, value: 5 }], isActive: 1, advancedNum: 1, advancedLimit: 10, normalNum: 0, normalLimit: 20 },
    ]);
  });

  it('sends no hatch and counts no video when the server refuses the video end', async () => {
    // A code the server never gave out, so it refuses the video end and the road stops before the
    // paid hatch.
    hatchModel.videoKey = 'not-a-code';
    hatchModel.reqHatchVideoEnd({ eggId: 0, eggs: 1 });
    await until(settled(1));
    expect(await toasts()).toEqual(['unknown or used video code']);
    expect([httpHelper.waitBuf.length, counted.mock.calls.length]).toEqual([0, 0]);
  });

  it.each<{ name: string; path: string; send: () => void; event: keyof HatchModelEventMap; data: unknown[] }>([
    { name: 'a hatch', path: '/hatch', send: () => hatchModel.reqHatch(Hatch_Type.NORMAL, 1, { eggId: 0, eggs: 1 }), event: HatchModel.HATCH_REFUSED, data: [undefined] },
    { name: 'a video end', path: '/endVidSwallowEgg', send: () => hatchModel.reqHatchVideoEnd({ eggId: 0, eggs: 1 }), event: HatchModel.HATCH_REFUSED, data: [undefined] },
    { name: 'a video start', path: '/strtVidSwallowEgg', send: () => hatchModel.reqHatchVideoStart(), event: HatchModel.VIDEO_START_RES, data: [false] },
  ])('$name that ends without a reply ends its road as a refusal would, without a toast', async ({ path, send, event, data }) => {
    // The fault has to be in place before the request leaves. A status of 503 brings no reply for
    // the handlers, so the model must close the road by itself.
    stand.secondServer.setFault(path, { kind: 'reply', status: 503, body: 'busy' });
    const ends = heard(event);
    send();
    await until(() => ends.length > 0);
    // Listeners hear the same event as after a refusal and can let go of their waiting state; only
    // the toast is missing, as there is no server message to show.
    expect([ends, await toasts(), httpHelper.waitBuf.length, counted.mock.calls.length]).toEqual([data, [], 0, 0]);
  });

  it.each<{ name: string; fault: SecondServerFault }>([
    { name: 'a bad status', fault: { kind: 'reply', status: 500, body: 'down' } },
    { name: 'a body that is not JSON', fault: { kind: 'reply', status: 200, body: '<html>' } },
  ])('a reply with $name reaches no handler, and the cap stays unknown', async ({ fault }) => {
    stand.secondServer.setFault('/queryHatchActive', fault);
    const pages = heard(FishEvent.REFRESH_HATCH_PAGE);
    hatchModel.reqQueryHatchActive();
    // The faulty exchange is not in the server's record, so the count waited for is 0 and the wait
    // rests on the hub having finished.
    await until(settled(0));
    // Two more hub ticks, so that a message handed on late would still be seen by the checks
    // below.
    await framesForAsync(400);
    expect([pages, hatchModel.getLimitState(), hatchModel.isLimitReached(), await toasts()]).toEqual([[], HatchLimitState.UNKNOWN, false, []]);
  });
});
