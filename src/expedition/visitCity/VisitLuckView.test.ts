// The luck pop from its prefab in a started game, its videos accounted by the second server's
// stand-in over HTTP: each task's look, its claims and what they add to the city-visit model,
// the video watched here with its cool-down, shares counted only while the pop is open, invites.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { framesForAsync } from '../../../test/support/engine.js';
import { Button } from '../../engine/index.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import { type FairyPopWorld, fairyPopWorld, openPop, REFUSED, settle, untilPlayback } from '../../fairyland/testing/FairyPopFixture.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { VisitCityModel } from './VisitCityModel.js';
import type { LuckRow, VisitLuckView } from './VisitLuckView.js';

const standIns = standInsForFile();
const START = 1_700_000_000_000;
let stand: StandInServer;
let world: FairyPopWorld;
let model: VisitCityModel;
let time: number;

// The world is started first and the model fetched from it afterwards. The clock mock reads `time`
// at each call, so a test moves server time by assigning that variable; no real waiting is
// involved.
beforeEach(async () => {
  stand = standIns();
  world = await fairyPopWorld(stand, [views.UI.SharePopView]);
  model = VisitCityModel.getInstance();
  time = START;
  vi.spyOn(ServerTimeManager.sInstance, 'getServerTime').mockImplementation(() => time);
});

afterEach(() => vi.restoreAllMocks());

const open = (): Promise<VisitLuckView> => openPop<VisitLuckView>(views.AroundView.GetLuckView);

/** A row as [state, button enabled, red dot]. */
function look(row: LuckRow | null): [string | undefined, boolean | undefined, boolean | undefined] {
  // Optional chaining turns a missing row into undefined entries, so the comparison fails with a
  // readable difference instead of a thrown error.
  return [row?.state?.string, row?.button?.getComponent(Button)?.interactable, row?.hot?.active];
}

const toasts = (): string[] => toastTexts(world.layers);
const requests = (path: string): number => stand.secondServer.received().filter((r) => r.path === path).length;

describe('the rows', () => {
  it('a new day: the sign-in to claim, nothing counted, descriptions and rewards from the constants', async () => {
    const pop = await open();
    // An enabled button without a red dot means there is nothing to claim yet, but a press still
    // does something: play a video, open the share pop or send an invitation.
    expect([look(pop.sign), look(pop.video), look(pop.share), look(pop.invite)]).toEqual([
      ['+1签到', true, true],
      ['+1幸运', true, false],
      ['+2幸运', true, false],
      ['+10幸运', true, false],
    ]);
    expect([pop.video?.desc?.string, pop.share?.desc?.string, pop.sign?.reward?.string, pop.invite?.reward?.string]).toEqual(['观看广告(0/10)', '每日分享(0/10)', '+1幸运值', '+10幸运值']);
  });

  // The capped rows need both counters at 10: all counted and all claimed. The invite row has two
  // waiting but offers +10, the worth of a single invite.
  it.each([
    { name: 'videos at both caps', state: { videoNum: 10, videoLinqu: 10 }, row: 'video', look: ['已完成', false, false] },
    { name: 'shares at both caps', state: { shareNum: 10, shareLinqu: 10 }, row: 'share', look: ['已完成', false, false] },
    { name: 'the sign-in claimed', state: { isSign: true }, row: 'sign', look: ['已完成', false, false] },
    { name: 'an invite unclaimed', state: { shareOpenNum: 2 }, row: 'invite', look: ['+10领取', true, true] },
  ] as const)('with $name the row reads $look', async ({ state, row, look: expected }) => {
    // The state goes in before the pop opens, because the row is checked right after opening with
    // no refresh in between.
    Object.assign(model, state);
    const pop = await open();
    expect(look(pop[row])).toEqual(expected);
  });

  it.each([
    { since: 0, state: '00:30' },
    { since: 29, state: '00:01' },
    { since: 30, state: '+1幸运' },
  ])('the cool-down of the pop’s video, $since s on, reads $state', async ({ since, state }) => {
    // Counted and claimed are equal, so nothing is left to claim and the countdown can show. It
    // reads 30 minus the seconds passed: 29 s on leaves 00:01, and at 30 s the normal text
    // returns. The button stays enabled throughout.
    Object.assign(model, { videoNum: 1, videoLinqu: 1, videoTime: START - since * 1000 });
    const pop = await open();
    expect(look(pop.video)).toEqual([state, true, false]);
  });
});

describe('claims', () => {
  it('the sign-in pays 1 luck once', async () => {
    const pop = await open();
    // The second press follows at once, before anything settles; one luck and a single toast show
    // that it paid nothing.
    pop.onBtnGetSign();
    pop.onBtnGetSign();
    await settle(1);
    expect([model.getLuckNum(), model.getIsSign(), look(pop.sign), toasts()]).toEqual([1, true, ['已完成', false, false], ['幸运值+1']]);
  });

  it('five videos counted elsewhere read +5领取, and one press adds 5 luck', async () => {
    // These videos raise the counter without setting a video time, which is why the row goes
    // straight back to +1幸运 after the claim instead of counting down.
    for (let i = 0; i < 5; i++) model.addVideoNum();
    const pop = await open();
    expect(look(pop.video)).toEqual(['+5领取', true, true]);
    pop.onBtnGetVideo();
    await settle(1);
    expect([model.getLuckNum(), model.getVideoLinqu(), look(pop.video), toasts()]).toEqual([5, 5, ['+1幸运', true, false], ['幸运值+5']]);
  });

  it('two counted shares are claimed one a press (2 luck each); the third press opens the share pop', async () => {
    const pop = await open();
    // The shares are emitted after opening, since the pop counts them only while it is open. Two
    // shares at 2 luck each are worth 4, yet the row offers +2 because a press claims one share,
    // unlike the videos, which are claimed together.
    AroundCenterModel.getInstance().emit(AroundCenter.SHARE_SUCC_ONCE);
    AroundCenterModel.getInstance().emit(AroundCenter.SHARE_SUCC_ONCE);
    expect([look(pop.share), pop.share?.desc?.string]).toEqual([['+2领取', true, true], '每日分享(2/10)']);
    pop.onBtnGetShare();
    expect([model.getLuckNum(), model.getShareLinqu(), look(pop.share)]).toEqual([2, 1, ['+2领取', true, true]]);
    pop.onBtnGetShare();
    expect([model.getLuckNum(), model.getShareLinqu(), look(pop.share)]).toEqual([4, 2, ['+2幸运', true, false]]);
    pop.onBtnGetShare();
    await settle(1);
    expect(world.opened.map((o) => o.prefab)).toEqual([views.UI.SharePopView.prefab]);
  });

  it('shares made while the pop is closed are not counted', async () => {
    // One share comes before the pop opens and one after it has closed, so a count of 0 covers
    // both ends of its listening.
    AroundCenterModel.getInstance().emit(AroundCenter.SHARE_SUCC_ONCE);
    const pop = await open();
    pop.onBtnClose();
    await settle(1);
    AroundCenterModel.getInstance().emit(AroundCenter.SHARE_SUCC_ONCE);
    expect(model.getShareNum()).toBe(0);
  });

  it('the invite press with none shares an invitation and changes no counter; with one it pays 10', async () => {
    const pop = await open();
    pop.onBtnGetInvite();
    await settle(1);
    expect([toasts(), model.getLuckNum(), model.getShareOpenNum(), model.getShareNum()]).toEqual([['邀请已发出，好友进入游戏后可领取幸运值'], 0, 0, 0]);
    // The counter is changed under the open pop without a refresh, so the press has to read the
    // model afresh. It pays 10 and uses up the one invite.
    model.shareOpenNum = 1;
    pop.onBtnGetInvite();
    expect([model.getLuckNum(), model.getShareOpenNum()]).toEqual([10, 0]);
  });

  it('luck claimed here unlocks cities, one a gain', async () => {
    // One point short of 50, which the sign-in's single luck then reaches.
    model.luckyNum = 49;
    const pop = await open();
    pop.onBtnGetSign();
    expect(model.getUnlockCity()).toEqual([1, 2]);
  });
});

describe('the video watched here', () => {
  it('finished and accepted, counts one video to claim, then a 30 s cool-down once claimed', async () => {
    const pop = await open();
    // Two presses in a row must lead to one playback; the length of world.playbacks is checked
    // below.
    pop.onBtnGetVideo();
    pop.onBtnGetVideo();
    const playback = await untilPlayback(world);
    expect(playback.sceneTag).toBe(SCENE_TAG.VISIT);
    playback.finish();
    await settle();
    // The video time is already set to START, yet the row offers the claim: an unclaimed video
    // takes precedence over the countdown, which shows once the claim is made.
    expect([world.playbacks.length, model.getVideoNum(), model.getVideoTime(), look(pop.video)]).toEqual([1, 1, START, ['+1领取', true, true]]);
    pop.onBtnGetVideo();
    expect([model.getLuckNum(), look(pop.video)]).toEqual([1, ['00:30', true, false]]);
    // A press during the cool-down must not start another video, so the playback count stays at 1
    // in the next check.
    pop.onBtnGetVideo();
    time += 29_000;
    // Moving the clock does not repaint the row by itself; update does. At 29 s one second is
    // left, and the update at 30 s also resets the stored video time to 0.
    pop.update(1);
    expect([look(pop.video), world.playbacks.length]).toEqual([['00:01', true, false], 1]);
    time += 1000;
    pop.update(1);
    expect([look(pop.video), model.getVideoTime()]).toEqual([['+1幸运', true, false], 0]);
  });

  it.each([
    { name: 'an unfinished video, whose end is never asked', refuse: null },
    { name: 'a refused end', refuse: '/r30VideoEnd' },
  ])('$name counts nothing and starts no cool-down', async ({ refuse }) => {
    // The fault covers the end request alone, so the start still succeeds and a playback appears.
    // In the null case the server is left as it is and the playback fails instead.
    if (refuse) stand.secondServer.setFault(refuse, REFUSED);
    const pop = await open();
    pop.onBtnGetVideo();
    const playback = await untilPlayback(world);
    if (refuse) playback.finish();
    else playback.fail();
    await settle();
    expect([model.getVideoNum(), model.getVideoTime(), requests('/r30VideoEnd'), look(pop.video)]).toEqual([0, 0, 0, ['+1幸运', true, false]]);
  });

  it('a refused start plays nothing', async () => {
    stand.secondServer.setFault('/r30VideoStart', REFUSED);
    const pop = await open();
    pop.onBtnGetVideo();
    // There is no event to wait for when nothing should happen, so the test allows a longer settle
    // before checking that no playback appeared.
    await settle(20);
    expect([world.playbacks.length, model.getVideoNum(), pop.btnCloseX?.active]).toEqual([0, 0, true]);
  });

  it('a granted start hides the close button for 3 s', async () => {
    const pop = await open();
    pop.onBtnGetVideo();
    // Waiting for the button to vanish marks the start of the 3 s, as the start request has to be
    // answered first.
    expect(await untilNet(() => pop.btnCloseX?.active === false)).toBe(true);
    // The two waits bracket the limit: still hidden after 2.7 s, back after 3.1 s. The playback is
    // never finished here, so it is the elapsed time that brings the button back.
    await framesForAsync(2700);
    const closeAt27 = pop.btnCloseX?.active;
    await framesForAsync(400);
    expect([closeAt27, pop.btnCloseX?.active]).toEqual([false, true]);
  });
});
