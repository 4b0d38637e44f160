// The lack-of-experience pop from its prefab in a started game against the stand-ins: its offer,
// its tip, its close and its one video, paid through the experience pop.
import { afterEach, describe, expect, it } from 'vitest';
import { framesForAsync } from '../../../test/support/engine.js';
import { ManHero } from '../../board/ManHero.js';
import { Random, random } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { standInsForFile, untilNet } from '../../hub/testing/HubFixture.js';
import { luckyBottleModel } from '../../tasks/bottle/LuckyBottleModel.js';
import { fairylandModel } from '../FairylandModel.js';
import { expPops, fairyPopWorld, OFF_NATIVE_WAIT_MS, openPop, REFUSED, settle, untilPlayback } from '../testing/FairyPopFixture.js';
import type { UiLackExp } from './UiLackExp.js';

const standIns = standInsForFile();
/** The scene tags of the lack-of-experience video and of the bottle that counts it. */
const LACK_EXP_TAG = 20;
/**
 * The bottle history is read under 19 although the video itself plays under 20, so the two numbers
 * are not interchangeable in the checks below.
 */
const LEVEL_UP_TAG = 19;
const LACK_EXP_SOURCE = 0;

/** A seed whose first draw falls below 0.5, or at 0.5 and above. */
function seedDrawing(below: boolean): number {
  // The comparison binds before the equality: a first draw of 0.3 gives true and matches below =
  // true, a draw of exactly 0.5 gives false and matches below = false. A fresh generator for each
  // seed makes the first draw the one that counts.
  for (let seed = 1; ; seed++) if (new Random(seed).next() < 0.5 === below) return seed;
}

afterEach(() => {
  // The switch sits on a shared object, so a value left on by a tip row would reach the tests that
  // run after it.
  common.OPEN_SPECIAL_SERVICE = false;
});

describe('UiLackExp', () => {
  it.each([
    { name: 'no open world', open: false, offer: '10000' },
    // World 1 at level 8 stands in stage row 1_1, whose cost is 2000.
    { name: 'world 1 open', open: true, offer: '12000' },
  ])('offers $offer with $name', async ({ open, offer }) => {
    await fairyPopWorld(standIns());
    // This comes before the pop is opened because onLoad reads the model's offer and writes the
    // label there and then; a world opened later would not change the text.
    if (open) fairylandModel.openFairyForce(1);
    const pop = await openPop<UiLackExp>(views.AroundView.LackExp);
    expect([pop.title?.string, pop.rewardLabel?.string]).toEqual(['修为不足', offer]);
  });

  // The rows show that the inducing text needs the switch on and, besides, either a draw of 0.5 or
  // more or no videos left. Otherwise the count of videos left is told, even when it is 0.
  it.each([
    { name: 'off, videos left 0', on: false, below: true, remain: 0, tip: '今日剩余视频0次' },
    { name: 'off, videos left 3, a high draw', on: false, below: false, remain: 3, tip: '今日剩余视频3次' },
    { name: 'on, videos left 3, a low draw', on: true, below: true, remain: 3, tip: '今日剩余视频3次' },
    { name: 'on, videos left 3, a high draw', on: true, below: false, remain: 3, tip: '观看完整视频，有机会获得更多奖励' },
    { name: 'on, videos left 0, a low draw', on: true, below: true, remain: 0, tip: '观看完整视频，有机会获得更多奖励' },
  ])('the tip with inducing texts $name', async ({ on, below, remain, tip }) => {
    await fairyPopWorld(standIns());
    common.OPEN_SPECIAL_SERVICE = on;
    ManHero.getInstance().setMaxLevel(on ? 5 : 1);
    AroundCenterModel.getInstance().setTodayVideoRemain(remain);
    // Seeded as the last step before the pop opens, since the tip is chosen in onLoad and an
    // earlier draw from the shared generator would use up the value the row relies on.
    random.setSeed(seedDrawing(below));
    const pop = await openPop<UiLackExp>(views.AroundView.LackExp);
    expect(pop.tips?.string).toBe(tip);
  });

  it('its close pays nothing and moves the slide guide of the world in view on', async () => {
    const world = await fairyPopWorld(standIns());
    fairylandModel.openFairyForce(1);
    // The close reaches the slide guide through the current world and skips it when there is none,
    // so opening world 1 is not enough: it must also be the one in view.
    fairylandModel.setCurFairyLandId(1);
    const before = fairylandModel.getTotalExperience();
    const pop = await openPop<UiLackExp>(views.AroundView.LackExp);
    pop.onBtnClose();
    await settle();
    expect([pop.node.isValid, fairylandModel.getIsShowingSlideGuide(), expPops(world), fairylandModel.getTotalExperience()]).toEqual([false, true, [], before]);
  });

  it('a watched video, accepted, opens the experience pop once with the offer, counts one bottle video, asks every bottle again and closes', async () => {
    const stand = standIns();
    const world = await fairyPopWorld(stand);
    // The history is compared as a difference, so the check does not depend on the count the game
    // starts with.
    const bottles = luckyBottleModel.getHistoryVideo(LEVEL_UP_TAG);
    const pop = await openPop<UiLackExp>(views.AroundView.LackExp);
    pop.onBtnVideo(null);
    // The second press comes before the start is answered and must not lead to a second playback;
    // the first entry of the result, 1, checks that.
    pop.onBtnVideo(null);
    const playback = await untilPlayback(world);
    expect(playback.sceneTag).toBe(LACK_EXP_TAG);
    playback.finish();
    // A repeated end of the same playback must add neither a payment nor a bottle count.
    playback.finish();
    await settle();
    expect([world.playbacks.length, expPops(world), luckyBottleModel.getHistoryVideo(LEVEL_UP_TAG) - bottles, pop.node.isValid]).toEqual([
      1,
      [['10000', LACK_EXP_SOURCE]],
      1,
      false,
    ]);
    // A second after the video's end the bottles are asked again, all of them (1001): the fairyland's bottle gathers more than one tag.
    const asked = (): string[] => stand.secondServer.received().filter((r) => r.path === '/queryLuckyBottle').map((r) => String(r.fields['enterTag']));
    expect(await untilNet(() => asked().length > 0)).toBe(true);
    expect(asked()).toEqual(['1001']);
  });

  it('off the native app the video plays 14 s after the start is granted, the close hidden for the first 3 s', async () => {
    const world = await fairyPopWorld(standIns());
    const pop = await openPop<UiLackExp>(views.AroundView.LackExp);
    pop.onBtnVideo(null);
    // The grant is seen within a hub tick (200 ms) of its coming.
    expect(await untilNet(() => pop.btnCloseX?.active === false)).toBe(true);
    await framesForAsync(2700);
    const closeAt27 = pop.btnCloseX?.active;
    await framesForAsync(400);
    const closeAt31 = pop.btnCloseX?.active;
    // With a wait of 14000 ms this runs 10600 frames' worth of milliseconds, and 2700 + 400 +
    // 10600 = 13700 since the hidden close was noticed. Even 200 ms of lag in noticing leaves it
    // at 13900, short of the start; the next 400 ms pass it.
    await framesForAsync(OFF_NATIVE_WAIT_MS - 3100 - 300);
    const playsAt137 = world.playbacks.length;
    await framesForAsync(400);
    expect([closeAt27, closeAt31, playsAt137, world.playbacks.length]).toEqual([false, true, 0, 1]);
  });

  it.each([
    { name: 'an unfinished video', refuse: null, playsVideo: true },
    { name: 'a refused start', refuse: '/r30VideoStart', playsVideo: false },
    { name: 'a refused end', refuse: '/r30VideoEnd', playsVideo: true },
  ])('$name pays nothing and leaves the pop open', async ({ refuse, playsVideo }) => {
    const stand = standIns();
    const world = await fairyPopWorld(stand);
    // The fault is set before the button is pressed, so the first request to that path is already
    // refused.
    if (refuse) stand.secondServer.setFault(refuse, REFUSED);
    const pop = await openPop<UiLackExp>(views.AroundView.LackExp);
    pop.onBtnVideo(null);
    // A refused start never reaches a playback, so waiting for one is left out in that row.
    if (playsVideo) {
      const playback = await untilPlayback(world);
      if (refuse) playback.finish();
      else playback.fail();
    }
    // Past the off-native wait, so a start wrongly taken would have played.
    await settle(20);
    expect([world.playbacks.length, expPops(world), pop.node.isValid]).toEqual([playsVideo ? 1 : 0, [], true]);
  });
});
