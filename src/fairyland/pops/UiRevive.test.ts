// The revive panel against the stand-ins: an accepted video brings a dead creature back at the age
// it died with 50 more years of limit; nothing else revives it.
import { describe, expect, it } from 'vitest';
import { standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import type { Fairyland } from '../Fairyland.js';
import { fairylandModel } from '../FairylandModel.js';
import { REFUSED, fairyPopWorld, type FairyPopWorld, settle, untilPlayback } from '../testing/FairyPopFixture.js';
import { HOUR, setServerClock, T0 } from '../testing/FairylandFixture.js';
import { UiRevive } from './UiRevive.js';
import { reviveNode } from './UiRevivePrefab.js';

const standIns = standInsForFile();
const REVIVE_TAG = 21;

/** World 1 opened at T0 (limit 100 years), dead at 101 years, then two more hours by the server clock; the panel shown for it. */
async function deadTwoHours(game: FairyPopWorld): Promise<{ world: Fairyland; panel: UiRevive }> {
  // The clock is set before the world opens, so that its age counts from T0.
  setServerClock(T0);
  fairylandModel.openFairyForce(1);
  const world = fairylandModel.getFairyLandById(1);
  if (!world) throw new Error('no world 1');
  setServerClock(T0 + 101 * HOUR);
  // An hour of server time is a year of age. This count finds age 101 past the limit of 100, so
  // the two hours added next are dead time.
  world.ageCount();
  setServerClock(T0 + 103 * HOUR);
  const node = reviveNode(game.layers.content);
  // reviveNode hands the panel back inactive, so the test shows it as the page would.
  node.active = true;
  const panel = node.getComponent(UiRevive);
  if (!panel) throw new Error('no revive panel');
  panel.init(world);
  return { world, panel };
}

const life = (world: Fairyland): [boolean, number, number] => [world.isDeath(), world.getAge(), world.getAgeLimit()];

describe('UiRevive', () => {
  it('after two dead hours an accepted video resumes the age at death with 50 more years', async () => {
    const game = await fairyPopWorld(standIns());
    const { world, panel } = await deadTwoHours(game);
    expect(life(world)).toEqual([true, 101, 100]);
    panel.onBtnVideo(null);
    const playback = await untilPlayback(game);
    playback.finish();
    // videoPaid shows this toast after revive and ageLimitPlus, so once it is seen both have run.
    expect(await untilNet(() => toastTexts(game.layers).includes('恭喜获得50年妖龄'))).toBe(true);
    world.ageCount();
    // The clock stands at 103 hours, and 2 of them were spent dead, which leaves age 101. The
    // limit is 100 + 50 = 150.
    expect([playback.sceneTag, ...life(world), world.getTotalSyncopeTime()]).toEqual([REVIVE_TAG, false, 101, 150, 2 * HOUR]);
    // One more living hour gives 104 - 2 = 102, which shows that ageing goes on after the revival.
    setServerClock(T0 + 104 * HOUR);
    world.ageCount();
    expect(world.getAge()).toBe(102);
  });

  it.each([
    { name: 'an unfinished video', refuse: null },
    { name: 'a refused video start', refuse: '/r30VideoStart' },
    { name: 'a refused video end', refuse: '/r30VideoEnd' },
  ])('$name revives nothing', async ({ refuse }) => {
    const stand = standIns();
    const game = await fairyPopWorld(stand);
    if (refuse) stand.secondServer.setFault(refuse, REFUSED);
    const { world, panel } = await deadTwoHours(game);
    panel.onBtnVideo(null);
    // A refused start never gets as far as a playback, so there is none to wait for.
    if (refuse !== '/r30VideoStart') {
      const playback = await untilPlayback(game);
      // When the end is refused the video itself must finish, so that the server's answer is all
      // that stands in the way of the revival.
      if (refuse) playback.finish();
      else playback.fail();
    }
    // No change is expected, so there is no event to wait for; pending work gets time to run
    // before the world is read.
    await settle(20);
    expect([game.playbacks.length, ...life(world)]).toEqual([refuse === '/r30VideoStart' ? 0 : 1, true, 101, 100]);
  });
});
