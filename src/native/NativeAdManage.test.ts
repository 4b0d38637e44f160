/*
 * Runs reward videos, feed ads and interstitials from the game's request to the outcome, against a
 * simulated phone whose answers a test can drop, repeat or replace. A video test usually loads
 * code ids, asks for a scene's video, lets frames pass and then reads the world's records:
 * outcomes, reports, toasts, tag events and native calls. Time moves only as far as a test
 * advances it, so the millisecond figures are part of what is checked. The central rule is that a
 * request ends at most once, paid or failed, whatever the native side sends.
 */
import { describe, expect, it, vi } from 'vitest';
import { framesFor, framesForAsync, hiddenFor } from '../../test/support/engine.js';
import { Config } from '../framework/config/Config.js';
import { hubModelSeam } from '../framework/services/HubModelService.js';
import { nativeAdSeam } from '../framework/view/ads/NativeAdService.js';
import { GameContext } from '../startup/GameContext.js';
import { NativeAdManage } from './NativeAdManage.js';
import { RewardAdManager } from './RewardAdManager.js';
import { CODES, nativeCalls, useVideoStandIns, videoWorld, type VideoWorld } from './testing/VideoRoadFixture.js';

const OFFLINE = 3;
const EGG = 12;
const HIGH_PRICE = 28;
const UNCONFIGURED = 7;
const VIDEO_REPORT = '/VideoTimeReport/data/report.action';

const standIns = useVideoStandIns();

/** Loads the code ids on the phone: each load takes the phone 100 ms, and its report another 100 ms. */
function preload(...codes: string[]): void {
  RewardAdManager.getInstance().setPreLoadAds(codes.join(','));
  // Two codes, for example, take 2 × 200 + 20 = 420 ms; the extra 20 ms let the last load report
  // arrive before the test goes on.
  framesFor(200 * codes.length + 20);
}

const shown = (world: VideoWorld): unknown[] => world.phone!.callsOf('showVideoAd').map((call) => call.args[0]);
/**
 * Drops the marker and the key and keeps the parameters, so `[[]]` means one report without
 * parameters and `[]` means no report at all.
 */
const queued = (world: VideoWorld, key: string): unknown[][] => world.reports.filter((r) => r[0] === 'queued' && r[1] === key).map((r) => r.slice(2));

describe('a reward video off the native app', () => {
  it('succeeds before the request returns, reports nothing, asks the phone nothing and still resets the forced-video count', () => {
    const world = videoWorld(standIns(), { native: false });
    world.watch('offline', OFFLINE);
    // No frame has passed since the request, so the payment must have happened inside the call
    // itself.
    expect(world.outcomes).toEqual(['offline paid']);
    expect(world.reports).toEqual([]);
    expect(world.forcedResets()).toBe(1);
    expect(world.tags.curEntryTag).toBe(-1);
  });

  it('is what the pop-ups reach through their seam from the start of the game', () => {
    videoWorld(standIns(), { native: false });
    // The test registers nothing itself: starting the game must already have put this very
    // instance behind the seam.
    expect(nativeAdSeam.get()).toBe(NativeAdManage.getInstance());
  });
});

describe('the reward-video road on the phone', () => {
  it('plays the scene’s video and pays 40 ms after the native end, then reports the video to the SDK, ends the tag and refreshes the ad tag', async () => {
    const world = videoWorld(standIns());
    const openId = await GameContext.current()!.initSdk();
    preload(CODES.offline);
    world.watch('offline', OFFLINE);
    expect(shown(world)).toEqual([CODES.offline]);
    expect(queued(world, 'operation_7')).toEqual([[]]);
    framesFor(100); // the phone shows, rewards and completes the video
    expect(world.outcomes).toEqual([]);
    // 100 + 39 = 139 ms is just short of the 40 ms wait after the native end, and the 2 ms that
    // follow carry it past 140 ms. Together the two checks pin the delay from both sides.
    framesFor(39);
    expect(world.outcomes).toEqual([]);
    framesFor(2);
    expect(world.outcomes).toEqual(['offline paid']);
    expect(world.tags.heard).toEqual([]);
    await framesForAsync(260);
    // The tag ends first and is refreshed only in a later step, so the two events are checked
    // after separate waits to fix their order.
    expect(world.tags.heard).toEqual(['resetCurEntryTag']);
    framesFor(200);
    expect(world.tags.heard).toEqual(['resetCurEntryTag', 'refreshUserTag']);
    // The report reaches the SDK's server asynchronously, so the check is repeated until the
    // request has arrived instead of being tied to a frame.
    await vi.waitFor(() => expect(standIns().sdk.received('videoReportServer', VIDEO_REPORT)).toHaveLength(1));
    expect(standIns().sdk.received('videoReportServer', VIDEO_REPORT)[0]!.fields).toMatchObject({ openId, pastTime: '1', clickTime: '0' });
    expect(world.outcomes).toEqual(['offline paid']);
    expect(world.phone!.errors).toEqual([]);
  });

  it('reports the first video of the day as the first, shown and ended, with the clicked digit the native side gave', () => {
    const world = videoWorld(standIns());
    expect(hubModelSeam.get().getTodayVideoFinish()).toBe(0);
    preload(CODES.offline, CODES.egg);
    world.watch('offline', OFFLINE);
    framesFor(160);
    // Dropped only after the first video has ended by itself with the clicked digit 0. From here
    // the phone's own end no longer arrives, so the call made by hand below is what ends the egg
    // video, with the click set.
    world.phone!.dropCallback('sendRewardVerify');
    world.watch('egg', EGG);
    framesFor(110);
    // The arguments follow the order in which the bridge reads them: succeeded, clicked, code id,
    // package name and two extra texts.
    nativeCalls('sendRewardVerify', true, true, CODES.egg, '', '', '');
    framesFor(50);
    expect(queued(world, 'operation_1')).toEqual([
      [CODES.offline, '1_3'],
      [CODES.egg, '1_12'],
    ]);
    // The second text holds the video's number, the scene and the clicked digit: `1_12_1` is scene
    // 12 ended after a click. Both videos carry the number 1 because the day's finished count is
    // still 0 for each of them.
    expect(queued(world, 'operation_2')).toEqual([
      [CODES.offline, '1_3_0'],
      [CODES.egg, '1_12_1'],
    ]);
    expect(world.outcomes).toEqual(['offline paid', 'egg paid']);
    expect(NativeAdManage.getInstance().getIsVideoClicked(true)).toBe(true);
    expect(NativeAdManage.getInstance().getIsVideoClicked()).toBe(false);
  });

  it('a video the native side ends unwatched fails at once and reports nothing more', () => {
    const world = videoWorld(standIns());
    world.phone!.dropCallback('sendRewardVerify');
    preload(CODES.offline);
    world.watch('offline', OFFLINE);
    framesFor(110);
    nativeCalls('sendRewardVerify', false, false, CODES.offline, '', '', '');
    // A failure is passed on within the native call, without the 40 ms wait that a payment has.
    expect(world.outcomes).toEqual(['offline failed']);
    // Longer than the whole tail of a paid video (payment, tag end and tag refresh, about 500 ms
    // in the first test of this group), so a late report or tag event would show up here.
    framesFor(600);
    expect(queued(world, 'operation_2')).toEqual([]);
    expect(world.tags.heard).toEqual([]);
    expect(world.outcomes).toEqual(['offline failed']);
  });

  it('plays the untagged video in place of an ordinary one that is not ready, and puts that one to loading', () => {
    const world = videoWorld(standIns());
    RewardAdManager.getInstance().setDefaultAdid(CODES.untagged);
    preload(CODES.untagged);
    world.watch('offline', OFFLINE);
    expect(shown(world)).toEqual([CODES.untagged]);
    // The first load comes from `preload`; the second is started by the request itself, so that
    // the scene's own video can be ready next time.
    expect(world.phone!.callsOf('loadVideoAd').map((call) => call.args[0])).toEqual([CODES.untagged, CODES.offline]);
    framesFor(150);
    expect(world.outcomes).toEqual(['offline paid']);
  });

  it('never plays the untagged video for the high-price task: its code id goes to loading, the toast shows and the request fails', () => {
    const world = videoWorld(standIns());
    RewardAdManager.getInstance().setDefaultAdid(CODES.untagged);
    preload(CODES.untagged);
    world.watch('highPrice', HIGH_PRICE);
    expect(shown(world)).toEqual([]);
    // Only the last load counts, since the first one is the preload of the untagged video.
    expect(world.phone!.callsOf('loadVideoAd').at(-1)?.args).toEqual([CODES.highPrice]);
    expect(world.toasts).toEqual(['广告准备中...']);
    expect(world.outcomes).toEqual(['highPrice failed']);
  });

  it('switches an ordinary scene to the high-price download ad when the high-price tasks allow it', () => {
    const world = videoWorld(standIns(), { highPrice: { canNormalPlayHighPriceAd: () => true, getNormalPlayHighPriceTimes: () => 3 } });
    preload(CODES.highDownload);
    world.watch('egg', EGG);
    expect(shown(world)).toEqual([CODES.highDownload]);
    // The switched play must be counted exactly once with the high-price tasks, while the payment
    // still goes to the egg scene that asked.
    expect(world.highPrice.normalPlayHighPricesPlus).toHaveBeenCalledTimes(1);
    expect(world.reports).toContainEqual(['high_value_tixian_5', EGG]);
    framesFor(150);
    expect(world.outcomes).toEqual(['egg paid']);
  });
});

describe('one payment per watched video', () => {
  it('refuses a request while a video plays with its own failure callback; the playing one is paid once', () => {
    const world = videoWorld(standIns());
    preload(CODES.offline, CODES.egg);
    world.watch('offline', OFFLINE);
    world.watch('egg', EGG);
    // The refusal is immediate and reaches the second request's own callback; the first request
    // stays open and is paid later.
    expect(world.outcomes).toEqual(['egg failed']);
    expect(shown(world)).toEqual([CODES.offline]);
    framesFor(200);
    expect(world.outcomes).toEqual(['egg failed', 'offline paid']);
    // The refused request resets the count too: a video being asked for is enough, whether or not
    // it plays.
    expect(world.forcedResets()).toBe(2);
  });

  it('a scene without an ad code id calls its failure callback, so the feature goes on', () => {
    const world = videoWorld(standIns());
    world.watch('unconfigured', UNCONFIGURED);
    expect(world.outcomes).toEqual(['unconfigured failed']);
    expect(world.phone!.callsOf('showVideoAd')).toEqual([]);
    expect(queued(world, 'operation_7')).toEqual([]);
  });

  it('a repeated or late end never pays twice nor pays the next request', () => {
    const world = videoWorld(standIns());
    // Each native end now arrives twice, yet the outcomes below hold a single payment for the
    // offline video.
    world.phone!.duplicateCallback('sendRewardVerify');
    preload(CODES.offline, CODES.egg);
    world.watch('offline', OFFLINE);
    framesFor(200);
    expect(world.outcomes).toEqual(['offline paid']);
    world.phone!.dropCallback('sendRewardVerify');
    world.watch('egg', EGG);
    framesFor(110);
    // The first video's end once more, while the second plays: it is not the second's end.
    nativeCalls('sendRewardVerify', true, false, CODES.offline, '', '', '');
    framesFor(100);
    expect(world.outcomes).toEqual(['offline paid', 'egg paid']);
    expect(queued(world, 'operation_2')).toHaveLength(2);
  });

  it('a request the native side never ends fails after two minutes of shown game, and the next one plays', () => {
    const world = videoWorld(standIns());
    world.phone!.dropCallback('sendRewardVerify');
    preload(CODES.offline, CODES.egg);
    world.watch('offline', OFFLINE);
    // 119,000 ms is still inside the two minutes; the next 1,100 ms bring the total to 120,100 ms
    // and the request fails.
    framesFor(119_000);
    expect(world.outcomes).toEqual([]);
    framesFor(1_100);
    expect(world.outcomes).toEqual(['offline failed']);
    // A success that arrives after the time limit must not turn the failed request into a paid
    // one.
    nativeCalls('sendRewardVerify', true, false, CODES.offline, '', '', '');
    framesFor(100);
    expect(world.outcomes).toEqual(['offline failed']);
    world.watch('egg', EGG);
    expect(shown(world)).toEqual([CODES.offline, CODES.egg]);
  });
  it('time the game spends hidden behind the video does not count: a long video is still paid', () => {
    const world = videoWorld(standIns());
    world.phone!.dropCallback('sendRewardVerify');
    preload(CODES.offline);
    world.watch('offline', OFFLINE);
    framesFor(110);
    hiddenFor(300_000);
    // The game has been shown for about 60 s in all, although 360 s have passed. If the 300 s
    // hidden were counted, the two-minute limit would have failed the request before its end
    // arrived.
    framesFor(60_000);
    nativeCalls('sendRewardVerify', true, false, CODES.offline, '', '', '');
    framesFor(50);
    expect(world.outcomes).toEqual(['offline paid']);
  });
});

describe('native failures end in the failure road and pay nothing', () => {
  // Where readiness gives no usable answer, the request fails with the toast. Where the phone
  // claims to be ready but never shows or ends the video, the outcomes stay empty, because 400 ms
  // is far below the two-minute limit.
  it.each([
    { case: 'readiness answers nothing', script: (w: VideoWorld) => w.phone!.fail('RewardVideoAdFactory', 'isVideoAdReady', 'null'), outcomes: ['offline failed'], toast: true },
    { case: 'readiness throws', script: (w: VideoWorld) => w.phone!.fail('RewardVideoAdFactory', 'isVideoAdReady', 'throw'), outcomes: ['offline failed'], toast: true },
    { case: 'readiness answers an exception text', script: (w: VideoWorld) => w.phone!.fail('RewardVideoAdFactory', 'isVideoAdReady', 'exception'), outcomes: ['offline failed'], toast: true },
    { case: 'the phone neither shows nor ends the video', script: (w: VideoWorld) => w.phone!.answer('RewardVideoAdFactory', 'showVideoAd', null).answer('RewardVideoAdFactory', 'isVideoAdReady', true), outcomes: [], toast: false },
    { case: 'the phone reports the show failed', script: (w: VideoWorld) => w.phone!.answer('RewardVideoAdFactory', 'isVideoAdReady', true), outcomes: ['offline failed'], toast: false, unloaded: true },
    { case: 'the end is reported twice', script: (w: VideoWorld) => w.phone!.duplicateCallback('sendRewardVerify'), outcomes: ['offline paid'], toast: false },
    { case: 'the show is reported twice', script: (w: VideoWorld) => w.phone!.duplicateCallback('videoOnShow'), outcomes: ['offline paid'], toast: false },
  ])('$case', ({ script, outcomes, toast, unloaded }) => {
    const world = videoWorld(standIns());
    // The unloaded case skips this while its script answers "ready", so the show is really
    // attempted and then fails on the phone.
    if (!unloaded) preload(CODES.offline);
    // Runs after the preload, so loading still works normally and the fault meets only the request
    // below.
    script(world);
    world.watch('offline', OFFLINE);
    framesFor(400);
    expect(world.outcomes).toEqual(outcomes);
    expect(world.toasts).toEqual(toast ? ['广告准备中...'] : []);
    // One shown and one ended report per paid video, also when the phone sends the event twice; a
    // failed or open request has neither.
    expect(queued(world, 'operation_2')).toHaveLength(outcomes.includes('offline paid') ? 1 : 0);
    expect(queued(world, 'operation_1')).toHaveLength(outcomes.includes('offline paid') ? 1 : 0);
    // The day's finished count stays 0 even in the paid cases, so this road does not raise it
    // within the 400 ms.
    expect(hubModelSeam.get().getTodayVideoFinish()).toBe(0);
  });
});

describe('feed ads and interstitials', () => {
  it('counts each show on the hub model of today and tells the native side; closing clears what is on screen', () => {
    const world = videoWorld(standIns());
    const ads = NativeAdManage.getInstance();
    const hub = hubModelSeam.get()!;
    ads.showTTNativeAd(1);
    ads.showTTInsertAd(2);
    expect([ads.isShowNeAd(), ads.isShowInsertAd()]).toEqual([1, 1]);
    expect([hub.getTtodayNeAdFinish(), hub.getTodayInsertAdFinish()]).toEqual([1, 1]);
    // Only the feed ad is closed by the game; the interstitial goes when the phone reports its own
    // close.
    ads.closeTTNativeAd();
    framesFor(3200); // the phone's interstitial stays 3 s, then reports it closed
    expect([ads.isShowNeAd(), ads.isShowInsertAd()]).toEqual([0, 0]);
    // The ids were given as numbers and reach the native side as text.
    expect(world.phone!.callsOf('showTTNativeAd')[0]?.args).toEqual(['1']);
    expect(world.phone!.callsOf('showTTInsertAd')[0]?.args).toEqual(['2']);
  });

  // A feed round of 0 or null gives way to the configured number, and a configured 0 or a missing
  // one gives way to 5. The 8 in the last row wins over the configured 6, and the interstitial's 7
  // is sent in none of the rows.
  it.each([
    { feed: 0, insert: 7, configured: undefined, sent: 5 },
    { feed: 0, insert: 7, configured: 6, sent: 6 },
    { feed: null, insert: null, configured: 0, sent: 5 },
    { feed: 8, insert: 7, configured: 6, sent: 8 },
  ])('the feed round of $feed with $configured configured sends $sent', ({ feed, insert, configured, sent }) => {
    const world = videoWorld(standIns());
    // Written before the sync, which needs the value by then; the undefined row leaves the
    // constant out altogether, unlike the row that sets it to 0.
    if (configured !== undefined) Config.getInstance().buffer['config_const.json'] = { ad_banner_updata: configured };
    NativeAdManage.getInstance().syncCardAd(feed, insert);
    expect(world.phone!.callsOf('setRoundMaxShowTimes').map((call) => call.args)).toEqual([[sent]]);
  });

  it('hands both ad code ids to the native side', () => {
    const world = videoWorld(standIns());
    NativeAdManage.getInstance().setNeInsertAdCode('ne-1', 'in-1');
    // Both ids travel in a single native call, in the order they were given.
    expect(world.phone!.callsOf('initNeInsertAdCode').map((call) => call.args)).toEqual([['ne-1', 'in-1']]);
  });
});
