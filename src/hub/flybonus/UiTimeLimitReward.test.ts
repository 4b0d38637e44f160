import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { tap } from '../../../test/board/boardScene.js';
import { frames, framesFor, framesForAsync, releaseTestClock, useTestClock } from '../../../test/support/engine.js';
import { deviceClock, Label } from '../../engine/index.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { views } from '../../framework/view/views.js';
import { forcePlayVideoModel } from '../../native/ForcePlayVideoModel.js';
import { NativeAdManage } from '../../native/NativeAdManage.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { type HubWorld, hubWorld, standInsForFile, toastTexts, untilNet } from '../testing/HubFixture.js';
import { UiTimeLimitReward } from './UiTimeLimitReward.js';
import { UiVideoStandIn } from '../../framework/view/video/UiVideoStandIn.js';

// The time-limit red packet from its own prefab in a started game against the stand-in servers:
// the hub model's value query opens it, its video button goes through the video start, the
// reward video and the reward request on the second game server, and the red-packet pop-up
// (a probe here) shows what the server paid. Off the native app the video plays once its stand-in
// has shown for the 14 s a real one takes.

const START = '/todayVideoStart';
const END = '/todayVideoEnd';
const RED_PACKET = views.AroundView.UiRedpacketPop.prefab;
const VIDEO_FAIL = '视频加载失败，请稍后再试';
const VIDEO_WAIT_MS = 14_000;

let stand: StandInServer;
let world: HubWorld;
let model: AroundCenterModel;
/** The scene tags the reward videos were asked for, and the device time of each request. */
let videos: { sceneTag: number; at: number }[];
/** The callbacks of the videos still playing (when a test holds them back). */
let playing: { finish: () => void; fail: () => void }[];
let reports: unknown[][];
let closes: unknown[];

const standIns = standInsForFile();

beforeEach(async () => {
  useTestClock(1_790_000_000_000);
  stand = standIns();
  world = await hubWorld(stand, [views.AroundView.UiRedpacketPop]);
  model = AroundCenterModel.getInstance();
  model.reqLogin();
  expect(await untilNet(() => model.isLoginSucc())).toBe(true);
  videos = [];
  playing = [];
  // The reward-video road as the game has it (off the native app a video is watched at once), watched on its way.
  const ads = NativeAdManage.getInstance();
  const show = ads.showTTVideo.bind(ads);
  vi.spyOn(ads, 'showTTVideo').mockImplementation((finish, fail, sceneTag) => {
    videos.push({ sceneTag, at: deviceClock.now() });
    show(finish, fail, sceneTag);
  });
  const logger = Logger.getInstance();
  const report = logger.report.bind(logger);
  reports = [];
  vi.spyOn(logger, 'report').mockImplementation((...args) => (reports.push(args), report(...args)));
  closes = [];
  model.on(AroundCenter.LIMIT_REWARD_CLOSE, (open) => closes.push(open), closes);
});

afterEach(() => {
  vi.restoreAllMocks();
  releaseTestClock();
});

/** The videos from now on stay playing until the test ends them. */
function holdVideos(): void {
  vi.mocked(NativeAdManage.getInstance().showTTVideo).mockImplementation((finish, fail, sceneTag) => {
    videos.push({ sceneTag, at: deviceClock.now() });
    playing.push({ finish: () => finish?.(), fail: () => fail?.() });
  });
}

const received = (path: string) => stand.secondServer.received().filter((r) => r.path === path);

function shownPops<T extends UiTimeLimitReward | UiVideoStandIn>(kind: abstract new () => T): T[] {
  return world.layers.popContent.children.flatMap((node) => (node.isValid ? (node.getComponent(kind) ?? []) : []));
}

const timeLimitPops = (): UiTimeLimitReward[] => shownPops(UiTimeLimitReward);
const videoStandIns = (): UiVideoStandIn[] => shownPops(UiVideoStandIn);

/** The server's start answered, the video's stand-in shows for its 14 s, then the video plays. */
async function standInWatched(): Promise<void> {
  expect(await untilNet(() => videoStandIns().length === 1)).toBe(true);
  await framesForAsync(VIDEO_WAIT_MS);
}

/** Taps the entry's value query and waits for the pop-up it opens. */
async function openPop(): Promise<UiTimeLimitReward> {
  model.reqTimeLimitValue();
  expect(await untilNet(() => timeLimitPops().length === 1)).toBe(true);
  frames(30);
  return timeLimitPops()[0]!;
}

function tapVideo(pop: UiTimeLimitReward): void {
  tap(pop.node.getChildByName('panel')!.getChildByName('btnVideo')!);
}

const moneyText = (pop: UiTimeLimitReward): string => (pop.moneyLabel as Label).string;

describe('the time-limit red packet', () => {
  it.each([
    { fen: 5, shown: '500' },
    { fen: 123, shown: '12300' },
  ])('an amount of $fen fen shows $shown coupons, beside the captions of the layout', async ({ fen, shown }) => {
    stand.secondServer.setToday({ money: { 0: fen, 1: 20 } });
    const pop = await openPop();
    expect(moneyText(pop)).toBe(shown);
    const panel = pop.node.getChildByName('panel')!;
    const captions = ['unit', 'withdrawable', 'title'].map((name) => panel.getChildByName(name)?.getComponent(Label)?.string);
    expect(captions).toEqual(['红包券', '可提现', '喔嚯~发现一个大红包']);
  });

  it('a watched video asks for the reward, which opens the red packet with the amount the server paid and closes this pop-up', async () => {
    stand.secondServer.setToday({ money: { 0: 37, 1: 20 } });
    const pop = await openPop();
    expect(moneyText(pop)).toBe('3700');
    stand.secondServer.setToday({ money: { 0: 42, 1: 20 } });
    tapVideo(pop);
    await standInWatched();
    expect(await untilNet(() => world.opened.length === 1)).toBe(true);
    expect(world.opened).toEqual([{ prefab: RED_PACKET, data: { num: 42, fromWhere: 'timeLimitReward', noOpenPage: true } }]);
    expect(videos.map((v) => v.sceneTag)).toEqual([6]);
    expect(reports.filter(([key]) => key === 'limit_pag')).toHaveLength(1);
    const [start] = received(START);
    expect(received(END).map((r) => r.fields)).toEqual([expect.objectContaining({ operation: 0, videoWhere: 1, videoCode: model.videoCode })]);
    expect(start?.fields).toMatchObject({ operation: 0, videoWhere: 1 });
    expect([timeLimitPops(), closes, model.getTodayTimeLimitGot()]).toEqual([[], [false], 1]);
  });

  it('a video not watched toasts and asks for no reward; the pop-up stays', async () => {
    const pop = await openPop();
    holdVideos();
    tapVideo(pop);
    await standInWatched();
    expect(playing.length).toBe(1);
    playing[0]!.fail();
    await framesForAsync(400);
    expect([toastTexts(world.layers), received(END), world.opened, timeLimitPops()]).toEqual([[VIDEO_FAIL], [], [], [pop]]);
  });

  it('a video whose stand-in is closed before its end is not watched: it toasts, plays nothing and asks for no reward', async () => {
    const pop = await openPop();
    tapVideo(pop);
    expect(await untilNet(() => videoStandIns().length === 1)).toBe(true);
    videoStandIns()[0]!.onBtnCloseVideo();
    await framesForAsync(400);
    expect(toastTexts(world.layers)).toEqual([VIDEO_FAIL]);
    await framesForAsync(VIDEO_WAIT_MS);
    expect([videos, received(END), world.opened, timeLimitPops()]).toEqual([[], [], [], [pop]]);
  });

  it('the day’s limit reached while the video plays: the reward answers 7001, which toasts and closes the entry and the pop-up', async () => {
    const pop = await openPop();
    holdVideos();
    tapVideo(pop);
    await standInWatched();
    expect(playing.length).toBe(1);
    stand.secondServer.setToday({ limits: { 0: 0, 1: 6 } });
    playing[0]!.finish();
    expect(await untilNet(() => timeLimitPops().length === 0)).toBe(true);
    expect([toastTexts(world.layers), closes, world.opened, model.getTodayTimeLimitGot()]).toEqual([['今日次数已用完'], [false], [], 0]);
  });

  it('taps before the start is answered may send a second start; taps within 3000 ms after the answer send none', async () => {
    const pop = await openPop();
    const answers: number[] = [];
    model.on(AroundCenter.LIMIT_START_VIDEO, () => void answers.push(deviceClock.now()), answers);
    stand.secondServer.setFault(START, { kind: 'hold' });
    tapVideo(pop);
    frames(2);
    tapVideo(pop);
    stand.secondServer.setFault(START, null);
    expect(await untilNet(() => answers.length === 2)).toBe(true);
    expect(received(START)).toHaveLength(2);
    // Both stand-ins closed at once: the block still runs from the last answer.
    for (const shown of videoStandIns()) shown.onBtnCloseVideo();
    const answeredAt = answers[answers.length - 1]!;
    framesFor(answeredAt + 2990 - deviceClock.now());
    tapVideo(pop);
    await framesForAsync(0);
    expect(received(START)).toHaveLength(2);
    framesFor(20);
    tapVideo(pop);
    await vi.waitFor(() => expect(received(START)).toHaveLength(3));
  });
});

describe('the forced video', () => {
  it.each([
    { offers: 1, forced: true },
    { offers: 2, forced: false },
  ])('with a video forced after $offers offer(s) without one, the first pop-up starts it by itself: $forced', async ({ offers, forced }) => {
    setConst('forceVideo_unlock', 1);
    forcePlayVideoModel.init({ forceVideoConfig: `-1,${offers}` });
    forcePlayVideoModel.lastWatchTimeStamp = deviceClock.now() - 121_000;
    await openPop();
    await framesForAsync(600 + VIDEO_WAIT_MS);
    expect([received(START).length, videos.map((v) => v.sceneTag)]).toEqual(forced ? [1, [6]] : [0, []]);
    expect(reports.filter(([key]) => key === 'force_video')).toEqual(forced ? [['force_video', 6]] : []);
  });
});
