/*
 * Drives the level-unlock pop-up through the view manager with stubbed services and checks what it
 * shows, what it pays and when it takes taps. The setup rebuilds the board, the view layers and
 * the service seams; `open` then shows the pop-up and steps frames until its opening animation
 * ends. The view starts its own delays at that moment, so the waits in the tests count from the
 * return of `open`. Results are read from shared lists: the rewards kept by the probe and the
 * unlock events emitted on closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frames, framesForAsync, freshScene, labelsUnder } from '../../../../test/support/engine.js';
import { stub } from '../../../../test/support/services.js';
import { AudioClip, input, instantiate, Log, Node, Prefab, resources, sys, timers } from '../../../engine/index.js';
import { Decimal } from '../../../platform/Decimal.js';
import { FishEvent } from '../../../framework/events/FishEvent.js';
import { Logger } from '../../../framework/logger/Logger.js';
import { BaseSceneView } from '../../../framework/view/BaseSceneView.js';
import { BaseView } from '../../../framework/view/BaseView.js';
import { SceneLayers } from '../../../framework/view/SceneLayers.js';
import { ViewManager } from '../../../framework/view/ViewManager.js';
import { views } from '../../../framework/view/views.js';
import { PoolModel } from '../../PoolModel.js';
import { TypeHero } from '../../TypeHero.js';
import { advance, freshBoard } from '../../testing/BoardFixture.js';
import { registerCreatureAssets } from '../CreatureAssets.js';
import type { FishUnlockData, FishUnlockView, UnlockRewardData } from './FishUnlockView.js';
import { FishUnlockViewPrefab, registerFishUnlockViewPrefab } from './FishUnlockViewPrefab.js';
import { forcePlayVideoSeam, type ForcePlayVideoService } from '../services/ForcePlayVideoService.js';
import { nativeAdSeam, type NativeAdService } from '../../../framework/view/ads/NativeAdService.js';
import { sensitiveSeam, type SensitiveService } from './SensitiveService.js';
import { videoCheckSeam, type VideoCheckService } from '../../services/VideoCheckService.js';
import { wishTreeSeam, type WishTreeService } from './WishTreeService.js';

/** Stands in for the reward pop-up of the hub: it keeps what it was opened with. */
class RewardGetProbe extends BaseView {
  /**
   * Static, because the view manager creates the instance and the tests never hold it; the setup
   * empties the list before each test.
   */
  static opened: UnlockRewardData[] = [];
  override setCustomData(data: unknown): void {
    RewardGetProbe.opened.push(data as UnlockRewardData);
  }
}

/**
 * Bears the path of the real reward view, so the pop-up's own `showPop` call loads this probe.
 */
const REWARD_PREFAB = new Prefab(views.AroundView.RewardGet.prefab, () => {
  const root = new Node('ui_reward_get');
  root.addComponent(RewardGetProbe);
  return root;
});

/**
 * Payloads of the unlock event, which the pop-up emits once each time it closes.
 */
let unlocked: unknown[];
let videoCheck: VideoCheckService;
let showTTVideo: ReturnType<typeof vi.fn<NativeAdService['showTTVideo']>>;
/**
 * Read when the video is started, not when the stub is built, so a test can still change it after
 * the setup.
 */
let videoEnds: 'finish' | 'fail';
let forced: ForcePlayVideoService;
let sensitive: SensitiveService;
let wishTree: WishTreeService;

/** After the opening animation: the forced-video check and the direct button's entrance. */
const FIRST_STEP_MS = 200;
/** After the opening animation: taps are taken from then on in any case. */
const TAPS_OPEN_MS = 2000;
/** Off the native app the video claim completes this long after its start. */
const OFF_NATIVE_VIDEO_MS = 14_000;
/** The scene tag `ROLE_LEVEL_UP` of the level-up videos. */
const ROLE_LEVEL_UP = 13;
/** The video place `COMMON`. */
const COMMON = 1;

/** A tap a second after the last one, so the button takes it. */
function touch(node: Node | null | undefined): void {
  advance(1000);
  // The origin in anchor-relative space is the button's anchor point, so the tap follows the
  // button wherever the layout puts it.
  const p = node!.convertToWorldSpaceAR({ x: 0, y: 0 });
  input.touchStart(1, p.x, p.y);
  input.touchEnd(1, p.x, p.y);
}

/**
 * The paths mirror the prefab: the direct button sits under `singleBtn`, the node whose opacity
 * the entrance animates.
 */
const BUTTON_PATHS = { btn_video: 'panel/btn_video', btn_direct: 'panel/singleBtn/btn_direct' } as const;

function button(pop: FishUnlockView, name: keyof typeof BUTTON_PATHS): Node {
  return pop.node.getChildByPath(BUTTON_PATHS[name])!;
}

/** Opens the pop-up as the merge does and runs frames until its opening animation has ended. */
async function open(data: Partial<FishUnlockData> & Record<string, unknown> = { gid: 7, count: 100, id: 42 }): Promise<FishUnlockView> {
  const pop = await ViewManager.getInstance().showPop<FishUnlockView>(views.UI.FishUnlockView, data);
  if (!pop) throw new Error('no pop-up');
  // The spy still calls the real method, which starts the 200 ms and 2 s delays. Stepping one
  // frame at a time stops on the very frame the animation ends, and the limit of 60 turns an
  // animation that never ends into a failed expectation instead of an endless loop.
  const opened = vi.spyOn(pop, 'onInActionComplete');
  for (let i = 0; i < 60 && opened.mock.calls.length === 0; i++) frames(1);
  expect(opened).toHaveBeenCalledTimes(1);
  return pop;
}

/** Runs `ms` of frames, letting the promises settle. */
const wait = framesForAsync;

beforeEach(() => {
  freshBoard();
  ViewManager.dropInstance();
  SceneLayers.mount(freshScene(), BaseSceneView);
  registerCreatureAssets();
  registerFishUnlockViewPrefab();
  // The view manager loads pop-ups from "wait/" plus their table path, so the probe needs the same
  // prefix as the real prefabs.
  resources.register(`wait/${REWARD_PREFAB.name}`, REWARD_PREFAB);
  for (const sound of ['btnClick', 'click_video_1', 'click_video_2']) resources.register(`sound/${sound}`, new AudioClip(sound));
  RewardGetProbe.opened = [];
  unlocked = [];
  // Attached after `freshBoard`, so that it listens on the model the pop-up will emit through.
  PoolModel.sInstance.on(FishEvent.UNLOCKFISH, (data: unknown) => unlocked.push(data));
  videoEnds = 'finish';
  // The video ends inside the call that starts it, so a claim needs no frames for playing, only
  // settled promises.
  showTTVideo = vi.fn<NativeAdService['showTTVideo']>((finish, fail) => (videoEnds === 'finish' ? finish() : fail()));
  nativeAdSeam.install(stub<NativeAdService>({ showTTVideo }));
  videoCheck = stub<VideoCheckService>({
    reqVideoStart: vi.fn(() => Promise.resolve(true)),
    reqVideoEnd: vi.fn(() => Promise.resolve(true)),
  });
  videoCheckSeam.install(videoCheck);
  // With no forced video, the first step opens taps at 200 ms instead of starting a claim.
  forced = stub<ForcePlayVideoService>({ forceToWatch: () => false });
  forcePlayVideoSeam.install(forced);
  sensitive = stub<SensitiveService>({ isAttractAudioOpen: () => false });
  sensitiveSeam.install(sensitive);
  wishTree = stub<WishTreeService>({ showWishTreePop: vi.fn(() => Promise.resolve()) });
  wishTreeSeam.install(wishTree);
});

afterEach(() => {
  // One test switches this global flag on; left set, it would take away the 14 s wait from the
  // tests that follow.
  sys.isNative = false;
  Log.setSink(null);
  timers.reset();
});

describe('FishUnlockView filling', () => {
  it('the double claim button says what it does, right of its play mark', () => {
    const button = instantiate(FishUnlockViewPrefab).getChildByPath('panel/btn_video')!;
    const caption = button.getChildByName('label')!;
    // Measured from the button's centre: at a width of 320 the left edge is -160 and the play mark
    // takes 96, so the caption may not begin left of -64.
    expect([labelsUnder(button), caption.x - caption.width / 2 >= -button.width / 2 + 0.3 * button.width]).toEqual([['双倍领取'], true]);
  });

  // The amount is shortened to two decimals, 123456 giving 123.46K. A zero count hides the row and
  // leaves the label with the empty text of the prefab.
  it.each([
    { count: 100, shown: true, text: TypeHero.formatNumber(100) },
    { count: 123456, shown: true, text: '123.46K' },
    { count: new Decimal('123456789012345678901234567890'), shown: true, text: TypeHero.formatNumber(new Decimal('123456789012345678901234567890')) },
    { count: 0, shown: false, text: '' },
  ])('a count of $count shows the coin row: $shown ("$text")', async ({ count, shown, text }) => {
    const pop = await open({ gid: 7, count, id: 1 });
    expect(pop.lb_name?.string).toBe('蝴蝶鱼');
    expect(pop.coinShadown?.active).toBe(shown);
    expect(pop.lb_coin?.string).toBe(text);
  });

  it('shows the level skin looping "idle" at time scale 1, scaled to the row zoom', async () => {
    const pop = await open();
    // The display starts inactive and is switched on in the callback of the skin's loading, so its
    // active flag tells that the skin has arrived.
    await vi.waitFor(() => expect(pop.show?.node.active).toBe(true));
    frames(2);
    const row = PoolModel.sInstance.getFishCfg(7);
    expect(pop.show?.dragonAsset?.name).toBe(`${row?.Icon}_ske`);
    expect([pop.show?.currentAnimationName, pop.show?.timeScale, pop.show?.node.scaleX]).toEqual(['idle', 1, row?.zoom]);
  });

  // The first three lack a level, a count or both. The text 'lots' passes the type check but
  // cannot be read as a decimal, so it is refused one step later.
  it.each([{}, { gid: 7 }, { count: 5 }, { gid: 7, count: 'lots' }])('data %o leaves it unfilled', async (data) => {
    const pop = await open(data);
    expect(pop.lb_name?.string).toBe('');
    // Set by hand to claim without waiting for the first step; the count was never filled and is
    // still its initial zero.
    pop.canClick = true;
    pop.onBtnGetCoin();
    await wait(0);
    expect(RewardGetProbe.opened[0]?.num.toString()).toBe('0');
  });
});

describe('FishUnlockView taps and the direct claim', () => {
  it('refuses taps until 0.2 s after the opening animation, fades the direct button in, then claims once', async () => {
    const pop = await open();
    const direct = button(pop, 'btn_direct');
    await wait(FIRST_STEP_MS - 10);
    touch(direct);
    expect(RewardGetProbe.opened).toEqual([]);
    await wait(10);
    expect(pop.singleBtn?.opacity).toBe(0);
    // The entrance waits 1 s and then fades for 0.5 s: still clear after these 60 frames, fully
    // shown 35 frames later.
    frames(60);
    expect(pop.singleBtn?.opacity).toBe(0);
    frames(35);
    expect(pop.singleBtn?.opacity).toBe(255);
    touch(direct);
    await wait(0);
    expect(RewardGetProbe.opened).toEqual([
      { type: 0, title: '获得金币', num: new Decimal(100), insertAdCfgData: { rate: 0, delay: 0.35 }, fromWhere: 'roleLevelUp' },
    ]);
    // Forcing the flag back on leaves the node's validity as the only guard, which must stop a
    // second claim and a second close.
    pop.canClick = true;
    pop.onBtnGetCoin();
    pop.onBtnClose();
    await wait(0);
    expect(RewardGetProbe.opened).toHaveLength(1);
    expect(unlocked).toEqual([{ id: 42 }]);
    expect(pop.node.isValid).toBe(false);
    expect(wishTree.showWishTreePop).toHaveBeenCalledTimes(1);
    expect(forced.noWatchTimesPlus).toHaveBeenCalledTimes(1);
  });

  it('plays and counts the inducement voice when it is allowed', async () => {
    // The view asks the seam at its first step, so the replacement has to be installed before
    // that.
    sensitiveSeam.uninstall();
    sensitive = stub<SensitiveService>({ isAttractAudioOpen: () => true });
    sensitiveSeam.install(sensitive);
    const pop = await open();
    await wait(FIRST_STEP_MS);
    expect(sensitive.attractAudioPlus).toHaveBeenCalledTimes(1);
    expect(pop.canClick).toBe(true);
  });

  it('a pop-up of the city visit (no id) moves no creature when it closes', async () => {
    const pop = await open({ gid: 12, count: 1 });
    await wait(FIRST_STEP_MS);
    pop.onBtnGetCoin();
    await wait(0);
    // The event is emitted even without a creature; `toEqual` treats an undefined id and an absent
    // one alike.
    expect(unlocked).toEqual([{ id: undefined }]);
    expect(RewardGetProbe.opened[0]?.num).toEqual(new Decimal(1));
  });
});

describe('FishUnlockView video claim', () => {
  it('off the native app pays twice the count after 14 s, through the accounting and the base', async () => {
    const report = vi.spyOn(Logger.getInstance(), 'report');
    // This is 2^53 + 1, which a plain number would round to 9007199254740992, making the double
    // end in 984 instead of 986.
    const big = new Decimal('9007199254740993');
    const pop = await open({ gid: 7, count: big, id: 42 });
    await wait(FIRST_STEP_MS);
    touch(button(pop, 'btn_video'));
    await wait(0);
    expect(report).toHaveBeenCalledWith('newpeople_video');
    expect(videoCheck.reqVideoStart).toHaveBeenCalledWith(COMMON);
    // The running claim has closed the taps, so this one must not start a second video.
    touch(button(pop, 'btn_video'));
    // One millisecond short of the wait, to pin its exact end.
    await wait(OFF_NATIVE_VIDEO_MS - 1);
    expect(showTTVideo).not.toHaveBeenCalled();
    await wait(1);
    expect(showTTVideo).toHaveBeenCalledTimes(1);
    expect(showTTVideo.mock.calls[0]?.[2]).toBe(ROLE_LEVEL_UP);
    expect(videoCheck.reqVideoEnd).toHaveBeenCalledWith(COMMON);
    expect(RewardGetProbe.opened.map((r) => r.num.toFixed())).toEqual(['18014398509481986']);
    expect(unlocked).toEqual([{ id: 42 }]);
    expect(pop.node.isValid).toBe(false);
  });

  it('on the native app starts the video at once', async () => {
    sys.isNative = true;
    const pop = await open();
    await wait(FIRST_STEP_MS);
    pop.onBtnVideo(null);
    await wait(0);
    expect(showTTVideo).toHaveBeenCalledTimes(1);
    expect(RewardGetProbe.opened.map((r) => r.num.toNumber())).toEqual([200]);
  });

  // A refused start returns before any video plays. A refused end comes after a full video but
  // before the reward. An unfinished video never reaches the accounting of its end.
  it.each([
    { failure: 'start refused', start: false, end: true, ends: 'finish' as const, videos: 0 },
    { failure: 'end refused', start: true, end: false, ends: 'finish' as const, videos: 1 },
    { failure: 'video not finished', start: true, end: true, ends: 'fail' as const, videos: 1 },
  ])('$failure: stays open, pays nothing, takes taps again', async ({ start, end, ends, videos }) => {
    // Replaces the method on the object already installed, so the seam needs no new installation.
    videoCheck.reqVideoStart = vi.fn(() => Promise.resolve(start));
    videoCheck.reqVideoEnd = vi.fn(() => Promise.resolve(end));
    videoEnds = ends;
    const pop = await open();
    await wait(FIRST_STEP_MS);
    pop.onBtnVideo(null);
    await wait(OFF_NATIVE_VIDEO_MS);
    expect(showTTVideo).toHaveBeenCalledTimes(videos);
    expect(RewardGetProbe.opened).toEqual([]);
    expect(pop.node.isValid).toBe(true);
    expect(pop.canClick).toBe(true);
    expect(unlocked).toEqual([]);
  });

  it('a forced video starts without a tap 0.2 s after the opening animation, reported; taps open at 2 s', async () => {
    const report = vi.spyOn(Logger.getInstance(), 'report');
    forcePlayVideoSeam.uninstall();
    forcePlayVideoSeam.install(stub<ForcePlayVideoService>({ forceToWatch: () => true }));
    const pop = await open();
    await wait(FIRST_STEP_MS);
    expect(report).toHaveBeenCalledWith('force_video', ROLE_LEVEL_UP);
    expect(videoCheck.reqVideoStart).toHaveBeenCalledTimes(1);
    // A forced start skips the opening of taps, so the direct claim below is refused while the
    // video is pending.
    expect(pop.canClick).toBe(false);
    pop.onBtnGetCoin();
    expect(RewardGetProbe.opened).toEqual([]);
    await wait(TAPS_OPEN_MS - FIRST_STEP_MS);
    expect(pop.canClick).toBe(true);
    // The video began at 200 ms and is due at 14,200 ms; this wait runs to 16,000 ms, and the
    // doubled count of 100 is paid.
    await wait(OFF_NATIVE_VIDEO_MS);
    expect(RewardGetProbe.opened.map((r) => r.num.toNumber())).toEqual([200]);
  });

  it('a tap before the taps open starts no video', async () => {
    const pop = await open();
    pop.onBtnVideo(null);
    // Stops just before the first step, so only the early tap could have started a video.
    await wait(FIRST_STEP_MS - 1);
    expect(videoCheck.reqVideoStart).not.toHaveBeenCalled();
  });
});
