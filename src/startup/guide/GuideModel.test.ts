/*
 * Checks on a real game start how `guideModel` decides that the pre-guide is over and how its
 * waiting promise settles. The tests set the switch, the player's level and eggs, then compare the
 * answer with the record in an in-memory storage, so a wrong save shows as well as a wrong answer.
 * Handing the same storage to a second start plays the player's return.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStorage, timers } from '../../engine/index.js';
import { hatchModel } from '../../board/hatch/HatchModel.js';
import { ManHero } from '../../board/ManHero.js';
import { loadSampleConfig, setConst } from '../../board/testing/BoardFixture.js';
import { common } from '../../framework/common/common.js';
import { GameContext } from '../GameContext.js';
import { restartGame } from '../../../test/support/game.js';
import { framesFor } from '../../../test/support/engine.js';
import { guideModel } from './GuideModel.js';

afterEach(() => {
  GameContext.current()?.stop();
  timers.reset();
});

const key = (): string => `${common.GAME_ID}GuideModel`;

/** A start on the storage with the sample configuration, the pre-guide switch as given. */
function start(storage: MemoryStorage, guideSwitch: unknown): void {
  restartGame({ storage });
  loadSampleConfig();
  setConst('greenhand_tunshi_guide', guideSwitch);
}

/**
 * Null means no record was written at all; undefined would mean a record without the flag.
 */
function saved(storage: MemoryStorage): unknown {
  const text = storage.getItem(key());
  return text === null ? null : (JSON.parse(text) as { preGuideFinish?: boolean }).preGuideFinish;
}

describe('whether the pre-guide is over', () => {
  it.each([
    ['off (0)', 0],
    ['off (2)', 2],
    ['missing', undefined],
  ])('with the switch %s: over, and nothing saved', (_, guideSwitch) => {
    const storage = new MemoryStorage();
    start(storage, guideSwitch);
    expect(guideModel.isPreGuideFinish()).toBe(true);
    expect(saved(storage)).toBeNull();
  });

  it.each([
    ['a new player', 1, 0, false, null],
    ['a player at level 2 without an egg', 2, 0, false, null],
    ['a player at level 3', 3, 0, true, true],
    ['a player holding an egg', 1, 1, true, true],
  ])('with the switch on, for %s: whether over, and what is saved', (_, level, eggs, over, stored) => {
    const storage = new MemoryStorage();
    start(storage, 1);
    ManHero.getInstance().setMaxLevel(level);
    for (let i = 0; i < eggs; i++) hatchModel.putIntoArr(hatchModel.createEggData(43, 5));
    // Still nothing saved here, so a stored `true` below can only come from asking
    // `isPreGuideFinish`.
    expect(saved(storage)).toBeNull();
    expect(guideModel.isPreGuideFinish()).toBe(over);
    expect(saved(storage)).toBe(stored);
  });

  it('marked over, it stays over at the next start', () => {
    const storage = new MemoryStorage();
    start(storage, 1);
    guideModel.viewFinish();
    expect(saved(storage)).toBe(true);
    // The second start reads the flag back from the same storage, while level and eggs alone would
    // leave the guide due.
    start(storage, 1);
    expect(guideModel.isPreGuideFinish()).toBe(true);
  });
});

describe('waiting for the pre-guide', () => {
  it('resolves at the first 50 ms look after the flag is set', async () => {
    start(new MemoryStorage(), 1);
    let done = false;
    void guideModel.excutePreGuide().then(() => (done = true));
    framesFor(200);
    // Promise callbacks run as microtasks, so without this await `done` would stay false even
    // after a resolve.
    await Promise.resolve();
    expect(done).toBe(false);
    guideModel.viewFinish();
    // About 220 ms in, between the looks at 200 and 250; the 40 ms below pass the latter.
    framesFor(20);
    await Promise.resolve();
    expect(done).toBe(false);
    framesFor(40);
    await Promise.resolve();
    expect(done).toBe(true);
  });
});
