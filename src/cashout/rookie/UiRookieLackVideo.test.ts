import { describe, expect, it } from 'vitest';
import { framesFor } from '../../../test/support/engine.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { type HubWorld, standInsForFile, untilNet } from '../../hub/testing/HubFixture.js';
import { cashoutWorld, labelAt } from '../testing/CashoutFixture.js';
import type { UiRookieLackVideo } from './UiRookieLackVideo.js';

// The lack-of-video prompt from its prefab in a started game logged in to the stand-ins; off the
// phone a reward video counts as watched, and the video start and end reach the second stand-in
// over real HTTP.

const standIns = standInsForFile();
let world: HubWorld;

async function open(): Promise<UiRookieLackVideo> {
  world = await cashoutWorld(standIns(), { loggedIn: true, probes: [views.AroundView.LackOffCoinCommon] });
  const pop = await ViewManager.getInstance().showPop<UiRookieLackVideo>(views.AroundView.UiRookieLackVideo, { curVideoNum: 3, totalVideoNum: 15 });
  if (!pop) throw new Error('the prompt did not open');
  return pop;
}

const received = (path: string): number => standIns().secondServer.received().filter((r) => r.path === path).length;

describe('UiRookieLackVideo', () => {
  it('shows the videos still needed and the progress; its button plays an accounted video, the close hidden for 1 s', async () => {
    const pop = await open();
    expect(['panel/need', 'panel/progress', 'panel/where'].map((path) => labelAt(pop.node, path))).toEqual(['今日还需观看12个视频', '视频进度 3/15', '在游戏中观看任意视频均可计入']);
    pop.onBtnVideoGo();
    expect(await untilNet(() => pop.close?.active === false)).toBe(true);
    expect(received('/r30VideoStart')).toBe(1);
    framesFor(1000);
    expect(pop.close?.active).toBe(true);
    // Off the phone the video is taken as watched after the wait a real one would take; the
    // frames stop short of it, so the end's request runs its course on the real ticks.
    framesFor(12_000);
    expect(await untilNet(() => received('/r30VideoEnd') === 1)).toBe(true);
  });

  it('with rookie_lack_video_derect 2 it opens the lack-of-coins offer and closes with it', async () => {
    const pop = await open();
    setConst('rookie_lack_video_derect', 2);
    pop.onBtnVideoGo();
    expect(await untilNet(() => world.opened.some((o) => o.prefab === views.AroundView.LackOffCoinCommon.prefab))).toBe(true);
    const offer = world.opened.find((o) => o.prefab === views.AroundView.LackOffCoinCommon.prefab)?.data as Record<string, unknown>;
    expect([offer['fromWhere'], (offer['insertAdCfgData'] as Record<string, unknown>)['rate']]).toEqual(['lackCoin', 0.35]);
    expect(received('/r30VideoStart')).toBe(0);
    for (const node of world.layers.popContent.children) if (node.name !== 'ui_rookie_lack_video') node.destroy();
    framesFor(20);
    expect(pop.isValid).toBe(false);
  });
});
