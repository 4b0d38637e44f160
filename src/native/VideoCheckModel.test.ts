/*
 * Drives the start and end requests of `videoCheckModel` against a local second server and checks
 * that a finished video is counted once in each place that keeps a tally, and a failed one
 * nowhere. A start stores the server's code in `videoCode`, and the end must send that same code
 * back. The tests steer the server with faults and a daily limit, then compare the requests it
 * received with the tuple from `counts()`. Time moves by running engine frames, so waiting for a
 * retry or a toast means advancing frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../server/StandInServer.js';
import type { SecondServerFault } from '../../server/game2/SecondGameServer.js';
import { payloadCodec } from '../../server/game2/PayloadCodec.js';
import { framesForAsync } from '../../test/support/engine.js';
import { restartGame } from '../../test/support/game.js';
import { stub } from '../../test/support/services.js';
import { loadSampleConfig } from '../board/testing/BoardFixture.js';
import { dailyTaskSeam, type DailyTaskService } from '../board/services/DailyTaskService.js';
import { visitCitySeam, type VisitCityService } from '../board/services/VisitCityService.js';
import { EventTarget } from '../engine/index.js';
import { VisitCityEvent } from '../framework/events/VisitCityEvent.js';
import { GameData } from '../framework/gamedata/GameData.js';
import { signIn } from '../framework/network/testing/TransportFixture.js';
import { registerFrameworkPrefabs } from '../framework/view/FrameworkPrefabs.js';
import { type Layers, layeredScene } from '../framework/view/testing/ViewFixture.js';
import { PersonalModel } from '../cashout/personal/PersonalModel.js';
import { AroundCenterModel } from '../hub/AroundCenterModel.js';
import { standInsForFile, toastTexts } from '../hub/testing/HubFixture.js';
import { AdManager } from './AdManager.js';
import { videoCheckModel } from './VideoCheckModel.js';

const START = '/r30VideoStart';
const END = '/r30VideoEnd';

let stand: StandInServer;
let layers: Layers;
/**
 * Both a service and an event target: videos are tallied through its mocked `addVideoNum`, luck
 * changes through an event it emits.
 */
let visitCity: VisitCityService & EventTarget;
let luckHot: number;
let dailyTask: DailyTaskService;

/** What the accounting counted: the hub's day (finished, left), the player's total, the visits' videos, the luck events, the daily-task queries, the allowance left (which no video counts). */
function counts(): [number, number, number, number, number, number, number] {
  const hub = AroundCenterModel.getInstance();
  // The tests read this tuple by index and by `slice(0, 2)`, so changing the order of the entries
  // breaks them without a type error.
  return [
    hub.getTodayVideoFinish(),
    hub.getTodayVideoRemain(),
    PersonalModel.getInstance().getTotalVideos(),
    vi.mocked(visitCity.addVideoNum).mock.calls.length,
    luckHot,
    vi.mocked(dailyTask.queryDailyTask).mock.calls.length,
    AdManager.getInstance().getRemainVideoTimes(),
  ];
}
/**
 * The -1 is what the hub gives as videos left until an end has succeeded; a successful start alone
 * does not change it. The 10 is the untouched allowance.
 */
const NOTHING_COUNTED = [0, -1, 0, 0, 0, 0, 10];

/**
 * The requests arrive sealed, so each is opened before its fields can be compared. One that cannot
 * be opened becomes an empty record and still adds to the length.
 */
const received = (path: string): Readonly<Record<string, unknown>>[] =>
  stand.secondServer
    .received()
    .filter((request) => request.path === path)
    .map((request) => payloadCodec.openRequest(request.fields))
    .map((opened) => (opened.ok ? opened.record : {}));

/** A sealed reply of code 0 with this content, as a broken server might send it. */
const sealed = (content: Record<string, unknown>): SecondServerFault => ({ kind: 'reply', status: 200, body: JSON.stringify(payloadCodec.sealReply(0, '', content)) });

async function toasts(): Promise<string[]> {
  // Gives a toast that is still on its way 50 ms of frames to reach the layers before they are
  // read.
  await framesForAsync(50);
  return toastTexts(layers);
}

const standIns = standInsForFile();
beforeEach(async () => {
  stand = standIns();
  const context = restartGame({ serverRoot: stand.url });
  // Tests leave faults and daily limits set when they finish, so both servers are reset before the
  // next one uses them.
  stand.firstServer.reset();
  stand.secondServer.reset();
  const openId = await context.initSdk();
  loadSampleConfig();
  GameData.getInstance().updateUserInfo({ openId });
  // The token is issued by this server for the same open id that the SDK start returned, so the
  // sign-in must come after `initSdk`.
  signIn(openId, stand.saves.issueToken(openId));
  layers = layeredScene();
  registerFrameworkPrefabs();
  luckHot = 0;
  visitCity = Object.assign(new EventTarget(), { addVideoNum: vi.fn(), addLuckNum: vi.fn(), addVisitNum: vi.fn(), getRewardRole: () => [], deleteRewardRole: vi.fn(), getLevelRole: () => [], delteLevelRole: vi.fn(), maxLevelChange: vi.fn(), update: vi.fn(), isOpen: () => false, isShowHot: () => false, isShareInit: vi.fn(), getRemainVisitTimes: () => 0 });
  // Listens on the same object that is installed in the seam below, so an event emitted there by
  // the code under test reaches this counter.
  visitCity.on(VisitCityEvent.REFRESH_LUCK_HOT, () => void luckHot++);
  visitCitySeam.install(visitCity);
  dailyTask = stub<DailyTaskService>({ queryDailyTask: vi.fn(() => Promise.resolve(undefined)) });
  dailyTaskSeam.install(dailyTask);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a reward video on the second server', () => {
  it('is opened with a code and closed with it, counted once everywhere, the videos left as the server says', async () => {
    stand.secondServer.setDailyVideos(8);
    expect(await videoCheckModel.reqVideoStart()).toBe(true);
    const [start] = received(START);
    expect(start).toMatchObject({ videoWhere: 1, timestamp: expect.any(Number) });
    // Read before the end, because a successful end uses the code up.
    const code = videoCheckModel.videoCode;
    expect(await videoCheckModel.reqVideoEnd()).toBe(true);
    expect(received(END)).toEqual([expect.objectContaining({ videoWhere: 1, videoCode: code })]);
    // One video taken from the eight allowed leaves 7; the other tallies go up by one, and the
    // allowance stays at 10.
    expect(counts()).toEqual([1, 7, 1, 1, 1, 1, 10]);
    expect(vi.mocked(dailyTask.queryDailyTask).mock.calls[0]).toEqual([0]);
  });

  it('a second end of the same video (a double tap, a late callback) sends nothing and counts nothing', async () => {
    await videoCheckModel.reqVideoStart(64);
    // Both ends are called before either reply can arrive, so the second has to be turned away
    // while the first is still under way. The call after them covers an end that comes when the
    // video is already closed.
    const ends = await Promise.all([videoCheckModel.reqVideoEnd(64), videoCheckModel.reqVideoEnd(64)]);
    expect([ends, received(END).length, counts()[0]]).toEqual([[true, false], 1, 1]);
    expect(await videoCheckModel.reqVideoEnd(64)).toBe(false);
    expect([received(END).length, counts()[0]]).toEqual([1, 1]);
  });

  it('an end that failed on the network goes again with the same code after the reconnect, and is paid once', async () => {
    await videoCheckModel.reqVideoStart();
    const code = videoCheckModel.videoCode;
    stand.secondServer.setFault(END, { kind: 'reply', status: 503, body: 'busy' });
    let ended: boolean | undefined;
    // Not awaited: the promise stays open until the reconnect, and awaiting it here would stop the
    // test before it could clear the fault.
    void videoCheckModel.reqVideoEnd().then((result) => (ended = result));
    await framesForAsync(1000);
    // `undefined` means the end is still pending, neither paid nor given up. The request answered
    // with 503 does not show up in the received list, hence length 0.
    expect([ended, received(END).length, counts()]).toEqual([undefined, 0, NOTHING_COUNTED]);
    stand.secondServer.setFault(END, null);
    // The new login is what sends the waiting end again; the fault has to be gone by then, or the
    // repeat would fail as well.
    AroundCenterModel.getInstance().reqLogin();
    await vi.waitFor(async () => {
      // The frames are advanced inside the wait, since the resend makes progress only while the
      // engine runs.
      await framesForAsync(200);
      expect(ended).toBe(true);
    });
    expect([received(END).map((end) => end['videoCode']), counts()[0], counts()[2]]).toEqual([[code], 1, 1]);
  });

  it('an end whose reply was lost after the server closed it goes again after the reconnect, and is paid once', async () => {
    stand.secondServer.setDailyVideos(8);
    await videoCheckModel.reqVideoStart();
    const code = videoCheckModel.videoCode;
    // Unlike the 503 above, this fault lets the server record and close the end and drops only the
    // reply, so the client cannot tell that it was accepted.
    stand.secondServer.setFault(END, { kind: 'lose' });
    let ended: boolean | undefined;
    void videoCheckModel.reqVideoEnd().then((result) => (ended = result));
    await framesForAsync(1000);
    stand.secondServer.setFault(END, null);
    AroundCenterModel.getInstance().reqLogin();
    await vi.waitFor(async () => {
      await framesForAsync(200);
      expect(ended).toBe(true);
    });
    // The server received the same code twice but took one video from the eight, leaving 7, and
    // the repeat raised no toast.
    expect([received(END).map((end) => end['videoCode']), counts().slice(0, 2), await toasts()]).toEqual([[code, code], [1, 7], []]);
    await videoCheckModel.reqVideoStart();
    // A further video works as usual and brings the day to 2 finished and 6 left, which shows that
    // the repeat cost nothing on the server either.
    expect([await videoCheckModel.reqVideoEnd(), counts().slice(0, 2)]).toEqual([true, [2, 6]]);
  });

  it('an end that keeps failing gives up after two more tries, 30 s of frames apart, and counts nothing', async () => {
    await videoCheckModel.reqVideoStart();
    stand.secondServer.setFault(END, { kind: 'reply', status: 503, body: 'busy' });
    let ended: boolean | undefined;
    void videoCheckModel.reqVideoEnd().then((result) => (ended = result));
    // Each step is 30 s plus half a second for the reply. After the first, one repeat has failed
    // and another is due, so the end is still pending; after the second, at 61 s, the last repeat
    // has failed and the end settles as false.
    await framesForAsync(30_500);
    expect(ended).toBeUndefined();
    await framesForAsync(30_500);
    await vi.waitFor(() => expect(ended).toBe(false));
    expect(counts()).toEqual(NOTHING_COUNTED);
  });

  it('the 10th counted video of the day reports "operation_3" once; the 11th nothing more', async () => {
    const events = (): string[] =>
      stand.sdk.received('reportServer1', '/MiniGameLog/log/event.action').map((r) => r.fields['eventid'] ?? '').filter((id) => id === '2110');
    // Calls the accounting directly, without a start or end, so no server reply is involved.
    for (let i = 0; i < 10; i++) videoCheckModel.succStatistics();
    await vi.waitFor(() => expect(events()).toEqual(['2110']));
    videoCheckModel.succStatistics();
    // Allows a wrongly repeated report time to arrive before the list is compared again.
    await framesForAsync(600);
    expect([events(), counts()[0], counts()[2], counts()[3], counts()[6]]).toEqual([['2110'], 11, 11, 11, 10]);
  });
});

describe('a start or end that goes wrong ends in the failure road: false, a toast, nothing counted', () => {
  const started = async (): Promise<void> => {
    expect(await videoCheckModel.reqVideoStart()).toBe(true);
  };
  // A refusal that carries a message shows the server's own text; a reply that cannot be used,
  // such as a numeric code or a `leftVideo` of 'many', shows the general loading text. A bad
  // status and an end without a start show no toast here.
  it.each<{ name: string; before?: () => Promise<void>; path: string; fault?: SecondServerFault; daily?: number; run: () => Promise<boolean>; toast: string[] }>([
    { name: 'a start refused for the day', path: START, daily: 0, run: () => videoCheckModel.reqVideoStart(), toast: ['今日视频次数已用完'] },
    { name: 'a start with a bad status (no toast: the transport\'s road)', path: START, fault: { kind: 'reply', status: 500, body: 'down' }, run: () => videoCheckModel.reqVideoStart(), toast: [] },
    { name: 'a start answered with garbage', path: START, fault: { kind: 'reply', status: 200, body: '<html>' }, run: () => videoCheckModel.reqVideoStart(), toast: ['视频加载失败，请稍后再试'] },
    { name: 'a start with a wrong signature', path: START, fault: { kind: 'badSign' }, run: () => videoCheckModel.reqVideoStart(), toast: ['视频加载失败，请稍后再试'] },
    { name: 'a start without a code', path: START, fault: sealed({ videoCode: 7 }), run: () => videoCheckModel.reqVideoStart(), toast: ['视频加载失败，请稍后再试'] },
    { name: 'an end without a start', path: END, run: () => videoCheckModel.reqVideoEnd(), toast: [] },
    { name: 'a start refused without a message', path: START, fault: { kind: 'reply', status: 200, body: JSON.stringify(payloadCodec.sealReply(2, '', {})) }, run: () => videoCheckModel.reqVideoStart(), toast: ['视频加载失败，请稍后再试'] },
    { name: 'an end of a code the client did not start', path: END, before: () => Promise.resolve(void (videoCheckModel.videoCode = 'not-issued')), run: () => videoCheckModel.reqVideoEnd(), toast: ['unknown or used video code'] },
    { name: 'an end past the day\'s allowance', path: END, before: started, daily: 0, run: () => videoCheckModel.reqVideoEnd(), toast: ['今日视频次数已用完'] },
    { name: 'an end that does not decrypt', path: END, before: started, fault: { kind: 'badCipher' }, run: () => videoCheckModel.reqVideoEnd(), toast: ['视频加载失败，请稍后再试'] },
    { name: 'an end without the videos left', path: END, before: started, fault: sealed({ leftVideo: 'many' }), run: () => videoCheckModel.reqVideoEnd(), toast: ['视频加载失败，请稍后再试'] },
  ])('$name', async ({ before, path, fault, daily, run, toast }) => {
    // Runs before the fault and the daily limit are set, so that the rows testing an end get a
    // successful start first. With `daily: 0` set earlier, that start would itself be refused.
    await before?.();
    if (fault) stand.secondServer.setFault(path, fault);
    if (daily !== undefined) stand.secondServer.setDailyVideos(daily);
    expect(await run()).toBe(false);
    // The entries are evaluated from left to right, so the tallies are read after the toast frames
    // have run and would include a late count.
    expect([await toasts(), counts()]).toEqual([toast, NOTHING_COUNTED]);
  });

  it('a failed start leaves no code behind, so no end follows it', async () => {
    stand.secondServer.setDailyVideos(0);
    await videoCheckModel.reqVideoStart();
    // The order matters here too: the code is read before the end is tried, and the received
    // requests are counted after it.
    expect([videoCheckModel.videoCode, await videoCheckModel.reqVideoEnd(), received(END).length]).toEqual(['', false, 0]);
  });
});
