/*
 * Drives the hatch pop-up on a real board scene, from the tap on an egg to the rewards dropped on
 * the board. Eggs are stored first, then the scene is started, the egg is tapped and buttons are
 * pressed. Replies are handed straight to the hatch model, which passes them to `hatchPayout`, and
 * what it pays is caught in `drops`. The spies on the model's requests show what was asked for and
 * how often. Model and payout are shared by all tests, so each test starts by resetting them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, startBoardScene, tap } from '../../../../test/board/boardScene.js';
import { captureLog } from '../../../../test/support/engine.js';
import { stub } from '../../../../test/support/services.js';
import { director, Log, type Node, sys, timers } from '../../../engine/index.js';
import { FishEvent } from '../../../framework/events/FishEvent.js';
import type { NetMessage } from '../../../framework/network/NetMessage.js';
import { Protocol } from '../../../protocol/Protocol.js';
import type { EggData } from '../../hatch/EggData.js';
import { hatchModel, Hatch_Type } from '../../hatch/HatchModel.js';
import { ManHero } from '../../ManHero.js';
import { PoolModel } from '../../PoolModel.js';
import { advance, freshBoard, setConst } from '../../testing/BoardFixture.js';
import { Egg } from '../egg/Egg.js';
import type { FishArea } from '../FishArea.js';
import { hatchPayout } from './HatchPayout.js';
import { UiHatch } from './UiHatch.js';
import { registerHatchPrefabs } from './UiHatchPrefab.js';
import { dailyTaskSeam, type DailyTaskService } from '../../services/DailyTaskService.js';
import { forcePlayVideoSeam, type ForcePlayVideoService } from '../services/ForcePlayVideoService.js';
import { luckyStarSeam, type LuckyStarService } from './LuckyStarService.js';
import { nativeAdSeam, type NativeAdService } from '../../../framework/view/ads/NativeAdService.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;
const COUNTERS = { advancedNum: 1, advancedLimit: 20, normalNum: 1, normalLimit: 100 };

/** A reply of the protocol as the message hub hands it on. */
function message<P extends number>(proto: P, reply: unknown): NetMessage<P> {
  return { proto, data: JSON.stringify(reply), errorcode: 0 };
}

/**
 * `num` has to equal the number of pairs. `swallowerGid` is fixed at 1, so the level a pair pays
 * shows in `beSwallowerGid`: levels 4 and 7 pay 7, then 4. Levels are passed in ascending order
 * throughout, so the last pair is also the highest.
 */
function stored(id: number, levels: number[]): EggData {
  const egg: EggData = { id, num: levels.length, parents: levels.map((level) => ({ swallowerGid: 1, beSwallowerGid: level })) };
  hatchModel.putIntoArr(egg);
  return egg;
}

/**
 * Runs 40 steps of 0.1 s, 4 s in all, so that the stored eggs have their views on the egg layer
 * before a test looks for one. Store the eggs before calling this.
 */
async function eggBoard(): Promise<FishArea> {
  const { area } = await startBoardScene();
  await settle(40, 0.1);
  return area;
}

/**
 * Looks the view up by the id of its egg data, not by its place in the layer, and throws when it
 * is absent, so a test stops here and not later on a null.
 */
function egg(area: FishArea, id: number): Egg {
  const found = area.eggLayer!.children.map((c) => c.getComponent(Egg)).find((e) => e?.getEggData()?.id === id);
  if (!found) throw new Error(`no egg ${id}`);
  return found;
}

function openPop(): UiHatch | null {
  // Null when there is no scene or no pop-up in it; the tests read null as "the pop-up has
  // closed".
  return director.getScene()?.getComponentInChildren(UiHatch) ?? null;
}

/** Taps the egg, lets the pop-up open and answers its hatch-active query. */
async function openFor(view: Egg, counters = COUNTERS): Promise<UiHatch> {
  view.onclick();
  await settle(20, 0.05);
  const pop = openPop();
  if (!pop) throw new Error('no pop-up');
  // Answered by hand once the pop-up is up, so the counters reach an open page. A test passes its
  // own `counters` to choose which buttons the page shows.
  hatchModel.repQueryHatchActive(message(S2.HATCH_QUERY_ACTIVE, { code: 0, msg: '', data: { isActive: 1, ...counters } }));
  return pop;
}

/** A button tap a second after the last, so the button takes it. */
async function press(node: Node): Promise<void> {
  advance(1000);
  tap(node);
  await settle(2);
}

let drops: unknown[][];
type Spy = ReturnType<typeof vi.fn>;
let reqHatch: Spy;
let videoStarts: Spy;
let videoEnds: Spy;
let showTTVideo: ReturnType<typeof vi.fn<NativeAdService['showTTVideo']>>;

beforeEach(() => {
  freshBoard();
  captureLog();
  // An order left over from an earlier test would make the next one wait behind it in the queue,
  // and its request would not be sent.
  hatchPayout.reset();
  // At 10, two stored eggs stay apart, which the two-egg payout test needs. The merge test lowers
  // it to 0 to let them join.
  setConst('egg_set', 10);
  ManHero.getInstance().setGuideFinished(true);
  hatchModel.setFirstLayEgg(false);
  registerHatchPrefabs();
  drops = [];
  // `payEggs` emits one list only when somebody listens for `DROP_REWARD`; otherwise it puts the
  // creatures into the pool one by one and leaves the rewards out.
  PoolModel.sInstance.on(FishEvent.DROP_REWARD, (list: unknown[]) => drops.push(list));
  // A spy without an implementation still calls the real method, so these three record the
  // arguments and let the requests go on.
  reqHatch = vi.spyOn(hatchModel, 'reqHatch');
  videoStarts = vi.spyOn(hatchModel, 'reqHatchVideoStart');
  videoEnds = vi.spyOn(hatchModel, 'reqHatchVideoEnd');
  // The video finishes inside the call that starts it, so on a native device the video end is sent
  // before the reply to the video start has been fully handled.
  showTTVideo = vi.fn<NativeAdService['showTTVideo']>((finish) => finish());
  nativeAdSeam.install(stub<NativeAdService>({ showTTVideo }));
  forcePlayVideoSeam.install(stub<ForcePlayVideoService>({ forceToWatch: () => false, noWatchTimesPlus: vi.fn() }));
});

afterEach(() => {
  timers.reset();
  // `sys` is shared, and some video tests switch it to native. Left on, it would take the
  // off-device test down the wrong road.
  sys.isNative = false;
  vi.restoreAllMocks();
  Log.setSink(null);
});

/**
 * Six level-1 pairs, then 2 to 6. A hatch of five takes the last five, so exactly the six level-1
 * pairs remain.
 */
const ELEVEN = [1, 1, 1, 1, 1, 1, 2, 3, 4, 5, 6];
const hatched = (rewards: unknown[] = [{ type: 2, value: 5 }]): NetMessage<typeof S2.HATCH_REQ> => message(S2.HATCH_REQ, { code: 0, msg: '', data: { rewards, ...COUNTERS } });
const creatures = (...levels: number[]): { type: number; value: number }[] => levels.map((value) => ({ type: 1, value }));

describe('the page', () => {
  it('shows (19/20) and 118/120 and, with eleven eggs, the five-egg normal label', async () => {
    stored(1, ELEVEN);
    const pop = await openFor(egg(await eggBoard(), 1));
    // One advanced hatch of 20 is used, which leaves 19. Both kinds together leave 19 + 99 = 118
    // of 20 + 100 = 120.
    expect([pop.process?.string, pop.totalRemain?.string, pop.normalHatchTimes]).toEqual(['(19/20)', '118/120', 5]);
    expect(pop.normalGetLabel?.string).toContain('5');
  });

  it('with no advanced hatch left hides the video and small buttons and shows the big one, usable at once', async () => {
    stored(1, [3]);
    // 20 used of a limit of 20 leaves no advanced hatch.
    const pop = await openFor(egg(await eggBoard(), 1), { ...COUNTERS, advancedNum: 20 });
    await settle(20, 0.05);
    expect([pop.advancedBtn?.active, pop.normalGet?.active, pop.normalBtn?.active, pop.canClick]).toEqual([false, false, true, true]);
    await press(pop.normalBtn!);
    expect(reqHatch.mock.calls).toEqual([[Hatch_Type.NORMAL, 1, { eggId: 1, eggs: 1 }]]);
  });

  it.each([true, false])('shows the lucky-star mark only for the lucky star (%s), and asks for the daily tasks as it closes', async (lucky) => {
    const queryDailyTask = vi.fn(() => Promise.resolve());
    luckyStarSeam.install(stub<LuckyStarService>({ isLuckyStar: () => lucky }));
    dailyTaskSeam.install(stub<DailyTaskService>({ queryDailyTask }));
    stored(1, [3]);
    const pop = await openFor(egg(await eggBoard(), 1));
    expect(pop.luckyStarIcon?.active).toBe(lucky);
    // Forgets the queries made before the close, so the single call expected below can only come
    // from closing.
    queryDailyTask.mockClear();
    await press(pop.btnCloseX!);
    expect(queryDailyTask.mock.calls).toEqual([[0]]);
  });
});

describe('a multiple hatch', () => {
  it('pays each pair once at its own level: rewards, then 6, 5, 4, 3, 2; the egg keeps six level-1 pairs and is free', async () => {
    stored(1, ELEVEN);
    const area = await eggBoard();
    const view = egg(area, 1);
    const pop = await openFor(view);
    await settle(20, 0.05);
    await press(pop.normalGet!);
    expect(reqHatch.mock.calls).toEqual([[Hatch_Type.NORMAL, 5, { eggId: 1, eggs: 5 }]]);
    hatchModel.repHatch(hatched());
    await settle(2);
    expect(drops).toEqual([[{ type: 2, value: 5 }, ...creatures(6, 5, 4, 3, 2)]]);
    expect([openPop(), view.howMany?.string, view.getBeClicked()]).toEqual([null, '6', false]);
    expect(hatchModel.getEggs()).toEqual([{ id: 1, num: 6, parents: Array(6).fill({ swallowerGid: 1, beSwallowerGid: 1 }) }]);
  });

  // The tapped egg holds two pairs, yet five are hatched, since the board holds twelve. Egg 1 pays
  // 7 and 4 and is gone; egg 2 pays 5, 4 and 3 and keeps 10 - 3 = 7.
  it('takes from the next egg once the tapped one is used up', async () => {
    stored(1, [4, 7]);
    stored(2, ELEVEN.slice(0, 10));
    const area = await eggBoard();
    const pop = await openFor(egg(area, 1));
    await settle(20, 0.05);
    await press(pop.normalGet!);
    hatchModel.repHatch(hatched([]));
    await settle(2);
    expect(drops).toEqual([creatures(7, 4, 5, 4, 3)]);
    expect([hatchModel.getEggs().map((e) => [e.id, e.num]), egg(area, 2).howMany?.string]).toEqual([[[2, 7]], '7']);
  });
});

describe('presses and replies', () => {
  it('refuses a second press while the hatch is under way, and frees the buttons after a refusal', async () => {
    stored(1, [3, 3]);
    const pop = await openFor(egg(await eggBoard(), 1));
    await settle(20, 0.05);
    await press(pop.normalGet!);
    await press(pop.normalGet!);
    // Called directly, past the button, so it is the pop-up's own guard that has to refuse the
    // video while a hatch is under way.
    pop.onBtnVideo(null, '');
    expect([reqHatch.mock.calls.length, videoStarts.mock.calls.length]).toEqual([1, 0]);
    hatchModel.repHatch(message(S2.HATCH_REQ, { code: 7001, msg: '孵化次数不足' }));
    await press(pop.normalGet!);
    // A second request also shows that the refusal ended the first order: `place` sends at once
    // only when no other order is waiting.
    expect(reqHatch.mock.calls.length).toBe(2);
  });

  it('drops the rewards of a reply that comes after the close button closed the pop-up, and the egg is free at once', async () => {
    stored(1, [2, 5]);
    const area = await eggBoard();
    const view = egg(area, 1);
    const pop = await openFor(view);
    await settle(20, 0.05);
    await press(pop.normalGet!);
    await press(pop.btnCloseX!);
    expect([openPop(), view.getBeClicked()]).toEqual([null, false]);
    // The order lives in `hatchPayout`, not in the pop-up, so it is still there to be paid. The
    // reward of type 3 is passed on unchanged, ahead of the creature.
    hatchModel.repHatch(hatched([{ type: 3, value: 200 }]));
    await settle(2);
    expect(drops).toEqual([[{ type: 3, value: 200 }, ...creatures(5)]]);
    expect([view.howMany?.string, hatchModel.getEggs()]).toEqual(['1', [{ id: 1, num: 1, parents: [{ swallowerGid: 1, beSwallowerGid: 2 }] }]]);
  });

  it('frees the egg on a plain close: it merges again and takes drops', async () => {
    stored(1, [2]);
    stored(2, [3]);
    const area = await eggBoard();
    const view = egg(area, 1);
    await openFor(view);
    await press(openPop()!.btnCloseX!);
    expect(view.getBeClicked()).toBe(false);
    setConst('egg_set', 0);
    // Eight seconds for the two eggs to merge into one holding both pairs. An egg still marked as
    // clicked would stay out of the merge.
    await settle(80, 0.1);
    expect([hatchModel.getEggNum(), hatchModel.getEggs()[0]?.num]).toEqual([1, 2]);
  });
});

describe('the video road', () => {
  it('ends at a refused video start: no video, no video end, no old code, the buttons free', async () => {
    stored(1, [3]);
    sys.isNative = true;
    const pop = await openFor(egg(await eggBoard(), 1));
    await settle(20, 0.05);
    // A code planted from an earlier video. The refused start must leave the key empty, keeping
    // neither this code nor the 'x' that the refusal itself carries.
    hatchModel.videoKey = 'old-code';
    await press(pop.advancedBtn!);
    expect(videoStarts).toHaveBeenCalledTimes(1);
    hatchModel.repHatchVideoStart(message(S2.HATCH_VIDEO_START, { code: 2, msg: '视频异常', videoCode: 'x' }));
    expect([showTTVideo.mock.calls.length, videoEnds.mock.calls.length, hatchModel.videoKey, pop.canClick]).toEqual([0, 0, '', true]);
    await press(pop.advancedBtn!);
    expect(videoStarts).toHaveBeenCalledTimes(2);
  });

  it('off the device sends the video end 14 s later, also when the pop-up closed meanwhile, and pays', async () => {
    stored(1, [6, 8]);
    const area = await eggBoard();
    const pop = await openFor(egg(area, 1));
    await settle(20, 0.05);
    await press(pop.advancedBtn!);
    hatchModel.repHatchVideoStart(message(S2.HATCH_VIDEO_START, { code: 0, msg: '', videoCode: 'fresh' }));
    await press(pop.btnCloseX!);
    // 139 steps of 0.1 s make 13.9 s, just short of the 14 s; the two steps further down pass it.
    // The delay runs on the payout's own timer, so closing the pop-up does not cancel it.
    await settle(139, 0.1);
    expect(videoEnds).not.toHaveBeenCalled();
    await settle(2, 0.1);
    expect(videoEnds).toHaveBeenCalledTimes(1);
    hatchModel.repHatch(hatched([]));
    expect(drops).toEqual([creatures(8)]);
  });

  it('with eleven eggs in the egg hatches five, as a normal hatch of it does', async () => {
    stored(1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    sys.isNative = true;
    const area = await eggBoard();
    const pop = await openFor(egg(area, 1));
    await settle(20, 0.05);
    await press(pop.advancedBtn!);
    hatchModel.repHatchVideoStart(message(S2.HATCH_VIDEO_START, { code: 0, msg: '', videoCode: 'fresh' }));
    // Can follow at once: the stubbed video has already finished, so the order is in place. A
    // reply that finds no order waiting pays nothing.
    hatchModel.repHatch(hatched([]));
    await settle(2);
    expect([drops, egg(area, 1).howMany?.string]).toEqual([[creatures(11, 10, 9, 8, 7)], '6']);
  });

  it('plays once the start is granted, ends with the fresh code and pays one egg', async () => {
    stored(1, [2, 9]);
    sys.isNative = true;
    const area = await eggBoard();
    const pop = await openFor(egg(area, 1));
    await settle(20, 0.05);
    await press(pop.advancedBtn!);
    hatchModel.repHatchVideoStart(message(S2.HATCH_VIDEO_START, { code: 0, msg: '', videoCode: 'fresh' }));
    // Checked before any hatch reply: the granted start alone has played the video, sent one video
    // end and stored the new code.
    expect([showTTVideo.mock.calls[0]?.[2], videoEnds.mock.calls.length, hatchModel.videoKey]).toEqual([12, 1, 'fresh']);
    hatchModel.repHatch(hatched([]));
    await settle(2);
    expect([drops, egg(area, 1).howMany?.string]).toEqual([[creatures(9)], '1']);
  });
});
