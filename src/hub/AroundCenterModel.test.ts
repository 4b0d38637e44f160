/*
 * Drives the hub model from request to visible effect and checks what each server reply leaves
 * behind. The set-up builds a new world, takes the model from it and subscribes a recorder to the
 * model's events, so every test starts with its own `heard` list. A test then arranges a server's
 * answer, calls one of the model's request methods and waits with `untilNet` until an event,
 * pop-up or field shows that the reply was handled. After that it compares the events, the opened
 * pop-ups, the toasts, the token and the calls on the player centre. The last groups need mostly
 * no reply: they set constants or counters and read the gates, the saved text and the day
 * roll-over directly.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { StandInServer } from '../../server/StandInServer.js';
import { setConst } from '../board/testing/BoardFixture.js';
import { ManHero } from '../board/ManHero.js';
import { luckyStarSeam, type LuckyStarService } from '../board/view/hatch/LuckyStarService.js';
import { stub } from '../../test/support/services.js';
import { framesForAsync } from '../../test/support/engine.js';
import { MemoryStorage, random } from '../engine/index.js';
import { readZunta } from '../framework/common/Zunta.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { NetCenter } from '../framework/network/NetCenter.js';
import { views } from '../framework/view/views.js';
import type { Zunta } from '../sdk/Zunta.js';
import { AroundCenterModel } from './AroundCenterModel.js';
import { highPriceSeam, type HighPriceService } from '../native/HighPriceService.js';
import { videoCheckModel } from '../native/VideoCheckModel.js';
import { LampConstruct } from './lamp/LampConstruct.js';
import { newerTaskSeam, type NewerTaskService } from './NewerTaskService.js';
import { rookieSeam, type RookieService } from './RookieService.js';
import { type HubWorld, hubWorld, standInsForFile, toastTexts, untilNet } from './testing/HubFixture.js';
import { videoClickSeam } from './VideoClickService.js';

// The hub model against the stand-in servers over real HTTP on 127.0.0.1, through the message
// hub's 200 ms tick on the engine's frames.

const LOGIN_PATH = '/MiniTolvaren_talvesh/data/KVTLogin.action';
const LEVEL_AWARD_PATH = '/MiniTolvaren_talvesh/data/getLevelMoney.action';
/**
 * The pop-ups handed to `hubWorld` in each set-up; the tests compare `world.opened` with their
 * prefabs and data.
 */
const PROBES = [
  views.AroundView.UiTipsPop,
  views.AroundView.UiServerError,
  views.AroundView.CheatPop,
  views.AroundView.LoginReward,
  views.AroundView.UiReconnect,
];
const TIPS = views.AroundView.UiTipsPop.prefab;
const SERVER_ERROR = views.AroundView.UiServerError.prefab;
const CHEAT = views.AroundView.CheatPop.prefab;
const RECONNECT = views.AroundView.UiReconnect.prefab;
/** The sample texts of the keys the login road shows. */
const TEXT = {
  tips: '提示',
  paramsError: '参数错误',
  serverClose: '服务器维护中，请稍后再试',
  cheatWithdraw: '检测到异常操作，提现功能已关闭',
  cheatPlayer: '检测到账号异常，暂时无法领取奖励',
  levelRewardRepeat: '该奖励已领取',
};
/**
 * The events `listen` subscribes to. An event outside this list never reaches `heard`, so an empty
 * `heard` says no more than that none of these came.
 */
const HEARD = [
  AroundCenter.LOGIN_FAIL,
  AroundCenter.LOGIN_SUCC,
  AroundCenter.NET_RECOVER,
  AroundCenter.MAIN_LEVEL_REWARD_REFRESH,
  AroundCenter.GET_LEVEL_REWARD_AROUND,
  AroundCenter.LEVEL_REWARD_REPEAT,
  AroundCenter.LIMIT_REWARD_CLOSE,
  AroundCenter.LIMIT_START_VIDEO,
  AroundCenter.LIMIT_REWARD_SUCC,
  AroundCenter.SHOW_FLY_HERO,
  AroundCenter.FLY_HERO_GET,
  AroundCenter.FLY_HERO_NEXT_ROUND,
  AroundCenter.RED_PACKET_GUIDE_START,
  AroundCenter.HTTP_TIME_OUT,
] as const;

let stand: StandInServer;
/**
 * Replaced before each test, and once more inside the saving test, which builds a second world on
 * a prepared storage.
 */
let world: HubWorld;
let model: AroundCenterModel;
/** Every hub event heard, as "NAME" or "NAME " + the JSON of its argument. */
let heard: string[];
/** The video accounting's count of a finished video, watched on its way. */
let succStatistics: MockInstance<typeof videoCheckModel.succStatistics>;

/**
 * Read from the message hub at each call, so a test can compare the value before and after a
 * reply. It is the empty string until a login has succeeded.
 */
const token = (): string => NetCenter.getInstance().getToken();
/**
 * A string body goes out exactly as written and anything else as JSON. That is how the tests send
 * HTML or a bare JSON list; a JSON text needs its own quotes inside the string, as in `'"ok"'`.
 */
const raw = (body: unknown, status = 200): { status: number; body: string } => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
/**
 * Cuts each entry at its first space, so `LOGIN_FAIL {"msg":"x"}` counts as its event name alone.
 * This relies on event names without spaces.
 */
const names = (): string[] => heard.map((entry) => entry.split(' ')[0] ?? '');
const sdk = (): Zunta => readZunta() as unknown as Zunta;

/**
 * Must run after `model` is set, since it subscribes on that very object. The list is made anew
 * here, so nothing carries over from the test before.
 */
function listen(): void {
  heard = [];
  for (const type of HEARD) {
    // Only `undefined` counts as no argument, so an event raised with `false` is recorded as its
    // name followed by `false`.
    model.on(type, (arg?: unknown) => heard.push(arg === undefined ? type : `${type} ${JSON.stringify(arg)}`), heard);
  }
}

/** Sends the main screen's login and waits for its reply (NET_RECOVER). */
async function login(): Promise<void> {
  // Remembers where the list stands, because an earlier login may have left a NET_RECOVER in it.
  // Without the slice a second login would seem finished before its reply arrived.
  const before = heard.length;
  model.reqLogin();
  // NET_RECOVER follows refused logins as well as successful ones, so this helper serves both. It
  // does not follow time-outs or unreadable replies; tests of those must send `reqLogin`
  // themselves.
  expect(await untilNet(() => heard.slice(before).includes(AroundCenter.NET_RECOVER))).toBe(true);
}

/** A successful login against the stand-in, then the events forgotten. */
async function loggedIn(): Promise<string> {
  await login();
  expect(model.isLoginSucc()).toBe(true);
  // Emptied so that callers can wait for `heard.length > 0` and compare the whole list without the
  // login's own events.
  heard.length = 0;
  return token();
}

/**
 * Called once while the file loads; the function it returns hands each set-up its server.
 */
const standIns = standInsForFile();
// The order matters: the model's constructor loads its stored text, so the world with its storage
// has to exist first, and `listen` needs the finished model.
beforeEach(async () => {
  stand = standIns();
  world = await hubWorld(stand, PROBES);
  model = AroundCenterModel.getInstance();
  succStatistics = vi.spyOn(videoCheckModel, 'succStatistics');
  listen();
});
// Puts back the methods replaced through `vi.spyOn`, such as `random.next` with its fixed value,
// so they do not reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the replies it hears, once the message hub starts', () => {
  it('both logins, the marquee, the level reward, the time-limit reward, the flying hero and the special configuration; the failure of the level reward', () => {
    // Sorted by number, so the expectation does not depend on the order in which the model's
    // concerns register their handlers.
    const numbers = (map: ReadonlyMap<number, unknown>): number[] => [...map.keys()].sort((a, b) => a - b);
    // Both maps start empty and are filled through `addResponseMethod`, so the message hub is
    // fetched before they are read.
    NetCenter.getInstance();
    // A new reply handler has to be added to the first list. The second holds 1013 alone because
    // the level reward is the one concern that is also given the failure map.
    expect([numbers(model.responseMethods), numbers(model.failureMethods)]).toEqual([
      [1002, 1007, 1013, 1026, 2001, 2002, 2003, 2004, 2005, 2006, 5999],
      [1013],
    ]);
  });
});

describe('the main screen login (1002)', () => {
  it('a proved login sets the token, copies the player into the player centre and succeeds, NET_RECOVER first', async () => {
    // -1 means that no server has yet told the number of remaining videos, which differs from 0,
    // none left.
    expect(model.getTodayVideoRemain()).toBe(-1);
    await login();
    // The order is part of the contract: listeners of LOGIN_SUCC run after those of NET_RECOVER.
    // The list is compared without further waiting, so all three must have been raised when
    // `login` returns.
    expect(names()).toEqual([AroundCenter.NET_RECOVER, AroundCenter.MAIN_LEVEL_REWARD_REFRESH, AroundCenter.LOGIN_SUCC]);
    expect(token()).toMatch(/^[0-9a-f]{32}$/);
    expect(stand.firstServer.player(world.openId)).toEqual({ signDays: 0, videos: 0, friends: 0, friendLevels: [], level: 1, logins: 1 });
    const { personal } = world;
    // Compares the full call lists, so each setter must have run exactly once: the level with 1,
    // the others with 0.
    expect([personal.setMoney, personal.setUserLevel, personal.setTotalSignDays, personal.setTotalVideos, personal.setTotalFriends].map((f) => vi.mocked(f).mock.calls)).toEqual([
      [[0]],
      [[1]],
      [[0]],
      [[0]],
      [[0]],
    ]);
    expect([model.isLoginSucc(), model.getTodayVideoRemain(), world.opened]).toEqual([true, 30, []]);
  });

  // `msg` is the text LOGIN_FAIL carries and `pop` the pop-up expected, or null for none. Several
  // bodies carry a token or money on purpose, to show that a refused reply's values are ignored.
  // With 2001 the cheat code is passed on, 10001 in one row, and 10000 is used when the reply has
  // none.
  it.each([
    { name: 'error 1', body: { error: 1 }, msg: TEXT.paramsError, pop: { prefab: TIPS, data: { title: TEXT.tips, content: TEXT.paramsError } } },
    { name: 'error 0 with IsActive false', body: { error: 0, IsActive: false, Token: 'x' }, msg: TEXT.serverClose, pop: { prefab: SERVER_ERROR, data: { errorstr: TEXT.serverClose } } },
    { name: 'error 2001 with a cheat code', body: { error: 2001, cheatCode: 10001 }, msg: TEXT.cheatWithdraw, pop: { prefab: CHEAT, data: { cheatCode: 10001 } } },
    { name: 'error 2001 without one', body: { error: 2001 }, msg: TEXT.cheatWithdraw, pop: { prefab: CHEAT, data: { cheatCode: 10000 } } },
    { name: 'error 3 with a token and money', body: { error: 3, Token: 'x', TotalMoney: 999 }, msg: '该用户不存在', pop: null },
    { name: 'error 5', body: { error: 5, msg: 'no' }, msg: 'token验证失败', pop: null },
    { name: 'an unknown code', body: { error: 9, Token: 'x' }, msg: '未知错误', pop: null },
    { name: 'error 0 without a token', body: { error: 0, TotalMoney: 999 }, msg: '未知错误', pop: null },
  ])('$name is refused: LOGIN_FAIL, the old token and the success kept, nothing copied', async ({ body, msg, pop }) => {
    // A first, real login supplies a token and a success that the refusal could destroy. The
    // prepared reply is set after it, otherwise this login would be refused too.
    const held = await loggedIn();
    stand.firstServer.setActionReply(LOGIN_PATH, raw(body));
    await login();
    // Here LOGIN_FAIL comes before NET_RECOVER, the reverse of a success, where NET_RECOVER leads.
    expect(heard).toEqual([`${AroundCenter.LOGIN_FAIL} ${JSON.stringify({ msg })}`, AroundCenter.NET_RECOVER, AroundCenter.MAIN_LEVEL_REWARD_REFRESH]);
    // A pop-up may open after the events have been raised, so rows that expect one wait for it;
    // rows without one pass at once. The comparison that follows decides the result.
    await untilNet(() => world.opened.length > 0 || pop === null);
    expect(world.opened).toEqual(pop ? [pop] : []);
    expect([token(), model.isLoginSucc()]).toEqual([held, true]);
    // The single `[0]` stems from the first login. If the 999 of a refused reply were copied, a
    // second call would stand here.
    expect(vi.mocked(world.personal.setMoney).mock.calls).toEqual([[0]]);
    expect(vi.mocked(world.personal.setIsCheatPlayer).mock.calls).toEqual(pop?.prefab === CHEAT ? [[true]] : []);
  });

  // Walks through four logins: no LeftVideo keeps -1, 0 sets 0, no LeftVideo keeps that 0, and a
  // bare body with error 0 and a token still succeeds. So 0 must be told apart from an absent
  // value, and all four logins raise LOGIN_SUCC.
  it('a reply without IsActive is a success; LeftVideo 0 sets the remaining videos to 0, an absent one keeps them', async () => {
    stand.firstServer.setLoginLeftVideo(null);
    await login();
    expect(model.getTodayVideoRemain()).toBe(-1);
    stand.firstServer.setLoginLeftVideo(0);
    await login();
    expect(model.getTodayVideoRemain()).toBe(0);
    stand.firstServer.setLoginLeftVideo(null);
    await login();
    stand.firstServer.setActionReply(LOGIN_PATH, raw({ error: 0, Token: 'abc' }));
    await login();
    expect([model.getTodayVideoRemain(), token(), names().filter((n) => n === AroundCenter.LOGIN_SUCC).length]).toEqual([0, 'abc', 4]);
  });
});

describe('the proof of the SDK login', () => {
  // Each `arrange` spoils the proof just before the login. In the last row the server's clock is
  // moved instead of the ticket: 361 minutes are 6 hours and 1 minute.
  it.each([
    { name: 'without a ticket', arrange: () => sdk().Account.keepLoginTicket('') },
    { name: 'with a forged ticket', arrange: () => sdk().Account.keepLoginTicket('forged-ticket-000000000000') },
    { name: 'with the ticket of another account', arrange: () => sdk().Account.keepLoginTicket(stand.sdk.issueLoginTicket('someone-else')) },
    { name: 'with a ticket 6 h and 1 min old', arrange: () => stand.firstServer.setTime(Date.now() + 361 * 60_000) },
  ])('a login $name is refused and issues no token', async ({ arrange }) => {
    arrange();
    await login();
    expect(heard[0]).toBe(`${AroundCenter.LOGIN_FAIL} ${JSON.stringify({ msg: 'token验证失败' })}`);
    // A refused proof leaves nothing on either side: no token and no success in the client, and no
    // player record on the server.
    expect([token(), model.isLoginSucc(), stand.firstServer.player(world.openId)]).toEqual(['', false, null]);
  });

  it('the ticket travels with the login but is kept out of the stored SDK account', async () => {
    const ticket = sdk().Account.getLoginTicket();
    // Makes sure a real ticket is held before its absence from the stored account is checked.
    expect(ticket.length).toBeGreaterThan(20);
    expect(JSON.stringify(sdk().Account.getAccount())).not.toContain(ticket);
    expect(JSON.stringify(sdk().Account.getAccount())).not.toContain('loginTicket');
    await login();
    expect(model.isLoginSucc()).toBe(true);
  });
});

describe('the loading scene login (1026)', () => {
  // A null body leaves the server's normal answer in place. The reply path is the one the main
  // screen's login uses; what differs is how the client handles the answer.
  it.each([
    { name: 'a success', body: null, succ: true },
    { name: 'error 1', body: { error: 1 }, succ: false },
    { name: 'error 0 with IsActive false', body: { error: 0, IsActive: false }, succ: false },
    { name: 'error 2001', body: { error: 2001 }, succ: false },
  ])('$name opens no pop-up, raises no NET_RECOVER or LOGIN_SUCC, and is followed by the player info request', async ({ body, succ }) => {
    if (body) stand.firstServer.setActionReply(LOGIN_PATH, raw(body));
    model.reqLoginUseByWx();
    // A success raises none of the watched events, so the player info request serves as the sign
    // that the reply was handled. It follows refusals too.
    expect(await untilNet(() => vi.mocked(world.personal.reqUserInof).mock.calls.length === 1)).toBe(true);
    // Lets the engine run on, so that a pop-up or event arriving late would still be caught by the
    // checks below.
    await framesForAsync(400);
    expect(names()).toEqual(succ ? [] : [AroundCenter.LOGIN_FAIL]);
    // Quiet as it is, a successful loading scene login still sets the token and marks the login as
    // succeeded.
    expect([world.opened, model.isLoginSucc(), token() !== '']).toEqual([[], succ, succ]);
  });
});

describe('bad replies take the error road and lose no local state', () => {
  // `type` is what HTTP_TIME_OUT reports: the status number for 404 and 500, `timeOut` without an
  // answer, and `error` for a 200 whose body is not a JSON object. Of these, 500 alone opens no
  // pop-up.
  it.each([
    { name: 'no answer (time-out)', arrange: () => stand.firstServer.holdActionReplies(true), type: 'timeOut', pop: RECONNECT },
    { name: '404', arrange: () => stand.firstServer.setActionReply(LOGIN_PATH, raw('gone', 404)), type: 404, pop: SERVER_ERROR },
    { name: '500', arrange: () => stand.firstServer.setActionReply(LOGIN_PATH, raw('boom', 500)), type: 500, pop: null },
    { name: 'an HTML page with 200', arrange: () => stand.firstServer.setActionReply(LOGIN_PATH, raw('<html>portal</html>')), type: 'error', pop: RECONNECT },
    { name: 'a JSON list', arrange: () => stand.firstServer.setActionReply(LOGIN_PATH, raw('[{"error":0,"Token":"x"}]')), type: 'error', pop: RECONNECT },
    { name: 'a JSON text', arrange: () => stand.firstServer.setActionReply(LOGIN_PATH, raw('"ok"')), type: 'error', pop: RECONNECT },
  ])('$name', async ({ arrange, type, pop }) => {
    const held = await loggedIn();
    // Puts a local count in place, so the last expectation can show that a failed request does not
    // reset it.
    model.goldGetTimesPlus(3);
    arrange();
    // Sent directly rather than through `login`, which would wait for a NET_RECOVER that these
    // replies never raise.
    model.reqLogin();
    expect(await untilNet(() => heard.length > 0)).toBe(true);
    await framesForAsync(400);
    // Releases what the time-out row held back, once its outcome has been recorded.
    stand.firstServer.holdActionReplies(false);
    expect(heard).toEqual([`${AroundCenter.HTTP_TIME_OUT} ${JSON.stringify({ proto: 1002, type })}`]);
    expect(world.opened.map((o) => o.prefab)).toEqual(pop ? [pop] : []);
    expect([token(), model.isLoginSucc(), model.goldGetTimes, vi.mocked(world.personal.setMoney).mock.calls.length]).toEqual([held, true, 3, 1]);
  });

  // Two of the bodies, `[1]` and `null`, are valid JSON, so catching a parse error is not enough:
  // a handler must also turn away anything that is not an object.
  it.each(['<html>', '[1]', 'null', '{"error":'])('a handed-on body %s is dropped by every handler without throwing, and later replies go on', async (data) => {
    const center = NetCenter.getInstance();
    // Hands the body straight to the message hub as a successful message, bypassing HTTP, once for
    // every number that has a reply handler.
    for (const proto of [1002, 1026, 1007, 1013, 2001, 2002, 2003, 2004, 2005, 2006, 5999]) center.recv({ proto, data, errorcode: 0 });
    await login();
    // These are the events of the one good login; none of the bad messages added its own, not even
    // the one for 1002.
    expect(names()).toEqual([AroundCenter.NET_RECOVER, AroundCenter.MAIN_LEVEL_REWARD_REFRESH, AroundCenter.LOGIN_SUCC]);
    expect([world.opened, model.videoCode, vi.mocked(world.personal.reqUserInof).mock.calls.length]).toEqual([[], undefined, 1]);
  });

  it('a second-server reply that is an HTML page delivers nothing: no pop-up, no toast, no counter', async () => {
    await loggedIn();
    stand.secondServer.setFault('/queryToday', { kind: 'reply', status: 200, body: '<html>' });
    stand.secondServer.setFault('/todayVideoEnd', { kind: 'reply', status: 200, body: '<html>' });
    model.reqTimeLimitValue();
    model.reqTimeLimitReward();
    // The condition can never hold, so this waits out the whole limit of `untilNet`. Nothing is
    // expected to happen, which leaves no event to wait for.
    await untilNet(() => false);
    expect([heard, world.opened, toastTexts(world.layers), model.getTodayTimeLimitGot()]).toEqual([[], [], [], 0]);
  });
});

describe('level reward (1013)', () => {
  // The second claim is refused by the server, which still holds 30 afterwards. The client answers
  // that refusal with the repeat event, one toast and a mark for level 1 instead of a second
  // reward.
  it('pays the first unclaimed level once as the server decides, then answers 313 as the repeat road', async () => {
    await loggedIn();
    model.reqPlayerLevelAward();
    expect(await untilNet(() => heard.length > 0)).toBe(true);
    expect(heard).toEqual([`${AroundCenter.GET_LEVEL_REWARD_AROUND} {"money":30,"level":1}`]);
    expect(stand.firstServer.money(world.openId)).toBe(30);
    model.reqPlayerLevelAward();
    expect(await untilNet(() => heard.length > 1)).toBe(true);
    expect(heard[1]).toBe(AroundCenter.LEVEL_REWARD_REPEAT);
    expect(vi.mocked(world.personal.setUnlockStatu).mock.calls).toEqual([[1]]);
    expect(toastTexts(world.layers)).toEqual([TEXT.levelRewardRepeat]);
    expect(stand.firstServer.money(world.openId)).toBe(30);
  });

  // Code 2001 is handled differently here than at login: it opens the general server error with a
  // text, not the cheat pop-up with a code. The player is marked as a cheat in both cases.
  it('2001 marks the cheat and opens the server error with "cheatPlayer"; 1 opens the tips; all claimed sends nothing', async () => {
    await loggedIn();
    stand.firstServer.setActionReply(LEVEL_AWARD_PATH, raw({ error: 2001 }));
    model.reqPlayerLevelAward();
    expect(await untilNet(() => world.opened.length === 1)).toBe(true);
    stand.firstServer.setActionReply(LEVEL_AWARD_PATH, raw({ error: 1 }));
    model.reqPlayerLevelAward();
    expect(await untilNet(() => world.opened.length === 2)).toBe(true);
    expect(world.opened).toEqual([
      { prefab: SERVER_ERROR, data: { errorstr: TEXT.cheatPlayer } },
      { prefab: TIPS, data: { title: TEXT.tips, content: TEXT.paramsError } },
    ]);
    expect(vi.mocked(world.personal.setIsCheatPlayer).mock.calls).toEqual([[true]]);
    // -1 is the player centre's answer once no level reward is left to claim.
    vi.mocked(world.personal.getNextUnlockLevel).mockReturnValue(-1);
    model.reqPlayerLevelAward();
    // Checked right after the call, without waiting: a request would already stand in the queue.
    expect(NetCenter.getInstance().sendQueue).toEqual([]);
    expect(heard).toEqual([]);
  });
});

describe('time-limit reward and flying hero (2001-2006)', () => {
  // The three calls build on each other: the start stores the video code that the claim needs. A
  // successful claim raises LIMIT_REWARD_SUCC and then LIMIT_REWARD_CLOSE with `false`.
  it('the time-limit road: the query opens the reward pop-up, the start keeps the code, the claim pays once and counts the video once', async () => {
    await loggedIn();
    model.reqTimeLimitValue();
    expect(await untilNet(() => world.opened.length === 1)).toBe(true);
    expect(world.opened).toEqual([{ prefab: views.AroundView.LoginReward.prefab, data: { money: 50 } }]);
    model.reqTimeLimitStartVideo();
    expect(await untilNet(() => heard.includes(AroundCenter.LIMIT_START_VIDEO))).toBe(true);
    model.reqTimeLimitReward();
    expect(await untilNet(() => heard.length > 1)).toBe(true);
    expect(names()).toEqual([AroundCenter.LIMIT_START_VIDEO, AroundCenter.LIMIT_REWARD_SUCC, AroundCenter.LIMIT_REWARD_CLOSE]);
    expect(heard[2]).toBe(`${AroundCenter.LIMIT_REWARD_CLOSE} false`);
    expect([model.getTodayTimeLimitGot(), succStatistics.mock.calls.length]).toEqual([1, 1]);
    // Claims again without a new start. The server refuses, so a toast appears while the day's
    // count, the video count and the event list stay at 1, 1 and 3.
    model.reqTimeLimitReward();
    expect(await untilNet(() => toastTexts(world.layers).length === 1)).toBe(true);
    expect([model.getTodayTimeLimitGot(), succStatistics.mock.calls.length, heard.length]).toEqual([1, 1, 3]);
  });

  // The same code is treated in two ways: the time-limit query tells the player and closes its
  // entry, while the flying-hero query just fills its count, here to 6. The event list therefore
  // stays at one entry.
  it('7001 toasts and closes the time-limit entry, and fills the flying-hero count: silently on the query, with a toast on the claim', async () => {
    await loggedIn();
    stand.secondServer.setToday({ limits: { 0: 0, 1: 0 } });
    model.reqTimeLimitValue();
    expect(await untilNet(() => heard.length === 1)).toBe(true);
    expect([heard, toastTexts(world.layers), world.opened]).toEqual([[`${AroundCenter.LIMIT_REWARD_CLOSE} false`], ['今日次数已用完'], []]);
    model.reqFlyHeroInfo();
    expect(await untilNet(() => model.isTodayFlyHeroOver())).toBe(true);
    expect([model.getTodayFlyHeroTimes(), heard.length]).toEqual([6, 1]);
  });

  it('a flying-hero claim with 7001 toasts and fills the count; one with code 1 only toasts', async () => {
    await loggedIn();
    model.reqFlyHeroStart();
    expect(await untilNet(() => model.flyHeroVideoCode !== undefined)).toBe(true);
    // Overwrites the started code with one the server never issued, which brings about an ordinary
    // refusal. The day's count must not fill from that.
    model.flyHeroVideoCode = 'not-issued';
    model.reqFlyHeroGet();
    expect(await untilNet(() => toastTexts(world.layers).length === 1)).toBe(true);
    expect([model.isTodayFlyHeroOver(), heard]).toEqual([false, []]);
    stand.secondServer.setFault('/todayVideoEnd', { kind: 'reply', status: 200, body: JSON.stringify({ code: 7001, msg: '上限' }) });
    model.reqFlyHeroGet();
    expect(await untilNet(() => model.isTodayFlyHeroOver())).toBe(true);
    // Neither refusal may count as a finished video.
    expect(succStatistics).not.toHaveBeenCalled();
  });

  it('the flying hero: the query shows it, the claim with the started code pays and counts the video', async () => {
    await loggedIn();
    model.reqFlyHeroInfo();
    expect(await untilNet(() => heard.includes(AroundCenter.SHOW_FLY_HERO))).toBe(true);
    model.reqFlyHeroStart();
    // The start raises none of the watched events, so the stored code is what shows that its reply
    // has come.
    expect(await untilNet(() => model.flyHeroVideoCode !== undefined)).toBe(true);
    model.reqFlyHeroGet();
    expect(await untilNet(() => names().includes(AroundCenter.FLY_HERO_GET))).toBe(true);
    // Index 1, because SHOW_FLY_HERO stands first. Just the two fields of interest are matched,
    // which leaves room for others in the argument.
    expect(heard[1]).toContain('"money":20');
    expect(heard[1]).toContain('"count":1');
    expect(succStatistics).toHaveBeenCalledTimes(1);
  });

  // The two starts write to separate fields, `videoCode` and `flyHeroVideoCode`. If they shared
  // one, the later time-limit start would replace the hero's code and the hero's claim would send
  // the wrong one.
  it('a time-limit video started between the hero’s start and claim leaves the hero its own code', async () => {
    await loggedIn();
    model.reqFlyHeroStart();
    expect(await untilNet(() => model.flyHeroVideoCode !== undefined)).toBe(true);
    const heroCode = model.flyHeroVideoCode;
    model.reqTimeLimitStartVideo();
    expect(await untilNet(() => heard.includes(AroundCenter.LIMIT_START_VIDEO))).toBe(true);
    expect(model.videoCode).not.toBe(heroCode);
    model.reqFlyHeroGet();
    expect(await untilNet(() => names().includes(AroundCenter.FLY_HERO_GET))).toBe(true);
    // Collected before the time-limit claim goes to the same path, so exactly one entry is
    // expected: operation 1 with the hero's code.
    const claim = stand.secondServer.received().filter((r) => r.path === '/todayVideoEnd');
    expect(claim.map((r) => [r.fields['operation'], r.fields['videoCode']])).toEqual([[1, heroCode]]);
    model.reqTimeLimitReward();
    expect(await untilNet(() => names().includes(AroundCenter.LIMIT_REWARD_SUCC))).toBe(true);
  });

  it.each([
    { case: 'a refusal other than the limit', fault: { kind: 'reply', status: 200, body: JSON.stringify({ code: 5, msg: 'token' }) } as const, next: 0, full: false },
    { case: 'a status of 500 (no reply)', fault: { kind: 'reply', status: 500, body: 'down' } as const, next: 0, full: false },
    { case: 'the day’s limit', fault: { kind: 'reply', status: 200, body: JSON.stringify({ code: 7001, msg: '上限' }) } as const, next: 0, full: true },
  ])('a flying-hero query answered with $case: next countdown $next, day full $full, no toast', async ({ fault, next, full }) => {
    await loggedIn();
    stand.secondServer.setFault('/queryToday', fault);
    model.reqFlyHeroInfo();
    // This proves just that the server got the query; the frames that follow give the client time
    // to handle the answer.
    await untilNet(() => stand.secondServer.received().some((r) => r.path === '/queryToday'));
    await framesForAsync(400);
    expect([names().filter((n) => n === AroundCenter.FLY_HERO_NEXT_ROUND).length, model.isTodayFlyHeroOver(), toastTexts(world.layers)]).toEqual([next, full, []]);
    expect(names()).not.toContain(AroundCenter.SHOW_FLY_HERO);
  });
});

describe('marquee and special configuration', () => {
  it('the record of lines that is the first element of the marquee list goes to the marquee', async () => {
    // Watched on its way, still keeping the lines.
    const setServerTips = vi.spyOn(LampConstruct.getInstance(), 'setServerTips');
    stand.firstServer.setHorseLists({ a: '第一条', b: '第二条' });
    model.reqLampList();
    // The marquee reply raises none of the watched events, so the test waits for the call on the
    // watched method.
    expect(await untilNet(() => setServerTips.mock.calls.length === 1)).toBe(true);
    expect(setServerTips.mock.calls).toEqual([[{ a: '第一条', b: '第二条' }]]);
    expect(LampConstruct.getInstance().getServerTips()).toHaveLength(2);
  });

  // Tag 1 leads to one rookie request, tag 2 to one newer-task query with `true`, and no tag to
  // neither.
  it.each([
    { tag: 1, rookie: 1, newer: [] },
    { tag: 2, rookie: 0, newer: [[true]] },
    { tag: null, rookie: 0, newer: [] },
  ])('newerTag $tag', async ({ tag, rookie, newer }) => {
    await loggedIn();
    const rookieModel = stub<RookieService>();
    const newerTasks = stub<NewerTaskService>();
    // Both services are installed before the request goes out, so that the reply's handler finds
    // them in place.
    rookieSeam.install(rookieModel);
    newerTaskSeam.install(newerTasks);
    stand.secondServer.setNewerTag(tag);
    model.reqSpecialCfg();
    await untilNet(() => stand.secondServer.received().some((r) => r.path === '/querySpecialDetail'));
    await framesForAsync(400);
    expect(stand.secondServer.received().find((r) => r.path === '/querySpecialDetail')?.fields).toMatchObject({ version: expect.any(String) });
    expect([vi.mocked(rookieModel.reqRookieActive).mock.calls.length, vi.mocked(newerTasks.queryNewerRewardTask).mock.calls]).toEqual([rookie, newer]);
  });
});

describe('gates and counters', () => {
  it('with flybox_limit 15 the day is over after the sixteenth box, not the fifteenth', () => {
    // The day is over when the count exceeds the limit, not when it reaches it: with 3, three
    // boxes leave it open and the fourth ends it.
    setConst('flybox_limit', 3);
    for (let i = 0; i < 3; i++) model.todayFlyBoxPlus();
    expect(model.isTodayFlyBoxOver()).toBe(false);
    model.todayFlyBoxPlus();
    expect(model.isTodayFlyBoxOver()).toBe(true);
    // The limit is read at each call, so the same four boxes are no longer over. Eleven more make
    // 15, still open, and the sixteenth closes the day.
    setConst('flybox_limit', 15);
    expect(model.isTodayFlyBoxOver()).toBe(false);
    for (let i = 0; i < 11; i++) model.todayFlyBoxPlus();
    expect([model.getTodayFlyboxTimes(), model.isTodayFlyBoxOver()]).toEqual([15, false]);
    model.todayFlyBoxPlus();
    expect([model.getTodayFlyboxTimes(), model.isTodayFlyBoxOver()]).toEqual([16, true]);
    setConst('flybox_limit', undefined);
    expect(model.isTodayFlyBoxOver()).toBe(true);
  });

  // The upper bounds are inclusive: up to 0.2 gives 1.2, above that up to 0.7 gives 1, and the
  // rest gives 0.8. The shares are thus 20, 50 and 30 percent.
  it.each([
    [0, 1.2],
    [0.2, 1.2],
    [0.2001, 1],
    [0.7, 1],
    [0.7001, 0.8],
    [0.9999, 0.8],
  ])('the default shake table gives for r = %f the multiplier %f', (r, times) => {
    setConst('yaoyiyao_times', undefined);
    vi.spyOn(random, 'next').mockReturnValue(r);
    expect(model.getShakeRewardTimes()).toBe(times);
  });

  it('the tenth finished video of the day reports "operation_3" once, the eleventh nothing, and each tells the features', async () => {
    const luckyStar = stub<LuckyStarService>();
    const rookieModel = stub<RookieService>();
    const highPrice = stub<HighPriceService>();
    luckyStarSeam.install(luckyStar);
    rookieSeam.install(rookieModel);
    highPriceSeam.install(highPrice);
    videoClickSeam.install({ getIsVideoClicked: () => true });
    model.setTodayVideoRemain(12);
    for (let i = 0; i < 11; i++) model.todayVideoFinishPlus();
    // Keeps two event ids and drops every other report sent to the same path, so the comparison
    // sees the video milestones alone.
    const events = (): string[] =>
      stand.sdk.received('reportServer1', '/MiniGameLog/log/event.action').map((r) => r.fields['eventid'] ?? '').filter((id) => id === '2110' || id === '2111');
    await vi.waitFor(() => expect(events()).toEqual(['2110']));
    // Waits on after the first report has arrived, since a second one caused by the eleventh video
    // would come later.
    await framesForAsync(600);
    expect(events()).toEqual(['2110']);
    // Eleven videos were counted and as many taken from the 12 remaining, which leaves 1.
    expect([model.getTodayVideoFinish(), model.getTodayVideoRemain()]).toEqual([11, 1]);
    expect([vi.mocked(luckyStar.videoSuccOnce).mock.calls.length, vi.mocked(luckyStar.videoSuccOnce).mock.calls[0]]).toEqual([11, [true]]);
    expect([vi.mocked(rookieModel.videoSuccOnce).mock.calls.length, vi.mocked(highPrice.videoSuccOnce).mock.calls.length]).toEqual([11, 11]);
  });

  it('the flying-hero and time-limit gates: switch, level, money below the cap in fen', () => {
    const man = ManHero.getInstance();
    man.setMaxLevel(4);
    expect(model.isFlyHeroOpen()).toBe(false);
    man.setMaxLevel(10);
    expect([model.isFlyHeroOpen(), model.isReachBaseReqToOpenTimeLimit()]).toEqual([true, true]);
    // The cap is exclusive: at 9500 fen, which is 95 yuan, both gates close, and at 9499 the
    // time-limit gate is open again.
    vi.mocked(world.personal.getMoney).mockReturnValue(9500);
    expect([model.isFlyHeroOpen(), model.isReachBaseReqToOpenTimeLimit()]).toEqual([false, false]);
    vi.mocked(world.personal.getMoney).mockReturnValue(9499);
    // A leading 0 switches the flying hero off whatever the level; the time-limit gate does not
    // depend on this constant.
    setConst('flygod_unlock', [0, 5]);
    expect([model.isFlyHeroOpen(), model.isReachBaseReqToOpenTimeLimit()]).toEqual([false, true]);
  });

  it('the switches: fly box, shake and coins are open unless exactly 0; draw, try and more games only at 1', () => {
    setConst('flybox_unlock', undefined);
    setConst('Yaoyiyao_unlock', 0);
    setConst('Collect_unlock', 2);
    setConst('draw_unlock', 1);
    setConst('shilianjin_unlock', 2);
    setConst('moregame_unlock', undefined);
    // Listed in the order of the constants above. An absent value opens the fly box but not more
    // games, and 2 opens the coins but not the try, so the two kinds of switch must not be merged.
    const gates = [model.isFlyBoxOpen(), model.isYaoYiYaoOpen(), model.isGetCoinOpen(), model.isLuckyDrawOpen(), model.isTryOpen(), model.isMoreGameOpen()];
    expect(gates).toEqual([true, false, true, true, false, false]);
  });

  it('highest level changes: level 2 with the level-1 reward open starts the red-packet guide, level 5 the flying-hero round', () => {
    ManHero.getInstance().setMaxLevel(2);
    model.maxLevelChange(2);
    // A next unlock level of 2 means that the level 1 reward is already claimed, so this second
    // call must not start the guide again.
    vi.mocked(world.personal.getNextUnlockLevel).mockReturnValue(2);
    model.maxLevelChange(2);
    // The model hands the flying-hero part no level, so `ManHero` must hold the new level before
    // `maxLevelChange` is called.
    ManHero.getInstance().setMaxLevel(5);
    model.maxLevelChange(5);
    expect(heard).toEqual([AroundCenter.RED_PACKET_GUIDE_START, AroundCenter.FLY_HERO_NEXT_ROUND]);
  });
});

describe('saving and the day roll-over', () => {
  it('saves its keys in order, restores them, and the roll-over clears the eight daily counters only', async () => {
    // Nearly every counter gets a different value, so two members swapped in the saved text would
    // be noticed.
    model.todayFlyBoxPlus(2);
    model.setTodayFlyHeroTimes(3);
    model.goldGetTimesPlus(4);
    model.shakeTimesPlus(5);
    model.setIsFirstLackCoin(false);
    model.setGuideStep(7);
    model.todayVideoFinishPlus(6);
    model.setLastTimeLimitRewardStamp(123_456);
    model.todayTimeLimitGotPlus(2);
    model.setLuckyStarHistory(true);
    model.todayInsertAdFinishPlus(8);
    model.todayNeAdFinishPlus(9);
    // A null result becomes an empty string, on which `JSON.parse` throws, so the test fails when
    // there is nothing to save.
    const text = model.getSavingData(false) ?? '';
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'savedVersion',
      'flyBoxTimes',
      'flyHeroTimes',
      'goldGetTimes',
      'shakeTimes',
      'isFirstLackCoin',
      'guideStep',
      'todayVideoFinish',
      'lastTimeLimitRewardStamp',
      'todayTimeLimitGot',
      'luckyStarHistory',
      'todayInsertAdFinish',
      'todayNeAdFinish',
    ]);
    const storage = new MemoryStorage();
    // The key has to match the one the model's constructor builds from the game id and its own
    // name, otherwise the new model would start from its defaults.
    storage.setItem('20391AroundCenterModel', text);
    world = await hubWorld(stand, PROBES, storage);
    // `model` still points to the old object, so the restored one gets its own name. Its remaining
    // videos read -1 because that field is not among the saved keys.
    const again = AroundCenterModel.getInstance();
    expect([again.getTodayFlyboxTimes(), again.getGuideStep(), again.getIsFirstLackCoin(), again.getTodayVideoRemain()]).toEqual([2, 7, false, -1]);
    // Called directly instead of waiting for a change of day. It resets fields in memory and
    // leaves the saving to its caller.
    again.acrossDay();
    expect([
      again.flyBoxTimes,
      again.flyHeroTimes,
      again.goldGetTimes,
      again.shakeTimes,
      again.todayVideoFinish,
      again.todayTimeLimitGot,
      again.todayInsertAdFinish,
      again.todayNeAdFinish,
    ]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    // What must outlive the day: the stamp of the last time-limit reward, the lucky star mark, the
    // guide step and the first-lack-of-coins mark.
    expect([again.getLastTimeLimitRewardStamp(), again.haveGotLuckyStar(), again.getGuideStep(), again.getIsFirstLackCoin()]).toEqual([123_456, true, 7, false]);
  });
});
