// The debuff removal pop from its prefab against the stand-ins: an accepted video clears every
// debuff of its world, which lifts their penalty from the odds; nothing else clears any.
import { describe, expect, it } from 'vitest';
import { views } from '../../framework/view/views.js';
import { standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import type { Fairyland } from '../Fairyland.js';
import { fairylandModel } from '../FairylandModel.js';
import { REFUSED, fairyPopWorld, openPop, settle, untilPlayback } from '../testing/FairyPopFixture.js';
import { T0 } from '../testing/FairylandFixture.js';
import type { UiRemoveDebuff } from './UiRemoveDebuff.js';

const standIns = standInsForFile();
const REMOVE_DEBUFF_TAG = 22;
const HALF_HOUR = 1_800_000;

/** World 1 open with a heart demon and a heavenly punishment (each -0.05 on the odds), and the pop opened on it. */
async function twoDebuffs(): Promise<{ world: Fairyland; pop: UiRemoveDebuff; odds: number }> {
  // Needs a started game, so each test awaits fairyPopWorld before calling this helper.
  fairylandModel.openFairyForce(1);
  const world = fairylandModel.getFairyLandById(1);
  if (!world) throw new Error('no world 1');
  // Types 0 and 1 get the ids T0 and T0 + 1, so the two debuffs stay distinct although they share
  // a creation time. Their values add up to -0.1.
  world.setDebuff([0, 1].map((type) => ({ id: T0 + type, type: type as 0 | 1, createTime: T0, totalTime: HALF_HOUR, value: -0.05 })));
  // Taken with both debuffs in place, so it is the lowered figure the tests compare against.
  const odds = world.getLevelUpSuccRateModify();
  // The pop accepts only a Fairyland instance; with other data it keeps no world and its video
  // button does nothing.
  const pop = await openPop<UiRemoveDebuff>(views.AroundView.RemoveDebuff, world);
  return { world, pop, odds };
}

describe('UiRemoveDebuff', () => {
  it('reads its title and what it clears', async () => {
    await fairyPopWorld(standIns());
    const { pop } = await twoDebuffs();
    expect([pop.title?.string, pop.content?.string]).toEqual(['仙阶·破障丹', '清除当前所有心魔、天罚、诅咒']);
  });

  it('an accepted video clears both debuffs, the odds rise by their 0.1, "清除成功" shows and the pop closes', async () => {
    const game = await fairyPopWorld(standIns());
    const { world, pop, odds } = await twoDebuffs();
    pop.onBtnVideo(null);
    const playback = await untilPlayback(game);
    playback.finish();
    // The toast is shown after the debuffs are removed, so waiting for it also guarantees that the
    // list read below is up to date.
    expect(await untilNet(() => toastTexts(game.layers).includes('清除成功'))).toBe(true);
    // The rise is compared to nine decimals, because sums of values such as 0.05 are not exact in
    // floating point.
    expect([playback.sceneTag, world.getDebuff(), world.getLevelUpSuccRateModify() - odds, pop.node.isValid]).toEqual([REMOVE_DEBUFF_TAG, [], expect.closeTo(0.1, 9), false]);
  });

  it.each([
    { name: 'an unfinished video', refuseEnd: false },
    { name: 'a refused video end', refuseEnd: true },
  ])('$name removes nothing and the pop stays', async ({ refuseEnd }) => {
    const stand = standIns();
    const game = await fairyPopWorld(stand);
    if (refuseEnd) stand.secondServer.setFault('/r30VideoEnd', REFUSED);
    const { world, pop, odds } = await twoDebuffs();
    pop.onBtnVideo(null);
    const playback = await untilPlayback(game);
    if (refuseEnd) playback.finish();
    else playback.fail();
    await settle();
    // Here the odds are compared exactly: with nothing removed, the same sum gives the same
    // number.
    expect([world.getDebuff().length, world.getLevelUpSuccRateModify(), pop.node.isValid]).toEqual([2, odds, true]);
  });

  it('its close removes nothing', async () => {
    await fairyPopWorld(standIns());
    const { world, pop } = await twoDebuffs();
    pop.onBtnClose();
    await settle();
    // Two debuffs left with the pop gone shows that closing and clearing are separate; in the
    // video's case they happen together.
    expect([world.getDebuff().length, pop.node.isValid]).toEqual([2, false]);
  });
});
