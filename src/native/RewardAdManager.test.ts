/*
 * Drives the reward-video manager against a simulated phone, from loading ahead through the native
 * factory's state to the reports sent when a video shows and ends. Native callbacks are scripted
 * with nativeCalls, and framesFor moves the game on so that loads and payouts can happen. Results
 * are read from the phone's recorded calls, the world's reports and the mocked high-price service.
 */
import { describe, expect, it, vi } from 'vitest';
import { framesFor } from '../../test/support/engine.js';
import { parseAdDescription } from './AdDescription.js';
import { RewardAdManager } from './RewardAdManager.js';
import { CODES, nativeCalls, useVideoStandIns, videoWorld, type VideoWorld } from './testing/VideoRoadFixture.js';

const OFFLINE = 3;
const HIGH_PRICE = 28;
/**
 * The package value holds a second separator, which parsing drops, giving org.seafarm. The end
 * callback passes org.sea.farm instead, so a report shows which of the two sources it took the
 * package from.
 */
const DESCRIPTION = 'adName___Sea Farm,packagename___org.sea___farm';

const standIns = useVideoStandIns();

const loads = (world: VideoWorld): unknown[] => world.phone!.callsOf('loadVideoAd').map((call) => call.args[0]);
/**
 * Drops the leading 'queued' marker, so an entry reads as its key followed by its values, in the
 * order reported.
 */
const queuedOf = (world: VideoWorld, ...keys: string[]): unknown[][] => world.reports.filter((r) => r[0] === 'queued' && keys.includes(r[1] as string)).map((r) => r.slice(1));

/** Plays one video of the scene tag on the phone with its show and end as the test gives them. */
function playScripted(world: VideoWorld, sceneTag: number, description: string, clicked: boolean, packageName = '', info1 = '', info2 = ''): void {
  // The phone's own show and end are switched off; an end of its own would finish the request
  // first, and the scripted one would find none waiting.
  world.phone!.dropCallback('videoOnShow').dropCallback('sendRewardVerify');
  RewardAdManager.getInstance().setPreLoadAds(`${CODES.offline},${CODES.highPrice},${CODES.highDownload}`);
  // Loads run one after the other, and the queue test below allows 220 for each, so three codes
  // need 660.
  framesFor(660);
  world.watch('feature', sceneTag);
  nativeCalls('videoOnShow', 'ad-9', description);
  nativeCalls('sendRewardVerify', true, clicked, 'ad-9', packageName, info1, info2);
  // Success is paid 40 ms after the end, so the game has to run past that before the outcome is
  // read.
  framesFor(50);
}

describe('loading ahead of time', () => {
  it('queues a,b,a as a and b once each and loads them one after the other', () => {
    const world = videoWorld(standIns());
    RewardAdManager.getInstance().setPreLoadAds('v1,v2,v1');
    expect(loads(world)).toEqual(['v1']);
    framesFor(220);
    expect(loads(world)).toEqual(['v1', 'v2']);
    // Had the queue kept the second v1, it would be loaded in this stretch.
    framesFor(220);
    expect(loads(world)).toEqual(['v1', 'v2']);
  });

  it('skips what is ready already: with a ready only b is loaded', () => {
    const world = videoWorld(standIns());
    RewardAdManager.getInstance().setPreLoadAds('a');
    framesFor(220);
    RewardAdManager.getInstance().setPreLoadAds('a,b');
    // The list covers both calls: a comes from the first one, and the second adds b alone.
    expect(loads(world)).toEqual(['a', 'b']);
  });

  // Splitting an empty text at commas gives one empty entry, which must not become a load.
  it('an empty text queues nothing', () => {
    const world = videoWorld(standIns());
    RewardAdManager.getInstance().setPreLoadAds('');
    expect(loads(world)).toEqual([]);
  });

  it('tells the high-price tasks when their video loaded or failed to load', () => {
    const world = videoWorld(standIns());
    nativeCalls('adLoadSucc', CODES.highPrice);
    nativeCalls('adLoadSucc', CODES.offline);
    nativeCalls('adLoadFail', CODES.highPrice);
    nativeCalls('adLoadFail', CODES.offline);
    // Four results came in, but the two for the offline code are not passed on.
    expect(vi.mocked(world.highPrice.adLoadResult).mock.calls).toEqual([[true], [false]]);
  });
});

describe('the native factory’s state', () => {
  it('gives four digits per code id and the status text of every known one', () => {
    const world = videoWorld(standIns());
    const manager = RewardAdManager.getInstance();
    manager.loadVideoAd('v3');
    // The digits change from 1100 right after the request to 1011 once the load is done, which the
    // status text below gives as ready to play.
    expect(manager.getAdidStatuString('v3')).toBe('1100');
    framesFor(120);
    expect(manager.getAdidStatuString('v3')).toBe('1011');
    manager.reflectNativeAdids();
    expect(manager.getAllAdids()).toEqual(Object.values(CODES));
    expect(manager.getAllAdInfo()).toBe(`v3:1011已准备好,可以播放v12:0000未准备好,暂时不可播放d0:0000未准备好,暂时不可播放hp:0000未准备好,暂时不可播放hd:0000未准备好,暂时不可播放`);
    // An empty answer from the native factory must leave the known code ids as they were.
    world.phone!.answer('RewardVideoAdFactory', 'getAllAdids', '');
    manager.reflectNativeAdids();
    expect(manager.getAllAdids()).toEqual(Object.values(CODES));
  });

  it('reports a native playing error with its value', () => {
    const world = videoWorld(standIns());
    nativeCalls('onVideoError', 'code 40020');
    expect(queuedOf(world, 'SDKVideoPlayFail')).toEqual([['SDKVideoPlayFail', 'code 40020']]);
  });
});

describe('ad descriptions', () => {
  // A repeated key keeps its last value, an entry without a separator gets an empty one, and an
  // empty text gives null, not an empty map.
  it.each([
    { text: DESCRIPTION, items: [['adName', 'Sea Farm'], ['packagename', 'org.seafarm']] },
    { text: 'a___1,a___2,b', items: [['a', '2'], ['b', '']] },
    { text: '', items: null },
  ])('"$text"', ({ text, items }) => {
    const parsed = parseAdDescription(text);
    expect(parsed === null ? null : [...parsed]).toEqual(items);
  });
});

describe('the reports of the high-price kinds', () => {
  it('the high-price video reports its show and end with the app, and hands the ad to the high-price tasks', () => {
    const world = videoWorld(standIns());
    playScripted(world, HIGH_PRICE, DESCRIPTION, true, 'org.sea.farm', 'Sea Farm', 'k___v');
    // Name and package come from the description, and the end adds the click as a last digit, 1
    // here.
    expect(queuedOf(world, 'operation_17', 'operation_18')).toEqual([
      ['operation_17', 'ad-9', 'Sea Farm_org.seafarm'],
      ['operation_18', 'ad-9', 'Sea Farm_org.seafarm_1'],
    ]);
    expect(world.highPrice.setPackageName).toHaveBeenCalledWith('org.sea.farm');
    expect(world.highPrice.setPackageOtherInfo).toHaveBeenCalledWith('Sea Farm', 'k___v');
    expect(world.highPrice.setIsAdClick).toHaveBeenCalledWith(true);
    expect(world.reports).toContainEqual(['high_value_tixian_2', 'ad-9_Sea Farm_org.sea.farm_1']);
    expect(world.outcomes).toEqual(['feature paid']);
  });

  it('the high-price video without a description reports empty texts', () => {
    const world = videoWorld(standIns());
    playScripted(world, HIGH_PRICE, '', false);
    // Without a description the whole text is empty, so the click digit is missing from the end as
    // well.
    expect(queuedOf(world, 'operation_17', 'operation_18')).toEqual([
      ['operation_17', 'ad-9', ''],
      ['operation_18', 'ad-9', ''],
    ]);
  });

  it.each([
    { description: DESCRIPTION, clicked: true, show: '3_Sea Farm_org.seafarm', end: '3_Sea Farm_org.seafarm_1' },
    { description: '', clicked: false, show: '3_', end: '3___0' },
  ])('an ordinary scene on the high-price download ad reports the plays and the app: $end', ({ description, clicked, show, end }) => {
    // This answer makes choseCodeId swap the scene's own code for the big download ad; the mocked
    // count supplies the leading 3.
    const world = videoWorld(standIns(), { highPrice: { canNormalPlayHighPriceAd: () => true, getNormalPlayHighPriceTimes: () => 3 } });
    playScripted(world, OFFLINE, description, clicked);
    expect(queuedOf(world, 'operation_20', 'operation_21')).toEqual([
      ['operation_20', 'ad-9', show],
      ['operation_21', 'ad-9', end],
    ]);
    // The app is handed to the high-price tasks by the high-price scene's video, not by an
    // ordinary scene that borrows such an ad.
    expect(world.highPrice.setPackageName).not.toHaveBeenCalled();
  });

  it('an ordinary video reports neither', () => {
    const world = videoWorld(standIns());
    playScripted(world, OFFLINE, DESCRIPTION, false);
    expect(queuedOf(world, 'operation_17', 'operation_18', 'operation_20', 'operation_21')).toEqual([]);
    // The end repeats the show's text and adds the click digit, 0 for a video that was not
    // clicked.
    expect(queuedOf(world, 'operation_1', 'operation_2')).toEqual([
      ['operation_1', 'ad-9', '1_3'],
      ['operation_2', 'ad-9', '1_3_0'],
    ]);
  });
});
