/*
 * Exercises the main screen's timed bonuses and feature entries through a mounted, logged-in view.
 * Tests prepare constants, stamps and random draws first, because much of the view's state is
 * settled while it is built or logged in. They then tap, emit events or advance engine frames, and
 * read the result from the view's nodes, the `hub` counters and the views and toasts that were
 * opened. Simulated time comes from the frame helpers, so frame counts times step length give the
 * seconds that the cooldowns and animations see.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { frames, framesFor, framesForAsync } from '../../test/support/engine.js';
import { setConst } from '../board/testing/BoardFixture.js';
import { ManHero } from '../board/ManHero.js';
import { MemoryStorage, random } from '../engine/index.js';
import { packJson } from '../platform/Gzip.js';
import { common } from '../framework/common/common.js';
import { Config } from '../framework/config/Config.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { FinalMergeModel } from '../hub/finalmerge/FinalMergeModel.js';
import { NativeAdManage } from '../native/NativeAdManage.js';
import { NewerTaskModel } from '../tasks/newer/NewerTaskModel.js';
import { FriendContributionEvent } from '../framework/events/FriendContributionEvent.js';
import { Logger } from '../framework/logger/Logger.js';
import type { AroundCenterView } from './AroundCenterView.js';
import { expeditionSeam, type ExpeditionService } from '../hub/ExpeditionService.js';
import { NewerTaskEventDef } from '../hub/NewerTaskService.js';
import { toastTexts, untilNet } from '../hub/testing/HubFixture.js';

import {
  V,
  START,
  MINUTE,
  TEXT,
  LEVEL1_COLLECT,
  LEVEL1_SHAKE,
  world,
  hub,
  calls,
  friends,
  emitter,
  mountView,
  loggedInView,
  opened,
  closePops,
  openedNow,
  toasts,
  coins,
  useMainScreenWorld,
  reopenWorld,
} from './testing/MainScreenFixture.js';

// The main screen's entries and timed bonuses (tap-for-coins, shake, the time-limit entry), on
// the stand-ins over real HTTP on 127.0.0.1 and the engine's frames.

useMainScreenWorld();

describe('tap-for-coins', () => {
  // Calls the handler directly with no frames between taps, so a burst takes no simulated time.
  const tap = (view: AroundCenterView, times: number): void => {
    for (let i = 0; i < times; i++) view.clickToGetCoin();
  };

  it('the eighth tap pays the level row’s Collect; a closed round opens the cooldown, a new round only after more than 20 s', async () => {
    // Equal bounds leave no room for chance: the round closes after one payout.
    setConst('Collect_rotation', [1, 1]);
    const view = await loggedInView();
    const before = coins();
    tap(view, 7);
    // Progress is taps over the eight needed, and nothing is paid before the bar is full.
    expect([coins() - before, view.progressBar?.progress]).toEqual([0, 7 / 8]);
    // Taken before the payout starts the label's animation, as the resting place to compare with.
    const home = view.coinReward!.getPosition();
    tap(view, 1);
    expect([coins() - before, view.goldLabel?.string, view.progressBar?.node.active]).toEqual([LEVEL1_COLLECT, `+${LEVEL1_COLLECT}`, false]);
    // The ninth tap falls in the closed round: it opens the pop-up and pays nothing, as the final
    // coin total confirms.
    tap(view, 1);
    expect(await openedNow(V.RewardPop)).toHaveLength(1);
    // The reward label rises 60 in 0.3 s, fades in 0.1 s, then rests where it was.
    frames(9, 1 / 30);
    expect([view.coinReward?.active, view.coinReward?.y]).toEqual([true, home.y + 60]);
    frames(4, 1 / 30);
    // Four frames of 1/30 s make about 0.13 s, enough for the 0.1 s fade and the return to rest.
    expect([view.coinReward?.active, view.coinReward?.y]).toEqual([false, home.y]);
    closePops();
    // 19.4 s on top of the 13 animation frames (about 0.43 s) gives roughly 19.83 s, still inside
    // the 20 s cooldown.
    framesFor(19_400);
    tap(view, 1);
    const cooling = (await openedNow(V.RewardPop)) as { type: number; fromWhere: string; coldTimer: number }[];
    expect(cooling.map((p) => [p.type, p.fromWhere])).toEqual([
      [1, 'homeCoin'],
      [1, 'homeCoin'],
    ]);
    expect(cooling[0]?.coldTimer).toBe(0);
    expect(cooling[1]?.coldTimer).toBeCloseTo(19.85, 1);
    // These few frames carry the cooldown past 20 s, so the next eight taps belong to a new round.
    frames(12);
    tap(view, 8);
    // The pop-up count stays at two and the coins reach two payouts, so the new round paid instead
    // of showing the cooldown again.
    expect([(await openedNow(V.RewardPop)).length, coins() - before]).toEqual([2, 2 * LEVEL1_COLLECT]);
  });

  it('taps per payout come from the tables the previous run cached: 4 pays on the fourth tap, though this run loads 8', async () => {
    const storage = new MemoryStorage();
    const cache = { origin: { 'config_base.txt': packJson({ 'config_const.json': { Collect_click: 4 } }) }, cfgMd5: { 'config_base.txt': { md5: 'x', timestamp: 5 } } };
    // The key is built from the game's name, id and version and has to match the one the
    // configuration reads, or the cached table would not be found.
    storage.setItem(`Config_${common.GAME_NAME}_${common.GAME_ID}_${common.GAME_VERSION}`, JSON.stringify({ savedVersion: 0.002, ...cache }));
    await reopenWorld(storage);
    // This run's configuration already says 8, so a payout on the fourth tap can only come from
    // the cached 4.
    expect(Config.getInstance().getConst('Collect_click')).toBe(8);
    const view = await loggedInView();
    const before = coins();
    tap(view, 3);
    expect(coins() - before).toBe(0);
    tap(view, 1);
    expect(coins() - before).toBe(LEVEL1_COLLECT);
  });

  // The upper bound is exclusive: with [3, 6] a draw of 0 gives 3 and 0.999 gives 5, not 6. Equal
  // bounds give that number, and without the constant this draw gives 8.
  it.each([
    { rotation: [3, 6], draw: 0, payouts: 3 },
    { rotation: [3, 6], draw: 0.999, payouts: 5 },
    { rotation: [5, 5], draw: 0.5, payouts: 5 },
    { rotation: undefined, draw: 0.5, payouts: 8 },
  ])('Collect_rotation $rotation with a draw of $draw allows $payouts payouts', async ({ rotation, draw, payouts }) => {
    setConst('Collect_rotation', rotation);
    vi.spyOn(random, 'next').mockReturnValue(draw);
    const view = await loggedInView();
    view.coins.refreshCoinData();
    const before = coins();
    // A burst of eight taps is one payout until the round closes; the next burst opens the pop-up
    // unpaid and ends the loop. Eight payouts need nine bursts, so the cap of ten is enough and
    // only guards against an endless loop.
    for (let i = 0; i < 10 && (await openedNow(V.RewardPop)).length === 0; i++) tap(view, 8);
    expect((coins() - before) / LEVEL1_COLLECT).toBe(payouts);
  });

  it('after the fiftieth payout of the day every tap toasts "comeTomorrow"', async () => {
    const view = await loggedInView();
    // With 49 payouts already counted, the next full burst is the fiftieth and still pays.
    hub.goldGetTimesPlus(49);
    const before = coins();
    tap(view, 8);
    expect(coins() - before).toBe(LEVEL1_COLLECT);
    tap(view, 8);
    expect([coins() - before, await toasts()]).toEqual([LEVEL1_COLLECT, [TEXT.comeTomorrow]]);
  });
});

describe('shake', () => {
  it('the first three shakes of a day pay coins whatever the draw, later ones show the native interstitial; the 31st toasts', async () => {
    vi.spyOn(random, 'next').mockReturnValue(0);
    const view = await loggedInView();
    for (let i = 0; i < 4; i++) {
      view.shake.shakeAward();
      // Lets the pop-up open before it is closed, so that the next shake starts with none showing.
      await framesForAsync(0);
      closePops();
    }
    const pays = (await openedNow(V.RewardPop)) as { type: number; title: string; num: { toNumber(): number }; fromWhere: string }[];
    // A draw of 0 takes the first multiplier row, 1.2.
    expect(pays.map((p) => [p.type, p.title, p.num.toNumber(), p.fromWhere])).toEqual(Array.from({ length: 3 }, () => [0, TEXT.shakeTitle, LEVEL1_SHAKE * 1.2, 'shake']));
    // One call from four shakes: the fourth is the first to bring the advertisement, since the
    // first three paid coins.
    expect(vi.mocked(NativeAdManage.getInstance().showTTInsertAd).mock.calls).toEqual([[0]]);
    // Four shakes plus 25 make 29, so the next one is the thirtieth and still counts; the one
    // after leaves the counter at 30 and toasts.
    hub.shakeTimesPlus(25);
    view.shake.shakeAward();
    expect([hub.getShakeTimes(), await toasts()]).toEqual([30, []]);
    view.shake.shakeAward();
    expect([hub.getShakeTimes(), await toasts()]).toEqual([30, [TEXT.comeTomorrow]]);
  });

  // From level 36 on the sample table writes `Yaoyiyao` as decimal text, past what a double holds exactly.
  it.each([
    { level: 1, pays: '288' },
    { level: 40, pays: '433200000000000000' },
  ])('at highest level $level a shake offers the row’s Yaoyiyao times 1.2: $pays', async ({ level, pays }) => {
    vi.spyOn(random, 'next').mockReturnValue(0);
    ManHero.getInstance().setMaxLevel(level);
    const view = await loggedInView();
    view.shake.shakeAward();
    const offers = (await openedNow(V.RewardPop)) as { num: { toFixed(): string } }[];
    // Compared as decimal text, because a number comparison would round the larger amount. At
    // level 1 the row's 240 times 1.2 gives 288.
    expect(offers.map((offer) => offer.num.toFixed())).toEqual([pays]);
  });

  it('two button shakes within 1 s make one; a phone shake while a pop-up is open or the view is hidden does nothing', async () => {
    vi.spyOn(random, 'next').mockReturnValue(0.99);
    const view = await loggedInView();
    view.onBtnShakeAward();
    // Thirty frames of 0.03 s are 0.9 s, just inside the one-second lock, so the second press is
    // ignored and the button stays disabled.
    frames(30, 0.03);
    view.onBtnShakeAward();
    expect([hub.getShakeTimes(), view.yaoYiYao?.interactable]).toEqual([1, false]);
    // Another 0.3 s brings the total to 1.2 s, past the lock.
    frames(10, 0.03);
    expect(view.yaoYiYao?.interactable).toBe(true);
    view.onBtnShakeAward();
    expect(hub.getShakeTimes()).toBe(2);
    // The pop-up opens asynchronously; the phone shake below tests nothing until it is really
    // there.
    expect(await untilNet(() => world.layers.manager.isPopExist())).toBe(true);
    hub.emit(AroundCenter.SHAKE_ONCE);
    expect(hub.getShakeTimes()).toBe(2);
    // Removes the open pop-up, so that the hidden view is the sole reason left for the next shake
    // to be ignored.
    world.layers.manager.clearAll();
    world.layers.manager.resetRoot({ normalParent: world.layers.content, popParent: world.layers.popContent, toastParent: world.layers.toastContent });
    view.node.active = false;
    hub.emit(AroundCenter.SHAKE_ONCE);
    expect(hub.getShakeTimes()).toBe(2);
    view.node.active = true;
    // With the view visible and no pop-up open the same event counts again, which shows the
    // listener was alive while the earlier two were ignored.
    hub.emit(AroundCenter.SHAKE_ONCE);
    expect(hub.getShakeTimes()).toBe(3);
  });
});

describe('the time-limit entry', () => {
  beforeEach(() => {
    setConst('limitipag_unlock', [1, 1]);
  });

  it('a stamp 30 minutes old at login reopens it with about 30 minutes left and reports nothing', async () => {
    const report = vi.spyOn(Logger.getInstance(), 'report');
    hub.setLastTimeLimitRewardStamp(START - 30 * MINUTE);
    const view = await loggedInView();
    framesFor(1000);
    // The stamp is kept as it was: the entry resumes its running hour and does not start a new
    // one.
    expect([view.timeLimitReward?.active, hub.getTimelimitStatu(), hub.getLastTimeLimitRewardStamp()]).toEqual([true, true, START - 30 * MINUTE]);
    // Half of the 60 minutes is used, so the label starts at 30:00; the pattern tolerates up to
    // ten seconds spent on login and frames.
    expect(view.timeLimitLabel?.string).toMatch(/^(29:5\d|30:00)$/);
    expect(report.mock.calls.filter(([key]) => key === 'appear_limit_pag')).toEqual([]);
  });

  // Two hours is past the entry's hour and -1 means no running entry, so both lead to a roll. A
  // draw of 0.5 opens and 0.8 does not, so the threshold lies between them.
  it.each([
    { stamp: 'two hours old', age: 120 * MINUTE, draw: 0.5, open: true },
    { stamp: 'two hours old', age: 120 * MINUTE, draw: 0.8, open: false },
    { stamp: '-1', age: null, draw: 0.1, open: true },
  ])('a stamp $stamp leads to a roll: a draw of $draw opens it: $open', async ({ age, draw, open }) => {
    const report = vi.spyOn(Logger.getInstance(), 'report');
    vi.spyOn(random, 'next').mockReturnValue(draw);
    hub.setLastTimeLimitRewardStamp(age === null ? -1 : START - age);
    const view = await loggedInView();
    expect(view.timeLimitReward?.active).toBe(open);
    const stamp = hub.getLastTimeLimitRewardStamp();
    // Opening writes a fresh stamp; a failed roll leaves -1, which also clears the expired one.
    expect(open ? stamp >= START : stamp === -1).toBe(true);
    expect(report.mock.calls.filter(([key]) => key === 'appear_limit_pag')).toHaveLength(open ? 1 : 0);
  });

  it('a closed entry is rolled again on the 121st one-second refresh', async () => {
    const draw = vi.spyOn(random, 'next').mockReturnValue(0.9);
    const view = await loggedInView();
    expect(view.timeLimitReward?.active).toBe(false);
    // From here a roll would certainly open the entry, so its staying closed proves that no roll
    // took place.
    draw.mockReturnValue(0);
    // Both spies are set after login, so the roll made there is not counted; they still run the
    // real methods.
    const rolls = vi.spyOn(view.timeLimit, 'rateToOpenTimeLimitEntry');
    const ticks = vi.spyOn(view.timeLimit, 'refreshTimeLimitReward');
    // Steps of half a second are shorter than the one-second refresh, so the loop cannot run past
    // the 120th call unnoticed.
    while (ticks.mock.calls.length < 120) frames(1, 0.5);
    expect([rolls.mock.calls.length, view.timeLimitReward?.active]).toEqual([0, false]);
    while (ticks.mock.calls.length < 121) frames(1, 0.5);
    expect([rolls.mock.calls.length, view.timeLimitReward?.active]).toEqual([1, true]);
  });

  it('opens on LIMIT_REWARD_OPEN and closes on LIMIT_REWARD_CLOSE', async () => {
    // A draw this high fails a roll, so the entry opens below because of the event and not by
    // chance.
    vi.spyOn(random, 'next').mockReturnValue(0.9);
    const view = await loggedInView();
    hub.emit(AroundCenter.LIMIT_REWARD_OPEN, true);
    expect([view.timeLimitReward?.active, hub.getLastTimeLimitRewardStamp() >= START]).toEqual([true, true]);
    hub.emit(AroundCenter.LIMIT_REWARD_CLOSE, false);
    expect([view.timeLimitReward?.active, hub.getLastTimeLimitRewardStamp(), hub.getTimelimitStatu()]).toEqual([false, -1, false]);
  });
});

describe('entries following their features', () => {
  it.each([
    { remainCount: 1, shown: true },
    { remainCount: 0, shown: false },
  ])('the final-merge record with $remainCount remaining shows the entry: $shown', async ({ remainCount, shown }) => {
    const view = await loggedInView();
    const merge = FinalMergeModel.getInstance();
    // The two event names differ slightly. The first is sent with the opposite count, so an entry
    // that followed it alone would end up in the wrong state.
    merge.emit(AroundCenter.FINAL_MERGE_STORATE_REMAIN, { remainCount: 1 - remainCount });
    merge.emit(AroundCenter.FINAL_MERGE_STORATE_REMAIN, { remainCount });
    expect(view.finalMergeEntry?.active).toBe(shown);
  });

  it.each([
    { isGot: true, shown: false },
    { isGot: false, shown: true },
  ])('a newcomer progress record with isGot $isGot shows the welfare entry: $shown', async ({ isGot, shown }) => {
    const view = await loggedInView();
    // Until a progress record arrives the entry is transparent; the first record sets the opacity
    // to 255 even when it also hides the entry.
    expect(view.newerEntry?.opacity).toBe(0);
    NewerTaskModel.getInstance().emit(NewerTaskEventDef.REFRESH_TASK_PROCESS, { isGot, con: 0, conTarget: 100, rewardMoney: 500, theDay: 1, items: [] });
    expect([view.newerEntry?.active, view.newerEntry?.opacity]).toEqual([shown, 255]);
  });
});

describe('friends and the expedition', () => {
  it('with sensitive_friend_unlock 0 the friend button only toasts', async () => {
    setConst('sensitive_friend_unlock', 0);
    const view = await loggedInView();
    view.onEntryTap(undefined, 'btnFamily');
    // No tap is pending after the toast, so a page that arrives anyway opens nothing.
    friends.emit(FriendContributionEvent.CONTRIBUTION_PAGE, { page: 1 });
    expect([await toasts(), calls, opened(V.FriendContributionView)]).toEqual([[TEXT.friendsUpgrading], [], []]);
  });

  it('with sensitive_friend_unlock on it asks the page and opens it with the answer, once', async () => {
    setConst('sensitive_friend_unlock', 1);
    const view = await loggedInView();
    // Page 0 comes before the tap and is dropped. Page 1 answers the tap and uses it up, so page 2
    // opens nothing either.
    friends.emit(FriendContributionEvent.CONTRIBUTION_PAGE, { page: 0 });
    view.onEntryTap(undefined, 'btnFamily');
    friends.emit(FriendContributionEvent.CONTRIBUTION_PAGE, { page: 1 });
    friends.emit(FriendContributionEvent.CONTRIBUTION_PAGE, { page: 2 });
    expect(calls).toEqual(['friends.reqContributionPage', 'friends.setHasOpendView']);
    expect(await untilNet(() => opened(V.FriendContributionView).length > 0)).toBe(true);
    expect(opened(V.FriendContributionView)).toEqual([{ pageMap: { page: 1 } }]);
  });

  // The switch is checked before the level: set to 1, it refuses even level 20. With 0 the level
  // decides, and exactly 15 is enough.
  it.each([
    { challengeOpen: 1, level: 20, toast: [TEXT.tip69], opens: 0 },
    { challengeOpen: 0, level: 1, toast: ['15级解锁远征'], opens: 0 },
    { challengeOpen: 0, level: 15, toast: [], opens: 1 },
  ])('challenge_open $challengeOpen at level $level: toast $toast', async ({ challengeOpen, level, toast, opens }) => {
    // Installed before the view is built, since the entry subscribes to whatever service it finds
    // then. The empty revenge list keeps the dot dark, hence `isRed: false` below.
    expeditionSeam.install(emitter<ExpeditionService>('expedition', { getRevegeData: () => [] }));
    (Config.getInstance().getData('config_switch') as Record<string, unknown>)['challenge_open'] = challengeOpen;
    vi.spyOn(ManHero.getInstance(), 'getMaxLevel').mockReturnValue(level);
    const view = await loggedInView();
    view.onEntryTap(undefined, 'btnExpedition');
    // Both counts are awaited together: where no view is expected its count is right from the
    // start, and the toast ends the wait.
    await untilNet(() => opened(V.ExpeditionView).length === opens && toastTexts(world.layers).length === toast.length);
    expect([await toasts(), opened(V.ExpeditionView)]).toEqual([toast, opens ? [{ isRed: false }] : []]);
  });
});

describe('the city visits’ entry', () => {
  it('the city visits’ entry stays hidden below their unlock level 5, then shows with its caption and opens them', async () => {
    const level = vi.spyOn(ManHero.getInstance(), 'getMaxLevel').mockReturnValue(4);
    const view = await loggedInView();
    expect(view.visityCity?.active).toBe(false);
    level.mockReturnValue(5);
    // The new level is checked on a freshly mounted view; the first one is not expected to change
    // by itself.
    const built = await mountView();
    expect([built.visityCity?.active, built.visitHot?.active, built.visitLabel?.string]).toEqual([true, true, '出访']);
    built.onEntryTap(undefined, 'visityCity');
    expect(await untilNet(() => opened(V.VisitCityView).length === 1)).toBe(true);
  });
});

/** The view's node, for the layout checks. */
