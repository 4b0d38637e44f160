// The experience pop from its prefab in a started game: the amount it shows and credits, at once
// or by a flight to the current world's experience icon.
import { describe, expect, it } from 'vitest';
import { framesForAsync } from '../../../test/support/engine.js';
import { common } from '../../framework/common/common.js';
import { commonEvent } from '../../framework/events/commonEvent.js';
import { type FlyReward, GameData } from '../../framework/gamedata/GameData.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { hubWorld, standInsForFile } from '../../hub/testing/HubFixture.js';
import { fairylandModel } from '../FairylandModel.js';
import type { UiExpGet } from './UiExpGet.js';

const standIns = standInsForFile();
const OFFLINE = 3;

/**
 * Starts a game and sets up the fairyland model before the pop opens, as the get button reads the
 * current world and credits the experience through that model.
 */
async function openPop(data: unknown): Promise<UiExpGet> {
  await hubWorld(standIns(), []);
  fairylandModel.take().init();
  const pop = await ViewManager.getInstance().showPop<UiExpGet>(views.AroundView.ExpGet, data);
  if (!pop) throw new Error('the experience pop did not open');
  return pop;
}

describe('UiExpGet', () => {
  // 12.5 rounds up to 13, for the label as well as the credit. An absent value falls back to 0,
  // and a source of 0 is turned into -1, just like an absent one.
  it.each([
    { name: 'a value of 12.5', data: { value: 12.5, source: OFFLINE }, shown: '13', credited: 13, source: OFFLINE },
    { name: 'an absent value', data: {}, shown: '0', credited: 0, source: -1 },
    { name: 'the lack-of-experience offer (source 0)', data: { value: 10000, source: 0 }, shown: '10000', credited: 10000, source: -1 },
  ])('$name shows and credits $credited at once while no world is current', async ({ data, shown, credited, source }) => {
    const pop = await openPop(data);
    const before = fairylandModel.getTotalExperience();
    expect([pop.rewardLabel?.string, pop.source]).toEqual([shown, source]);
    pop.onBtnGet();
    // The second tap must find `got` already set; otherwise 13 would be credited as 26.
    pop.onBtnGet();
    // Gives the closing pop time to go before its node is checked.
    await framesForAsync(100);
    expect(fairylandModel.getTotalExperience() - before).toBe(credited);
    expect(pop.node.isValid).toBe(false);
  });

  it.each([0, 3])('with inducing texts off, always tells the videos left today (%i)', async (remain) => {
    await hubWorld(standIns(), []);
    // Set before the pop opens, because the tip is written once, in `onLoad`.
    AroundCenterModel.getInstance().setTodayVideoRemain(remain);
    const pop = await ViewManager.getInstance().showPop<UiExpGet>(views.AroundView.ExpGet, { value: 5, source: OFFLINE });
    expect(pop?.tips?.string).toBe(`今日剩余视频${remain}次`);
  });

  it('flies the experience to the current world instead, credited as it lands', async () => {
    const pop = await openPop({ value: 12.5, source: OFFLINE });
    // The world is looked up when the button is tapped, so setting it after the pop has opened is
    // enough to choose the flight.
    fairylandModel.setCurFairyLandId(1);
    const flights: FlyReward[] = [];
    GameData.getInstance().on(commonEvent.FLY_REWARD, (reward: FlyReward) => void flights.push(reward));
    const before = fairylandModel.getTotalExperience();
    pop.onBtnGet();
    expect(flights.map((f) => [f.rewardType, f.rewardNum])).toEqual([[common.RewardType.EXP, 13]]);
    // No frame has run since the tap, so nothing has landed. A credit here as well would count the
    // same 13 twice, once now and once from the fly layer.
    expect(fairylandModel.getTotalExperience()).toBe(before);
  });
});
