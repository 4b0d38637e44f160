// The level-up reward pop from its prefab in a started game against the stand-ins: its title and
// level picture, and its reward taken once, doubled for an accepted video, or not at all.
import { describe, expect, it } from 'vitest';
import { Sprite } from '../../engine/index.js';
import { views } from '../../framework/view/views.js';
import { standInsForFile } from '../../hub/testing/HubFixture.js';
import { luckyBottleModel } from '../../tasks/bottle/LuckyBottleModel.js';
import { REFUSED, expPops, fairyPopWorld, openPop, settle, takeExp, untilPlayback } from '../testing/FairyPopFixture.js';
import type { UiLevelUpReward } from './UiLevelUpReward.js';

const standIns = standInsForFile();
const LEVEL_UP_TAG = 19;
const LEVEL_UP_SOURCE = 1;
const MOMENT = 1;
const STAGE = 2;
/**
 * Stage 1 and moment 2 give the picture name lv_name_1_2. The value 1500 is what a single claim
 * pays, and a video pays 2 × 1500 = 3000.
 */
const REWARD = { lvConstruct: { stage: 1, moment: 2, acupoint: 0 }, value: 1500, type: MOMENT };

describe('UiLevelUpReward', () => {
  // Only the stage type changes the title; a missing type falls to the breakthrough text.
  it.each([
    { name: 'a breakthrough', type: MOMENT, title: '突破成功' },
    { name: 'a stage crossing', type: STAGE, title: '渡劫成功' },
    { name: 'no type', type: undefined, title: '突破成功' },
  ])('$name reads $title with the level picture, its name and the reward', async ({ type, title }) => {
    await fairyPopWorld(standIns());
    // The row's type is spread last and replaces the one in REWARD, even when it is undefined, so
    // the third row really opens the pop without a type.
    const pop = await openPop<UiLevelUpReward>(views.AroundView.FairyLevelUp, { ...REWARD, type });
    const level = [pop.levelSprite?.getComponent(Sprite)?.spriteFrame?.name, pop.levelName?.string];
    expect([pop.title?.string, pop.rewardLabel?.string, ...level]).toEqual([title, '1500', 'lv_name_1_2', '筑基·后期']);
  });

  it('the single button pays 1500 once and closes', async () => {
    const world = await fairyPopWorld(standIns());
    const pop = await openPop<UiLevelUpReward>(views.AroundView.FairyLevelUp, REWARD);
    pop.onBtnSingle();
    // The first press takes the pop's one payment, so this one returns from onBtnSingle before it
    // pays.
    pop.onBtnSingle();
    await settle();
    expect([expPops(world), takeExp(world), pop.node.isValid]).toEqual([[['1500', LEVEL_UP_SOURCE]], 1500, false]);
  });

  it('a watched video, accepted, pays 3000 once, counts one bottle video and closes', async () => {
    const world = await fairyPopWorld(standIns());
    // Taken before the video, so that the check below sees the growth of the history and not its
    // total.
    const bottles = luckyBottleModel.getHistoryVideo(LEVEL_UP_TAG);
    const pop = await openPop<UiLevelUpReward>(views.AroundView.FairyLevelUp, REWARD);
    pop.onBtnVideo(null);
    const playback = await untilPlayback(world);
    playback.finish();
    await settle();
    // The video has already used the payment, so a late press on the single claim must not add
    // 1500 to the 3000.
    pop.onBtnSingle();
    await settle();
    expect([playback.sceneTag, expPops(world), takeExp(world), luckyBottleModel.getHistoryVideo(LEVEL_UP_TAG) - bottles, pop.node.isValid]).toEqual([
      LEVEL_UP_TAG,
      [['3000', LEVEL_UP_SOURCE]],
      3000,
      1,
      false,
    ]);
  });

  it('the single claim taken while the video plays pays 1500 once; the video finishing later pays nothing', async () => {
    const world = await fairyPopWorld(standIns());
    const pop = await openPop<UiLevelUpReward>(views.AroundView.FairyLevelUp, REWARD);
    pop.onBtnVideo(null);
    const playback = await untilPlayback(world);
    // The claim falls between the start and the end of the video. It takes the payment first, so
    // the later finish finds nothing left to pay: the total stays 1500, not 4500.
    pop.onBtnSingle();
    await settle();
    playback.finish();
    await settle();
    expect([expPops(world), takeExp(world), pop.node.isValid]).toEqual([[['1500', LEVEL_UP_SOURCE]], 1500, false]);
  });

  it.each([
    { name: 'an unfinished video', refuseEnd: false },
    { name: 'a refused video end', refuseEnd: true },
  ])('$name pays nothing and leaves the pop open', async ({ refuseEnd }) => {
    const stand = standIns();
    const world = await fairyPopWorld(stand);
    if (refuseEnd) stand.secondServer.setFault('/r30VideoEnd', REFUSED);
    const pop = await openPop<UiLevelUpReward>(views.AroundView.FairyLevelUp, REWARD);
    pop.onBtnVideo(null);
    const playback = await untilPlayback(world);
    // A refusal of the end can only be met by a video that was finished; the other row fails the
    // playback itself.
    if (refuseEnd) playback.finish();
    else playback.fail();
    await settle();
    // The pop staying valid matters as much as the empty payment list, since the reward can then
    // still be claimed.
    expect([expPops(world), pop.node.isValid]).toEqual([[], true]);
  });

  it('its close pays nothing', async () => {
    const world = await fairyPopWorld(standIns());
    const pop = await openPop<UiLevelUpReward>(views.AroundView.FairyLevelUp, REWARD);
    pop.onBtnClose();
    await settle();
    expect([expPops(world), pop.node.isValid]).toEqual([[], false]);
  });
});
