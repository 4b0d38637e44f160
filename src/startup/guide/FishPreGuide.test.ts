/*
 * Plays the swallow pre-guide in a new player's game scene and checks its cast, its timing, the
 * skip button, the saved state and the reports sent. `startPreGuide` fixes the random sequence and
 * the clock, listens for the end event and runs frames until the guide stands over the board;
 * `untilSwallowed` carries on to the egg. The waits are in milliseconds and build on each other
 * within a test, so changing one moves every later check. `guideModel` is shared, so its listener
 * is removed after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { MemoryStorage, random } from '../../engine/index.js';
import { hatchModel } from '../../board/hatch/HatchModel.js';
import { PoolModel } from '../../board/PoolModel.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { common } from '../../framework/common/common.js';
import { FishEvent } from '../../framework/events/FishEvent.js';
import { tap } from '../../../test/board/boardScene.js';
import { framesForAsync, useTestClock } from '../../../test/support/engine.js';
import type { GameView } from '../GameView.js';
import { framesUntil, sceneStandIns, startGameScene } from '../testing/GameSceneFixture.js';
import { FishPreGuide } from './FishPreGuide.js';
import { guideModel } from './GuideModel.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';

const standIns = sceneStandIns();
let stand: StandInServer;
beforeAll(() => {
  stand = standIns();
});

/** What the main view hears of the pre-guide's end, in order. */
const ends: (true | undefined)[] = [];
// The array is also the listener's target, so it is emptied in place and not replaced; otherwise
// `targetOff` would no longer match.
afterEach(() => {
  guideModel.targetOff(ends);
  ends.length = 0;
});

function preGuideOf(view: GameView): FishPreGuide | null {
  const guide = view.preGuideLayer?.getComponentInChildren(FishPreGuide) ?? null;
  // A destroyed guide counts as none, which lets the tests use null for "the pre-guide has gone".
  return guide?.node.isValid ? guide : null;
}

/** A new player's first game scene, run until the pre-guide has started over the board. */
async function startPreGuide(levels?: number[][], visitor = false): Promise<{ view: GameView; guide: FishPreGuide; storage: MemoryStorage; openId: string }> {
  // The same seed for each start keeps the random draws, and with them the timing, repeatable.
  random.setSeed(20_261_231);
  // Device time moves with the frames (the skip button refuses presses 1 ms apart).
  useTestClock(Date.UTC(2026, 11, 31, 9));
  // Empty storage makes the player new; a saved finish would keep the pre-guide from starting.
  const storage = new MemoryStorage();
  const { view, openId } = await startGameScene(stand, {
    storage,
    beforeScene: () => {
      if (levels) setConst('greenhand_tunshi_set', levels);
      AroundCenterModel.getInstance().setIsVisitorLogin(visitor);
      // Collects the value sent with the event: true for a skip, undefined for the real end.
      guideModel.on(FishEvent.END_PRE_GUIDE, (skipped) => void ends.push(skipped), ends);
    },
  });
  await framesUntil(() => preGuideOf(view) !== null, 60);
  return { view, guide: preGuideOf(view)!, storage, openId };
}

/** Runs the script until the board has finished the swallow. */
async function untilSwallowed(guide: FishPreGuide): Promise<void> {
  // The egg is laid by the swallow itself, so its presence marks the moment from which the later
  // waits are measured.
  await framesUntil(() => hatchModel.getEggNum() > 0, 60 * 10);
  expect(guide.fishA).toBeNull();
}

describe('no pre-guide', () => {
  it('with its switch off: none over the board, the hub and the loading layer show, nothing saved', async () => {
    const storage = new MemoryStorage();
    const { view } = await startGameScene(stand, { storage, beforeScene: () => setConst('greenhand_tunshi_guide', 0) });
    await framesForAsync(500);
    expect([preGuideOf(view), view.interceptNode?.active, view.blockingLayer?.active]).toEqual([null, false, true]);
    const text = storage.getItem(`${common.GAME_ID}GuideModel`);
    // Nothing saved at all and a saved model without the field both count as not finished.
    expect((JSON.parse(text ?? '{}') as { preGuideFinish?: boolean }).preGuideFinish ?? false).toBe(false);
  });
});

describe('the pre-guide’s cast', () => {
  it.each([
    ['the default set', undefined, { b: 43, a: 5, bystanders: [10, 15] }],
    ['a set of three values', [[20, 3, 7], [1, 1, 2]], { b: 20, a: 3, bystanders: [7] }],
  ])('%s: a swallower, a swallowed creature and one bystander per further level, none on the list or unlocked', async (_, levels, cast) => {
    // The first row of the set casts the scene: 20 swallows, 3 is swallowed and 7 stands by.
    // Nothing of the second row turns up in the expected cast.
    const { guide } = await startPreGuide(levels);
    await framesForAsync(1000);
    expect([guide.fishA?._fishData?.gid, guide.fishA?.node.x, guide.fishA?.node.y, guide.fishA?.isRightDir()]).toEqual([cast.a, -100, -100, true]);
    expect(guide.bubbleA?.active).toBe(true);
    // Now 2.1 s after the start: B exists but still waits above the board at y 1000.
    await framesForAsync(1100);
    expect({ b: guide.fishB?._fishData?.gid, a: guide.fishA?._fishData?.gid, bystanders: guide.bystanders.map((f) => f._fishData?.gid) }).toEqual(cast);
    expect([guide.fishB?.node.x, guide.fishB?.node.y]).toEqual([100, 1000]);
    expect(guide.bubbleB?.parent).toBe(guide.fishB?.node);
    // B lands at once, 1100 below where it starts, in 10/55 s.
    await framesForAsync(1000 + 200);
    // The drop takes about 0.18 s, so it fits in the 200 ms that follow the full second; x does
    // not change.
    expect([Math.round(guide.fishB!.node.x), Math.round(guide.fishB!.node.y)]).toEqual([100, -100]);
    const pool = PoolModel.sInstance;
    // The cast stays out of the player's own pool, so watching the pre-guide neither adds
    // creatures nor unlocks levels.
    expect([pool.getAnimalNum(), pool.isTargetUnlocked(cast.b), pool.isTargetUnlocked(cast.a)]).toEqual([0, false, false]);
  });
});

describe('the pre-guide’s swallow and end', () => {
  it('B swallows A on the board, which lays the egg; everyone leaves and the main view hears the end once, without a value', async () => {
    const { view, guide, storage } = await startPreGuide();
    await untilSwallowed(guide);
    // The egg of the swallow ends the pre-guide for every later start.
    expect(guideModel.isPreGuideFinish()).toBe(true);
    expect(guide.fishB?._fishData?.swallowTimes).toBe(3);
    // The two waits enclose the end: nothing is heard 4.9 s after the swallow, and by 5.2 s the
    // event has come and the guide is gone.
    await framesForAsync(4900);
    expect([ends, preGuideOf(view) !== null]).toEqual([[], true]);
    await framesForAsync(300);
    expect([ends, preGuideOf(view)]).toEqual([[undefined], null]);
    expect(JSON.parse(storage.getItem(`${common.GAME_ID}GuideModel`) ?? '{}')).toMatchObject({ preGuideFinish: true });
  });

  it('a skip before the button is usable does nothing; after it the main view hears the skip at once and the end 1 s later', async () => {
    const { view, guide } = await startPreGuide();
    await framesForAsync(3000);
    // Pressed while the script is still running; the press must be ignored and must not stop the
    // swallow.
    tap(guide.breakNode!);
    await untilSwallowed(guide);
    tap(guide.breakNode!);
    // The button becomes usable about 1 s after the swallow: a press at 0.9 s is refused, one at
    // 1.1 s is taken.
    await framesForAsync(900);
    tap(guide.breakNode!);
    expect([guide.canBreak, ends]).toEqual([false, []]);
    await framesForAsync(200);
    tap(guide.breakNode!);
    // The skip is reported in the same call, and the layers that hold back touches go at once,
    // before the creatures have left.
    expect([ends, guide.breakNode?.active, view.interceptNode?.active, view.topMask?.active]).toEqual([[true], false, false, false]);
    // B's 5 s and the bystanders' 4.5 s exits run five times faster.
    await framesForAsync(1050);
    // At five times the speed the longest exit takes 5 / 5 = 1 s, so 1050 ms are enough for the
    // second event.
    expect([ends, preGuideOf(view)]).toEqual([[true, undefined], null]);
  });
});

describe('the pre-guide’s reports', () => {
  it.each([
    ['a visitor', true, '1'],
    ['a WeChat login', false, ''],
  ])('for %s: its start (value %j), the drop and the end of the swallow', async (_, visitor, first) => {
    const { guide, openId } = await startPreGuide(undefined, visitor);
    await untilSwallowed(guide);
    // The server is shared by the tests of this file, so the reports are narrowed to this player's
    // id and the three events.
    const sent = (): string[][] =>
      stand.sdk
        .received('reportServer1', '/MiniGameLog/log/event.action')
        .filter((r) => r.fields['userid'] === openId && ['2055', '2056', '2057'].includes(String(r.fields['eventid'])))
        .map((r) => [String(r.fields['eventid']), String(r.fields['param1'])]);
    // Reports arrive over HTTP after the frames have run, so the check is repeated until all three
    // are there in order.
    await vi.waitFor(() =>
      expect(sent()).toEqual([
        ['2055', first],
        ['2056', ''],
        ['2057', ''],
      ]),
    );
  });
});
