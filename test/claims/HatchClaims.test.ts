import { beforeEach, describe, expect, it } from 'vitest';
import type { StandInServer } from '../../server/StandInServer.js';
import { type HatchCounters, hatchModel } from '../../src/board/hatch/HatchModel.js';
import { Hatch_Type } from '../../src/board/hatch/Hatch_Type.js';
import { PoolModel } from '../../src/board/PoolModel.js';
import { hatchPayout } from '../../src/board/view/hatch/HatchPayout.js';
import { PendingClaims } from '../../src/framework/claims/PendingClaims.js';
import { FishEvent } from '../../src/framework/events/FishEvent.js';
import { standInsForFile, untilNet } from '../../src/hub/testing/HubFixture.js';
import { books, type ClaimWorld, claimWorld, restarted, settled } from './ClaimWorld.js';

// Hatches whose reply was lost after the stand-in hatched, over real HTTP on 127.0.0.1: the eggs
// the stand-in counted hatched give their creatures once, across the player's next hatch and a
// restart, and the cash of an advanced hatch shows once.

const standIns = standInsForFile();
let stand: StandInServer;
let game: ClaimWorld;

beforeEach(async () => {
  stand = standIns();
  game = await claimWorld(stand);
  // The board's part: the creatures of a drop list join the creature list.
  PoolModel.sInstance.on(FishEvent.DROP_REWARD, (list) => {
    // Drops of other types are ignored here, so only type 1 items change the creature list that
    // the tests compare.
    for (const item of list) if (item.type === 1) PoolModel.sInstance.dropFishFromSky(Number(item.value));
  });
  // Each parent pair has its own level, so the creatures gained show which eggs were hatched.
  hatchModel.putIntoArr({ id: 1, num: 6, parents: [1, 2, 3, 4, 5, 6].map((level) => ({ swallowerGid: level, beSwallowerGid: level })) });
  expect(await counters()).toMatchObject({ normalNum: 0, advancedNum: 0 });
});

const lose = (path: string, on: boolean): void => stand.secondServer.setFault(path, on ? { kind: 'lose' } : null);

/** Today's counters as the stand-in tells them (2100). */
async function counters(): Promise<HatchCounters | undefined> {
  let told: HatchCounters | undefined;
  // The listener is registered before the request so the answer can't be missed. Without an answer
  // the result stays undefined, and the callers' toMatchObject fails.
  hatchModel.once(FishEvent.REFRESH_HATCH_PAGE, (data) => (told = data));
  hatchModel.reqQueryHatchActive();
  await untilNet(() => told !== undefined);
  return told;
}

/** One hatch of the tapped egg, until its order has ended. */
async function hatch(kind: Hatch_Type, eggs: number): Promise<void> {
  if (kind === Hatch_Type.NORMAL) hatchPayout.normal(1, eggs);
  else {
    hatchModel.reqHatchVideoStart();
    // The start request must have brought its key before the video is ended, so the advanced road
    // takes two round trips.
    expect(await untilNet(() => hatchModel.videoKey !== '')).toBe(true);
    hatchPayout.endVideo(1, eggs, 0);
  }
  expect(await untilNet(() => !hatchPayout.isWaiting())).toBe(true);
}

/** The levels of the creatures the player holds. */
const creatures = (): number[] => PoolModel.sInstance.myFishArray.map((fish) => fish.gid).sort((a, b) => a - b);
/**
 * One number per stack; a used-up stack is expected to be gone, giving [] and not [0].
 */
const eggsLeft = (): number[] => hatchModel.getEggs().map((egg) => egg.num);

/**
 * Totals cover both hatches of a case. With one egg each, levels 6 and 5 hatch and 6 - 2 = 4 eggs
 * stay; with three each, 6 - 6 leaves none.
 */
const CASES = [
  { name: 'a normal hatch of one egg', kind: Hatch_Type.NORMAL, eggs: 1, hatched: [5, 6], left: [4], count: { normalNum: 2, advancedNum: 0 }, fen: 0 },
  { name: 'a normal hatch of three eggs', kind: Hatch_Type.NORMAL, eggs: 3, hatched: [1, 2, 3, 4, 5, 6], left: [], count: { normalNum: 2, advancedNum: 0 }, fen: 0 },
  { name: 'an advanced hatch', kind: Hatch_Type.ADVANCED, eggs: 1, hatched: [5, 6], left: [4], count: { normalNum: 0, advancedNum: 2 }, fen: 10 },
];

describe('a hatch whose reply was lost after the stand-in hatched', () => {
  it.each(CASES)('$name, then hatched again: each hatch the stand-in counted gives its eggs once; a restart gives nothing more', async (road) => {
    const { openId } = game.world;
    const before = creatures();
    const shown = books(stand, openId).shown;
    lose('/hatch', true);
    await hatch(road.kind, road.eggs);
    lose('/hatch', false);
    await hatch(road.kind, road.eggs);
    expect(await settled()).toBe(true);
    const after = books(stand, openId);
    // Both differences start from the money shown beforehand, so this also requires screen and
    // ledger to have agreed at the start.
    expect([eggsLeft(), creatures(), after.shown - shown, after.ledger - shown]).toEqual([road.left, [...before, ...road.hatched].sort((a, b) => a - b), road.fen, road.fen]);
    expect(await counters()).toMatchObject(road.count);
    await restarted(stand, game.storage);
    expect([eggsLeft(), PendingClaims.getInstance().claims]).toEqual([road.left, []]);
  });

  it('a normal hatch, the state read after it lost too, then the app killed: the next start gives its egg once', async () => {
    const before = creatures();
    lose('/hatch', true);
    lose('/queryHatchActive', true);
    await hatch(Hatch_Type.NORMAL, 1);
    lose('/hatch', false);
    lose('/queryHatchActive', false);
    expect(eggsLeft()).toEqual([6]);
    await restarted(stand, game.storage);
    expect([eggsLeft(), creatures(), PendingClaims.getInstance().claims]).toEqual([[5], [...before, 6].sort((a, b) => a - b), []]);
    expect(await counters()).toMatchObject({ normalNum: 1 });
  });
});
