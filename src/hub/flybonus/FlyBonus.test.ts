import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { framesForAsync } from '../../../test/support/engine.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { ManHero } from '../../board/ManHero.js';
import type { Decimal } from '../../platform/Decimal.js';
import { EffectLayerPrefab } from '../../board/view/effect/EffectLayerPrefab.js';
import { ArmatureDisplay, instantiate, Log, Node, random, sys, view } from '../../engine/index.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { httpHelper } from '../../framework/network/HttpHelper.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { BaseView } from '../../framework/view/BaseView.js';
import type { ViewEntry } from '../../framework/view/views.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { AroundFlyBonus } from './AroundFlyBonus.js';
import { FlyBox } from './FlyBox.js';
import { FlyBoxPrefab } from './FlyBoxPrefab.js';
import { FlyHero } from './FlyHero.js';
import { FlyHeroPrefab } from './FlyHeroPrefab.js';
import { type HubWorld, hubWorld, standInsForFile, toastTexts, untilNet } from '../testing/HubFixture.js';
import { UiRedpacketPop } from '../pops/UiRedpacketPop.js';
import { UiRewardGet } from '../pops/UiRewardGet.js';
import { UiRewardMethod } from '../pops/UiRewardMethod.js';
import { UiVideoStandIn } from '../../framework/view/video/UiVideoStandIn.js';

// The fly box and the flying hero on a stand-in main screen, driven as the hub view drives them,
// against the stand-in servers over real HTTP on 127.0.0.1 and the real reward-video road (off
// the native app a video succeeds after its wait; "on the phone" without an ad it fails at once).

const S = 1000;
/** Off the native app a fly bonus's video plays this long after its start. */
const VIDEO_WAIT_MS = 14_000;
const VIDEO_FAIL = '视频加载失败，请稍后再试';
const QUERY = '/queryToday';
const START = '/todayVideoStart';
const END = '/todayVideoEnd';
/**
 * A refusal travels as HTTP 200 with a non-zero `code` in the body, which makes it a different
 * case from the status 500 fault used further down.
 */
const refusal = (code: number): { kind: 'reply'; status: number; body: string } => ({ kind: 'reply', status: 200, body: JSON.stringify({ code, msg: `refused ${code}` }) });

// Real time, not game time: one test below runs about 400 s of game time within this limit.
vi.setConfig({ testTimeout: 60_000 });

/** The hub view's part in the fly bonuses: the nodes, the driver, the second server's buffer released every frame. */
class FlyHost extends BaseView {
  bonus: AroundFlyBonus | null = null;

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const hub = AroundCenterModel.getInstance();
    // Both handlers use `?.` because `bonus` is assigned only after the host has been added to the
    // tree.
    hub.on(AroundCenter.SHOW_FLY_HERO, () => this.bonus?.showHeroBox(), this);
    hub.on(AroundCenter.FLY_HERO_NEXT_ROUND, () => this.bonus?.flyHeroCountDownStart(), this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    AroundCenterModel.getInstance().targetOff(this);
    return true;
  }

  override update(dt: number): void {
    httpHelper.check2Send(dt);
  }
}

const standIns = standInsForFile();
let stand: StandInServer;
let world: HubWorld;
let hub: AroundCenterModel;
let bonus: AroundFlyBonus;
let boxNode: Node;
let heroNode: Node;

beforeEach(async () => {
  stand = standIns();
  world = await hubWorld(stand, [] as ViewEntry[]);
  world.layers.scene.addChild(instantiate(EffectLayerPrefab));
  hub = AroundCenterModel.getInstance();
  hub.reqLogin();
  // The login has to be through before the bonus is built, since the hub's answers and counters
  // are used from the first test step on.
  expect(await untilNet(() => hub.isLoginSucc())).toBe(true);
  const root = new Node('ui_around');
  const host = root.addComponent(FlyHost);
  const container = new Node('flyBoxContainer');
  // A negative x on purpose: the flight's length takes its absolute value, 300.
  container.setPosition(-300, 200);
  root.addChild(container);
  boxNode = instantiate(FlyBoxPrefab);
  container.addChild(boxNode);
  heroNode = instantiate(FlyHeroPrefab);
  root.addChild(heroNode);
  world.layers.content.addChild(root);
  bonus = host.bonus = new AroundFlyBonus(host, { flyBoxContainer: container, flyBox: boxNode, flyHero: heroNode });
  // Level 1 is the base for the fly-box payouts; the hero tests raise it to 5.
  ManHero.getInstance().maxLevel = 1;
});

afterEach(() => {
  // Both resets keep one test's phone mode and fixed random draws from reaching the next.
  sys.isNative = false;
  vi.restoreAllMocks();
});

const box = (): FlyBox => boxNode.getComponent(FlyBox)!;
const hero = (): FlyHero => heroNode.getComponent(FlyHero)!;
/**
 * Counts only received requests with the given operation; the flying hero's requests carry 1, the
 * default.
 */
const requests = (path: string, operation = 1): number => stand.secondServer.received().filter((r) => r.path === path && r.fields['operation'] === operation).length;
const coins = (): Decimal => ManHero.getInstance().currentResource();

function pops<T extends BaseView>(kind: abstract new () => T): T[] {
  // Skips destroyed nodes and nodes without the wanted component, so an empty result means that no
  // such pop-up is open.
  return world.layers.popContent.children.flatMap((node) => (node.isValid ? (node.getComponent(kind) ?? []) : []));
}

/** What the one reward pop-up that opened was opened with. */
function rewardPopData(): unknown[] {
  return pops(UiRewardMethod).map((pop) => pop.getCustomData());
}

/** The random fractions drawn, in turn; the last one repeats. */
function draws(...values: number[]): void {
  // With (0.1, 0.5) the first call returns 0.1 and every later one 0.5; with no values each call
  // returns 0.
  const spy = vi.spyOn(random, 'next');
  for (const value of values) spy.mockReturnValueOnce(value);
  spy.mockReturnValue(values[values.length - 1] ?? 0);
}

describe('fly box appearance', () => {
  // `first` and `next` are the seconds at which the first and second box appear, both counted from
  // the start.
  it.each([
    { case: 'without flybox_time: every 30 s', time: undefined, first: 30, next: 60 },
    { case: 'with [0, 0]: after 50 s, then every 30 s', time: [0, 0], first: 50, next: 80 },
    { case: 'with [5, 20]', time: [5, 20], first: 5, next: 25 },
  ])('$case', async ({ time, first, next }) => {
    setConst('flybox_time', time);
    bonus.flyBoxRefreshCtrl();
    // For [5, 20] the checks fall at 4.9 s and 5.1 s around the first box, 12.5 s in mid-flight,
    // 20.1 s after the landing, and 24.9 s and 25.2 s around the second box.
    await framesForAsync(first * S - 100);
    expect(boxNode.active).toBe(false);
    await framesForAsync(200);
    expect(boxNode.active).toBe(true);
    // Straight across: (|x of the container| + half the screen + 150, 0) in 15 s, then hidden at (0, 0).
    await framesForAsync(7400);
    expect(boxNode.y).toBe(0);
    expect(boxNode.x).toBeGreaterThan(0);
    await framesForAsync(7600);
    expect([boxNode.active, boxNode.x, boxNode.y]).toEqual([false, 0, 0]);
    await framesForAsync((next - first) * S - 15_000 - 200);
    expect(boxNode.active).toBe(false);
    await framesForAsync(300);
    expect(boxNode.active).toBe(true);
    // An untapped box does not count.
    expect(hub.getTodayFlyboxTimes()).toBe(0);
  });

  it('flies to the container’s offset plus half the screen plus 150', async () => {
    setConst('flybox_time', [1, 30]);
    bonus.flyBoxRefreshCtrl();
    await framesForAsync(1000);
    expect([boxNode.active, boxNode.x]).toEqual([true, 0]);
    await framesForAsync(7500);
    // 7.5 s is half of the 15 s flight, and the speed is even, so the box is at half the distance.
    expect(boxNode.x).toBeCloseTo((300 + view.getVisibleSize().width / 2 + 150) / 2, 0);
    expect(boxNode.y).toBe(0);
  });

  it('switched off with flybox_unlock 0: no box ever', async () => {
    setConst('flybox_unlock', 0);
    bonus.flyBoxRefreshCtrl();
    // Four times the 30 s after which a box would come without `flybox_time`.
    await framesForAsync(120 * S);
    expect(boxNode.active).toBe(false);
  });

  it('with flybox_limit 15 the sixteenth box of the day shows, the next tick ends the ticking, and a new day brings none until the main screen loads again', async () => {
    // The game data and the server time are read first, because the day's counters depend on the
    // server's day.
    await new Promise((resolve) => GameData.getInstance().readAllFromServer(resolve));
    await untilSettled(ServerTimeManager.sInstance.try2readTimeFromeServer());
    setConst('flybox_time', [1, 30]);
    // 15 openings do not yet exceed the limit of 15, so one more box appears; opening it makes 16,
    // which does.
    hub.todayFlyBoxPlus(15);
    bonus.flyBoxRefreshCtrl();
    await framesForAsync(1100);
    expect(boxNode.active).toBe(true);
    // The sixteenth opening's place: past the nine of the second pattern, the seventh of the first, "0" (free).
    draws(0.5, 0.1);
    box().onclick();
    await framesForAsync(500);
    expect([hub.getTodayFlyboxTimes(), boxNode.active, rewardPopData().length]).toEqual([16, false, 1]);
    const logs = vi.spyOn(Log, 'log');
    // Ticks would fall every 30 s, so 90 s has room for three. One log line shows that the
    // interval was cleared at the first of them.
    await framesForAsync(90 * S);
    const cancelled = logs.mock.calls.filter(([line]) => line === '飞行宝箱已经用完了，取消定时器');
    expect([boxNode.active, cancelled.length]).toEqual([false, 1]);
    // A new server day: the day's counters start again, yet this main screen's tick has ended.
    stand.firstServer.setTime(Date.now() + 24 * 3600 * S);
    // The new day takes effect once the client has read the time again.
    await untilSettled(ServerTimeManager.sInstance.try2readTimeFromeServer());
    expect(hub.getTodayFlyboxTimes()).toBe(0);
    await framesForAsync(90 * S);
    expect(boxNode.active).toBe(false);
    // The main screen loaded again starts a tick of its own.
    new AroundFlyBonus(bonus.owner, bonus.nodes).flyBoxRefreshCtrl();
    await framesForAsync(1100);
    expect(boxNode.active).toBe(true);
  });
});

/** Runs frames until the promise settles: requests wait on the engine clock. */
async function untilSettled<T>(pending: Promise<T>): Promise<T> {
  // Runs at most 100 rounds of 50 ms, or 5 s of engine time. A promise still pending then is
  // awaited without frames, and a rejection passes through to the caller.
  let done = false;
  const watched = pending.finally(() => void (done = true));
  for (let i = 0; i < 100 && !done; i++) await framesForAsync(50);
  return watched;
}

describe('choosing the opening (choseOpenStategy)', () => {
  // `n` is the number of openings so far today, used as a position in a pattern of 0 (free) and 1
  // (video). The first draw picks the pattern: 0.3 still gives the first, 0.31 the second and 0.71
  // the third. A position past the pattern's end moves on to a newly drawn pattern, less the
  // length passed. A negative `n` is free.
  it.each([
    { n: 0, draws: [0.1], video: false },
    { n: 1, draws: [0.5], video: false },
    { n: 2, draws: [0.9], video: false },
    // Position 3: "00010001" and "000100001" ask for a video, "000010001" does not.
    { n: 3, draws: [0.3], video: true },
    { n: 3, draws: [0.31], video: false },
    { n: 3, draws: [0.71], video: true },
    // n = 8: pattern 0 (length 8) draws again at position 0 (free); patterns 1 and 2 end in a video.
    { n: 8, draws: [0.1, 0.5], video: false },
    { n: 8, draws: [0.1, 0.9], video: false },
    { n: 8, draws: [0.5], video: true },
    { n: 8, draws: [0.9], video: true },
    { n: -1, draws: [0.5], video: false },
  ])('n = $n with the draws $draws: video $video', ({ n, draws: values, video }) => {
    draws(...values);
    expect(box().choseOpenStategy(n)).toBe(video);
  });
});

describe('fly box tap', () => {
  /** Shows a box and taps it, with the draws given, after `opened` openings today. */
  async function tapBox(opened: number, ...values: number[]): Promise<void> {
    setConst('flybox_time', [1, 30]);
    // Sets the position in the pattern: 0 openings make the next one free, and 3 with a draw of
    // 0.1 makes it a video.
    hub.todayFlyBoxPlus(opened);
    bonus.flyBoxRefreshCtrl();
    await framesForAsync(1100);
    expect(boxNode.active).toBe(true);
    draws(...values);
    // Tapped twice in a row: the tests then expect one reward, so the second tap must have no
    // effect.
    box().onclick();
    box().onclick();
  }

  it.each([
    { level: 1, coins: '120' },
    { level: 5, coins: '4320' },
    // The high levels keep their coins as decimal digits.
    { level: 40, coins: '181000000000000000' },
  ])('a free opening at level $level pays the row’s $coins coins through the reward pop-up, once', async ({ level, coins: paid }) => {
    ManHero.getInstance().maxLevel = level;
    await tapBox(0, 0.5);
    // Nothing before the tap effect has finished.
    expect(rewardPopData()).toEqual([]);
    await framesForAsync(500);
    expect(rewardPopData()).toEqual([{ type: 0, title: '金币奖励', num: expect.objectContaining({}), fromWhere: 'flyBox', isDouble: false }]);
    // Compared as text, since 181000000000000000 is beyond what a plain number holds exactly.
    expect(String((rewardPopData()[0] as { num: unknown }).num)).toBe(paid);
    expect([hub.getTodayFlyboxTimes(), boxNode.active, boxNode.x, boxNode.y]).toEqual([1, false, 0, 0]);
    const before = coins();
    // The coins arrive after two pop-ups: the first offers the reward, the second hands it over.
    pops(UiRewardMethod)[0]!.onBtnGet();
    await framesForAsync(100);
    pops(UiRewardGet)[0]!.onBtnGet();
    await framesForAsync(2000);
    expect(coins().minus(before).toFixed()).toBe(paid);
  });

  it('a video opening whose start is refused pays nothing, counts nothing and leaves the box flying to be tapped again', async () => {
    // No videos left today: the stand-in refuses the start.
    stand.secondServer.setDailyVideos(0);
    await tapBox(3, 0.1);
    // The box came at 1 s and its flight ended at 16 s; this wait ends at about 16.1 s, so the box
    // is hidden again.
    await framesForAsync(VIDEO_WAIT_MS + 1000);
    expect(stand.secondServer.received().filter((r) => r.path === '/r30VideoStart')).toHaveLength(1);
    expect([rewardPopData(), hub.getTodayFlyboxTimes(), boxNode.active]).toEqual([[], 3, false]);
    // The flight ended meanwhile; the next box can be tapped again.
    stand.secondServer.setDailyVideos(30);
    // Reaches about 31.1 s, just past the next tick at 31 s.
    await framesForAsync(15 * S);
    expect(boxNode.active).toBe(true);
    // The count is still 3 and the draw still 0.1, so this opening asks for a video again, and
    // this time the start is accepted.
    box().onclick();
    await framesForAsync(1000);
    expect(hub.getTodayFlyboxTimes()).toBe(4);
  });

  it('a watched video pays ×1.5 as doubled; the count goes up when the video starts', async () => {
    await tapBox(3, 0.1);
    await framesForAsync(1000);
    // The video is still playing: the opening is already counted, but no reward has been offered.
    expect([hub.getTodayFlyboxTimes(), rewardPopData()]).toEqual([4, []]);
    await framesForAsync(VIDEO_WAIT_MS + 1000);
    expect(rewardPopData()).toEqual([{ type: 0, title: '金币奖励', num: expect.anything(), fromWhere: 'flyBox', isDouble: true }]);
    // Level 1 pays 120 coins, and 120 × 1.5 = 180.
    expect(String((rewardPopData()[0] as { num: unknown }).num)).toBe('180');
    expect(stand.secondServer.received().map((r) => r.path).filter((p) => p.startsWith('/r30'))).toEqual(['/r30VideoStart', '/r30VideoEnd']);
    expect([hub.getTodayFlyboxTimes(), boxNode.active]).toEqual([4, false]);
  });

  it('a video that fails on the phone toasts videoFail and pays the plain reward', async () => {
    // Phone mode without an ad: the video fails at once instead of playing.
    sys.isNative = true;
    await tapBox(3, 0.1);
    // The toast of the missing ad shows first, then this one.
    await framesForAsync(2500);
    expect(toastTexts(world.layers)).toContain(VIDEO_FAIL);
    expect(rewardPopData()).toEqual([{ type: 0, title: '金币奖励', num: expect.anything(), fromWhere: 'flyBox', isDouble: false }]);
    expect(String((rewardPopData()[0] as { num: unknown }).num)).toBe('120');
    expect(hub.getTodayFlyboxTimes()).toBe(4);
  });

  it('a video closed before its end (off the phone) toasts videoFail and pays the plain reward, once', async () => {
    await tapBox(3, 0.1);
    await framesForAsync(1000);
    const standIn = pops(UiVideoStandIn);
    expect(standIn).toHaveLength(1);
    standIn[0]!.onBtnCloseVideo();
    await framesForAsync(500);
    expect(toastTexts(world.layers)).toContain(VIDEO_FAIL);
    // Nothing more comes when the video's time is over.
    await framesForAsync(VIDEO_WAIT_MS + 1000);
    expect(rewardPopData()).toEqual([{ type: 0, title: '金币奖励', num: expect.anything(), fromWhere: 'flyBox', isDouble: false }]);
    expect(String((rewardPopData()[0] as { num: unknown }).num)).toBe('120');
    expect(stand.secondServer.received().filter((r) => r.path === '/r30VideoEnd')).toHaveLength(0);
    expect([hub.getTodayFlyboxTimes(), boxNode.active]).toEqual([4, false]);
  });

  it('a video whose end is refused pays nothing (the opening still counts)', async () => {
    await tapBox(3, 0.1);
    await framesForAsync(1000);
    // Today's videos run out while the video plays: the stand-in refuses the end.
    stand.secondServer.setDailyVideos(0);
    await framesForAsync(VIDEO_WAIT_MS + 2000);
    // The end was asked for once and refused, so the missing reward comes from the server's answer
    // and not from a request left out.
    expect(stand.secondServer.received().filter((r) => r.path === '/r30VideoEnd')).toHaveLength(1);
    expect([rewardPopData(), hub.getTodayFlyboxTimes()]).toEqual([[], 4]);
  });
});

describe('flying hero countdown', () => {
  // Runs after the outer setup, so it replaces level 1 with 5, the lowest level at which the hero
  // comes.
  beforeEach(() => {
    ManHero.getInstance().maxLevel = 5;
  });

  it('never shows for a player with 95 yuan (9500 fen)', async () => {
    vi.mocked(world.personal.getMoney).mockReturnValue(9500);
    bonus.flyHeroCountDownStart();
    // Longer than the first wait of 50 s, so a countdown that had started would have sent its
    // query by now.
    await framesForAsync(120 * S);
    expect([requests(QUERY), heroNode.active]).toEqual([0, false]);
  });

  it('below the lowest level, or switched off: no countdown', async () => {
    // Each gate is tried alone: first the level is one too low, then the level fits but the
    // switch, the first entry of `flygod_unlock`, is 0.
    ManHero.getInstance().maxLevel = 4;
    bonus.flyHeroCountDownStart();
    await framesForAsync(60 * S);
    ManHero.getInstance().maxLevel = 5;
    setConst('flygod_unlock', [0, 5]);
    bonus.flyHeroCountDownStart();
    await framesForAsync(60 * S);
    expect(requests(QUERY)).toBe(0);
  });

  it('waits 50 s the first time and 40 s after each flight, one countdown at a time', async () => {
    bonus.flyHeroCountDownStart();
    // The second call finds a countdown waiting and does nothing, which is why one query is
    // expected below.
    bonus.flyHeroCountDownStart();
    await framesForAsync(50 * S - 200);
    expect(requests(QUERY)).toBe(0);
    await framesForAsync(1000);
    expect(requests(QUERY)).toBe(1);
    expect(await untilNet(() => heroNode.active)).toBe(true);
    // The flight: a cubic Bezier from (0, 0) through (740, 0) and (740, 1330) to (740, 1330) in 20 s.
    await framesForAsync(10 * S);
    // Halfway along the curve x is 7/8 of 740 = 647.5 and y is half of 1330 = 665; the bounds
    // leave room for the time the reply took.
    expect(heroNode.x).toBeGreaterThan(500);
    expect(heroNode.y).toBeGreaterThan(400);
    expect(heroNode.y).toBeLessThan(900);
    await framesForAsync(11 * S);
    expect([heroNode.active, heroNode.x, heroNode.y, requests(QUERY)]).toEqual([false, 0, 0, 1]);
    // The next countdown starts when the flight ends at 20 s and is due at 60 s. This check is at
    // about 58.5 s and the last one at about 60.5 s.
    await framesForAsync(40 * S - 2500);
    expect(requests(QUERY)).toBe(1);
    await framesForAsync(2000);
    expect(requests(QUERY)).toBe(2);
  });

  it.each([
    { case: 'a refusal', fault: refusal(1) },
    { case: 'no reply (status 500)', fault: { kind: 'reply', status: 500, body: 'down' } as const },
  ])('after $case no countdown starts until the next round is started; the limit answer stops it', async ({ fault }) => {
    // Calls are counted on the hub, because the faulted query is not in the server's list: the
    // later check finds two calls but one received request.
    const queries = vi.spyOn(hub, 'reqFlyHeroInfo');
    stand.secondServer.setFault(QUERY, fault);
    bonus.flyHeroCountDownStart();
    await framesForAsync(51 * S);
    expect(queries).toHaveBeenCalledTimes(1);
    await framesForAsync(120 * S);
    expect([queries.mock.calls.length, heroNode.active]).toEqual([1, false]);
    // The next round (a login starts one) asks again; the day's limit then stops the hero.
    stand.secondServer.setFault(QUERY, null);
    stand.secondServer.setToday({ limits: { 0: 8, 1: 0 } });
    bonus.flyHeroCountDownStart();
    // A second round waits 40 s, so 51 s is enough for the query and its answer.
    await framesForAsync(51 * S);
    expect([queries.mock.calls.length, requests(QUERY), hub.isTodayFlyHeroOver(), heroNode.active]).toEqual([2, 1, true, false]);
    await framesForAsync(120 * S);
    // The day's limit is known by now, so this start is turned down before a countdown begins and
    // no third query follows.
    bonus.flyHeroCountDownStart();
    await framesForAsync(60 * S);
    expect([queries.mock.calls.length, heroNode.active]).toEqual([2, false]);
  });
});

describe('flying hero appearance', () => {
  it.each([
    { draw: 0.1, clip: 'fly' },
    { draw: 0.5, clip: 'wave' },
    { draw: 0.9, clip: 'laugh' },
  ])('shows at (0, 0) playing the figure’s clip picked by the draw $draw ($clip), looping', async ({ draw, clip }) => {
    draws(draw);
    bonus.showHeroBox();
    await framesForAsync(100);
    // The clip plays on the hero's `girl` node and not on the hero node that flies.
    const display = hero().girl!.getComponent(ArmatureDisplay)!;
    expect([heroNode.active, display.currentAnimationName, display.isPlaying]).toEqual([true, clip, true]);
    await framesForAsync(5000);
    // More than one completed loop within 5 s shows that the clip repeats instead of stopping at
    // its end.
    expect([display.currentAnimationName, display.isPlaying, display.completedLoops > 1]).toEqual([clip, true, true]);
  });
});

describe('flying hero tap', () => {
  /** The hero shown by the server after the first countdown, then tapped twice. */
  async function tapHero(): Promise<void> {
    ManHero.getInstance().maxLevel = 5;
    bonus.flyHeroCountDownStart();
    await framesForAsync(50 * S);
    expect(await untilNet(() => heroNode.active)).toBe(true);
    hero().onclick();
    // The second tap must not start a second video; the first test below counts one start request.
    hero().onclick();
    await framesForAsync(600);
    expect([heroNode.active, heroNode.x, heroNode.y]).toEqual([false, 0, 0]);
  }

  it('a watched video claims with the hero’s own code, opens the red packet, takes the count, and the next countdown follows its closing', async () => {
    await tapHero();
    expect(await untilNet(() => hub.flyHeroVideoCode !== undefined)).toBe(true);
    // Kept before the other video starts, so that the claim can be compared with the hero's own
    // code.
    const heroCode = hub.flyHeroVideoCode;
    // A time-limit video started meanwhile does not take the hero's claim.
    hub.reqTimeLimitStartVideo();
    await framesForAsync(VIDEO_WAIT_MS);
    expect(await untilNet(() => pops(UiRedpacketPop).length === 1)).toBe(true);
    const claims = stand.secondServer.received().filter((r) => r.path === END);
    expect(claims.map((r) => [r.fields['operation'], r.fields['videoWhere'], r.fields['videoCode']])).toEqual([[1, 1, heroCode]]);
    const packet = pops(UiRedpacketPop)[0]!;
    expect(packet.getCustomData()).toEqual({ num: expect.anything(), fromWhere: 'flyHero' });
    // The packet's amount in fen; the last check expects the same 20 to be credited once.
    expect(packet._num).toBe(20);
    expect([requests(START), requests(END), hub.getTodayFlyHeroTimes()]).toEqual([1, 1, 1]);
    const queries = requests(QUERY);
    // Longer than the 40 s wait, so it shows that no countdown runs while the red packet is open.
    await framesForAsync(60 * S);
    expect(requests(QUERY)).toBe(queries);
    packet.onBtnGet();
    // Closing the packet starts the next round, whose query is due 40 s later.
    await framesForAsync(40 * S + 1000);
    expect(requests(QUERY)).toBe(queries + 1);
    expect(vi.mocked(world.personal.moneyPlus).mock.calls.reduce((sum, [fen]) => sum + fen, 0)).toBe(20);
  });

  it('a failed video toasts videoFail and starts the next countdown, claiming nothing', async () => {
    sys.isNative = true;
    await tapHero();
    await framesForAsync(2500);
    expect(toastTexts(world.layers)).toContain(VIDEO_FAIL);
    // No end request was sent and no red packet opened, so the failure leaves nothing to claim.
    expect([requests(END), pops(UiRedpacketPop).length]).toEqual([0, 0]);
    const queries = requests(QUERY);
    // The failure itself starts the 40 s wait, with no pop-up to close first.
    await framesForAsync(40 * S + 1000);
    expect(requests(QUERY)).toBe(queries + 1);
  });
});
