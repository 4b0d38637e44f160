import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../server/StandInServer.js';
import type { WechatBinding } from '../../../server/game1/PlayerDesk.js';
import { framesForAsync } from '../../../test/support/engine.js';
import { restartGame } from '../../../test/support/game.js';
import { Log, type LogLine, sys } from '../../engine/index.js';
import { Endpoints } from '../../protocol/Endpoints.js';
import { Protocol } from '../../protocol/Protocol.js';
import { common } from '../../framework/common/common.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Personal } from '../../framework/events/Personal.js';
import type { FirstServerReplyRecord } from '../../framework/events/PersonalModelEventMap.js';
import { httpHelper } from '../../framework/network/HttpHelper.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import type { NetMessage } from '../../framework/network/NetMessage.js';
import { firstServerWorld, reconnectProbe } from '../../framework/network/testing/TransportFixture.js';
import type { HubModelService } from '../../framework/services/HubModelService.js';
import { nativeBridgeSeam } from '../../framework/services/NativeBridgeService.js';
import { personalModelSeam, type WxUserRecord } from '../../framework/services/PersonalModelService.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { Logger } from '../../framework/logger/Logger.js';
import { Http } from '../../framework/network/Http.js';
import { type FetchInit, type FetchResponse, HttpClient } from '../../platform/Http.js';
import { loadSampleConfig } from '../../board/testing/BoardFixture.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { PersonalModel } from './PersonalModel.js';
import { WithdrawConfig } from './WithdrawConfig.js';

// The model's requests go through the message hub to the first game server's stand-in over real
// HTTP on 127.0.0.1; the hub's 200 ms ticks run on frames, replies arrive in real time between them.

const OPEN_ID = 'personal-player';
const { LOGIN, USER_INFO, BIND_WX } = Protocol.AROUND_CENTER;
const BIND_PATH = Endpoints.pathOf(BIND_WX) ?? '';
const KEY = `${common.GAME_ID}PersonalModel`;

const WX: WxUserRecord = { openid: 'wx-open-1', unionid: 'union-1&x=%', nickname: '小鱼 🐟 a&b=c%', headimgurl: 'http://img.example/a.png?s=64&v=%', sex: 1, proof: 'proof-1' };
/** The account as the phone's WeChat login hands it over: with the proof the stand-ins issued for it. */
const proved = (wx: WxUserRecord): WxUserRecord => ({ ...wx, proof: stand.wxProofs.issue(wx.openid) });
const OTHERS_BINDING: WechatBinding = { wxId: WX.openid, unionId: WX.unionid, nickName: 'other', avatarUrl: '', gender: '2' };

let stand: StandInServer;
let hub: HubModelService;
let lines: LogLine[];
let refreshes: number;
let bindReplies: FirstServerReplyRecord[];

const model = (): PersonalModel => PersonalModel.getInstance();
const logged = (text: string): boolean => lines.some((line) => line.text.includes(text));

/** Runs the hub's ticks until the condition holds (real time for the replies to come in). */
async function until(condition: () => boolean): Promise<void> {
  const deadline = performance.now() + 4000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error('timed out waiting');
    await framesForAsync(200);
  }
}

/** Logs the player in to the stand-in and hands the token to the hub, as the login reply does. */
async function logIn(): Promise<void> {
  const ticket = encodeURIComponent(stand.sdk.issueLoginTicket(OPEN_ID));
  const response = await fetch(`${stand.url}${Endpoints.pathOf(LOGIN)}?openId=${OPEN_ID}&gameId=${common.GAME_ID}&loginTicket=${ticket}`);
  const reply = (await response.json()) as { Token: string };
  NetCenter.getInstance().setToken(reply.Token);
}

/** Hands a reply text to the model's handler of that protocol, as the message hub does. */
function deliver(proto: number, data: string): void {
  model().responseMethods.get(proto)?.call(model(), { proto, data, errorcode: 0 } satisfies NetMessage);
}

/** How many merge replies the model has handled since the call. */
function mergeRepliesHandled(): () => number {
  const handled = vi.spyOn(model(), 'repMergeMoney');
  return () => handled.mock.calls.length;
}

function hubMoneyEvents(): number {
  return vi.mocked(hub.emit).mock.calls.filter(([type]) => type === AroundCenter.REFRESH_MONEY).length;
}

beforeAll(async () => {
  stand = await startStandInServer();
});
afterAll(async () => {
  restartGame();
  await stand.close();
});
beforeEach(() => {
  hub = firstServerWorld(stand, OPEN_ID);
  reconnectProbe();
  lines = Log.capture();
  refreshes = 0;
  bindReplies = [];
  NetCenter.getInstance();
  model().on(Personal.PERSONAL_REFRESH, () => (refreshes += 1));
  model().on(Personal.WX_BIND_RESULT, (reply) => bindReplies.push(reply));
});
afterEach(() => {
  httpHelper.clear();
  Log.setSink(null);
});

describe('PersonalModel: assembly', () => {
  it('is the player centre behind the seam, and the message hub’s listener', () => {
    expect(personalModelSeam.get()).toBe(model());
    expect(NetCenter.getInstance().listeners).toContain(model());
  });
});

describe('PersonalModel: user info', () => {
  const SEA_STAR: WechatBinding = { wxId: 'wx-9', unionId: 'union-9', nickName: '海星', avatarUrl: 'http://img.example/9.png', gender: '1' };

  it.each([
    { case: 'an unbound player', binding: null, profile: { name: '', url: '', unionid: '' }, bound: false },
    { case: 'a bound player', binding: SEA_STAR, profile: { name: '海星', url: 'http://img.example/9.png', unionid: 'union-9' }, bound: true },
  ])('$case: the reply fills nickname, photo address and union id and raises PERSONAL_REFRESH', async ({ binding, profile, bound }) => {
    if (binding) stand.firstServer.playerDesk.bind(OPEN_ID, binding);
    await logIn();
    model().reqUserInof();
    await until(() => refreshes === 1);
    expect(model().getUserInfo()).toMatchObject(profile);
    expect(model().isBindWx()).toBe(bound);
  });

  it('without a token the refusal changes nothing and raises nothing', async () => {
    deliver(USER_INFO, JSON.stringify({ error: 0, nickName: '海星', photoUrl: '', unionId: 'u' }));
    refreshes = 0;
    model().reqUserInof();
    await until(() => logged('user info refused'));
    expect(refreshes).toBe(0);
    expect(model().getUserInfo().name).toBe('海星');
  });
});

describe('PersonalModel: WeChat binding', () => {
  it('tells the native side the nickname and union id, binds the account exactly as WeChat gave it, raises the reply, then refreshes the profile from the server', async () => {
    const told: unknown[][] = [];
    nativeBridgeSeam.install({ invoke: (...call: unknown[]) => told.push(call) });
    await logIn();
    model().reqBindWX(proved(WX));
    expect(told).toEqual([['reportWxInfo', '小鱼 🐟 a&b=c%', 'union-1&x=%']]);
    await until(() => refreshes === 1);
    expect(bindReplies).toEqual([{ error: 0 }]);
    expect(stand.firstServer.playerDesk.binding(OPEN_ID)).toEqual({
      wxId: 'wx-open-1',
      unionId: 'union-1&x=%',
      nickName: '小鱼 🐟 a&b=c%',
      avatarUrl: 'http://img.example/a.png?s=64&v=%',
      gender: '1',
    });
    expect(model().getUserInfo()).toMatchObject({ name: '小鱼 🐟 a&b=c%', url: 'http://img.example/a.png?s=64&v=%', unionid: 'union-1&x=%' });
    expect(model().isBindWx()).toBe(true);
  });

  it.each([
    { case: 'an account bound to another player', token: true, wx: WX, error: 202 },
    { case: 'no token', token: false, wx: WX, error: 5 },
    { case: 'no WeChat open id', token: true, wx: { ...WX, openid: '' }, error: 1 },
    { case: 'no union id', token: true, wx: { ...WX, unionid: '' }, error: 1 },
  ])('$case: the refusal ($error) is raised, and the player stays unbound', async ({ token, wx, error }) => {
    stand.firstServer.playerDesk.bind('another-player', OTHERS_BINDING);
    if (token) await logIn();
    model().reqBindWX(proved(wx));
    await until(() => bindReplies.length === 1);
    expect(bindReplies[0]?.['error']).toBe(error);
    expect(stand.firstServer.playerDesk.binding(OPEN_ID)).toBeNull();
    expect(stand.firstServer.playerDesk.binding('another-player')).toEqual(OTHERS_BINDING);
    expect(model().isBindWx()).toBe(false);
  });

  it('a nickname with a broken emoji half is still sent, the half as U+FFFD', async () => {
    await logIn();
    model().reqBindWX(proved({ ...WX, nickname: 'fish\uD83D' }));
    await until(() => refreshes === 1);
    expect(model().getUserInfo().name).toBe('fish\uFFFD');
  });

  it.each(['<html>busy</html>', 'null', '[0]', '"ok"'])('a reply of %s fails the request: nothing is raised, and the model goes on working', async (body) => {
    await logIn();
    stand.firstServer.setActionReply(BIND_PATH, { status: 200, body });
    model().reqBindWX(WX);
    await until(() => vi.mocked(hub.emit).mock.calls.some(([type]) => type === AroundCenter.HTTP_TIME_OUT));
    stand.firstServer.setActionReply(BIND_PATH, null);
    model().reqUserInof();
    await until(() => refreshes === 1);
    expect(bindReplies).toEqual([]);
    expect(logged('reply handler failed')).toBe(false);
  });
});

describe('PersonalModel: money in fen', () => {
  it('setMoney and moneyPlus change the balance and announce it on the model and on the hub', () => {
    let announced = 0;
    model().on(Personal.REFRESH_MONEY, () => (announced += 1));
    model().setMoney(250);
    expect([model().getMoney(), model().getUserInfo().money]).toEqual([250, 250]);
    for (let i = 0; i < 3; i++) model().moneyPlus(0.1);
    expect(model().getMoney()).toBe(250.3);
    model().moneyPlus();
    expect(model().getMoney()).toBe(250.3);
    expect([announced, hubMoneyEvents()]).toEqual([5, 5]);
  });

  it('an amount that is not a number changes nothing and announces nothing', () => {
    model().setMoney(40);
    model().setMoney(Number.NaN);
    model().moneyPlus(Number.POSITIVE_INFINITY);
    expect(model().getMoney()).toBe(40);
    expect(hubMoneyEvents()).toBe(1);
  });
});

describe('PersonalModel: isBindWx', () => {
  it.each([
    { nickName: '', photoUrl: '', bound: false },
    { nickName: '海星', photoUrl: '', bound: true },
    { nickName: '', photoUrl: 'http://img.example/1.png', bound: true },
    { nickName: null, photoUrl: 7, bound: false },
  ])('nickname $nickName and photo $photoUrl: bound $bound', ({ nickName, photoUrl, bound }) => {
    deliver(USER_INFO, JSON.stringify({ error: 0, nickName, photoUrl, unionId: 'u' }));
    expect(model().isBindWx()).toBe(bound);
  });
});

describe('PersonalModel: level red packets', () => {
  const claim = (levels: number): void => {
    for (let i = 0; i < levels; i++) model().setUnlockStatu();
  };

  it.each([
    { case: 'a fresh account', level: 0, claimed: 0, next: 1, can: false },
    { case: 'level 3, nothing claimed', level: 3, claimed: 0, next: 1, can: true },
    { case: 'level 3, levels 1-3 claimed', level: 3, claimed: 3, next: 4, can: false },
    { case: 'level 50, all claimed', level: 50, claimed: 50, next: -1, can: false },
  ])('$case: next $next, claimable $can', ({ level, claimed, next, can }) => {
    model().setUserLevel(level);
    claim(claimed);
    expect(model().getNextUnlockLevel()).toBe(next);
    expect(model().canGetUnlockReward()).toBe(can);
  });

  it('a claim is saved at once and read back by the next start; a damaged stored list is rebuilt', () => {
    model().setUserLevel(2);
    claim(1);
    const storage = sys.localStorage;
    const stored = JSON.parse(storage.getItem(KEY) ?? '{}') as { unlockRewardStatu: { level: number; got: boolean }[] };
    expect(stored.unlockRewardStatu.slice(0, 2)).toEqual([
      { level: 1, got: true },
      { level: 2, got: false },
    ]);
    storage.setItem(KEY, JSON.stringify({ unlockRewardStatu: [{ level: 2, got: true }, 'x', { level: 99, got: true }] }));
    PersonalModel.dropInstance();
    const list = model().getUnlockStatu();
    expect(list).toHaveLength(50);
    expect(list.filter((entry) => entry.got).map((entry) => entry.level)).toEqual([2]);
  });
});

describe('PersonalModel: merge money', () => {
  const MERGE_RP = Protocol.SERVER2_AROUND_CENTER.MERGE_RP;
  /** Merge requests the second server received in this test, the send buffer released as the game scene's frames do. */
  const asked = (): number => {
    httpHelper.check2Send(0.1);
    return stand.secondServer.received().filter((r) => r.path === Endpoints.pathOf(MERGE_RP)).length;
  };
  beforeEach(() => stand.secondServer.reset());
  const mergeReply = (reply: unknown): void => deliver(MERGE_RP, JSON.stringify(reply));
  const merges = (count: number): void => {
    for (let i = 0; i < count; i++) expect(model().getMergeReward()).toBe(0.1);
  };

  it('ten merges from nothing make exactly 1 fen; the first asks the server, the rest wait for its answer', async () => {
    await logIn();
    const replies = mergeRepliesHandled();
    merges(10);
    expect(model().mergeMoney).toBe(1);
    expect(model().curMergeTimes).toBe(10);
    await until(() => asked() === 1 && replies() === 1);
    await framesForAsync(600);
    // The answer settles the tenth of a fen counted when it was asked and sets the threshold at 2 fen.
    expect([asked(), model().mergeMoney, model().mergeMoneyMax]).toEqual([1, 0.9, 2]);
  });

  it('an accepted reply takes the server’s total and threshold: with money 2 the next request goes out at the 20th merge', async () => {
    await logIn();
    const replies = mergeRepliesHandled();
    model().setMoney(3);
    merges(1);
    // The stand-in's own answer to the first merge comes first.
    await until(() => asked() === 1 && replies() === 1);
    mergeReply({ code: 0, msg: '', data: { money: 2, totalMoney: 500 } });
    expect([model().getMoney(), model().mergeMoney, model().mergeMoneyMax]).toEqual([500, 0, 2]);
    expect(JSON.parse(sys.localStorage.getItem(KEY) ?? '{}')).toMatchObject({ mergeMoney: 0, mergeMoneyMax: 2 });
    merges(19);
    await until(() => asked() === 1);
    merges(1);
    await until(() => asked() === 2);
    expect(model().mergeMoney).toBe(2);
  });

  it.each([
    { case: 'refused (code 7001)', reply: { code: 7001, msg: '太快了' } },
    { case: 'too fast (tag 1)', reply: { code: 0, msg: '', data: { tag: 1, money: 9, totalMoney: 900 } } },
    { case: 'without a total', reply: { code: 0, msg: '', data: { money: 9 } } },
    { case: 'not JSON', reply: 'oops' },
  ])('a reply $case changes neither the balance nor the merge money', ({ reply }) => {
    model().setMoney(3);
    merges(2);
    mergeReply(reply);
    expect([model().getMoney(), model().mergeMoney, model().mergeMoneyMax, model().isMergeMoneyOpen()]).toEqual([3, 0.2, 0, true]);
  });

  it('a reply at the limit (tag 2) settles the money and closes merge money for the day', () => {
    mergeReply({ code: 0, msg: '', data: { tag: 2, money: 5, totalMoney: 120 } });
    expect([model().getMoney(), model().mergeMoney, model().isMergeMoneyOpen()]).toEqual([120, 0, false]);
    model().acrossDay();
    expect(model().isMergeMoneyOpen()).toBe(true);
  });

  it('the 1000th merge of a day is still paid and closes merge money; the next day opens it again from 0', () => {
    mergeReply({ code: 0, msg: '', data: { money: 1000, totalMoney: 0 } });
    merges(999);
    expect(model().isMergeMoneyOpen()).toBe(true);
    merges(1);
    expect(model().isMergeMoneyOpen()).toBe(false);
    expect(JSON.parse(sys.localStorage.getItem(KEY) ?? '{}')).toMatchObject({ curMergeTimes: 1000, mergeMoneyOpen: false });
    model().acrossDay();
    expect([model().isMergeMoneyOpen(), model().curMergeTimes]).toEqual([true, 0]);
  });
});

describe('PersonalModel: merge money settled by the second server', () => {
  const MERGE_PATH = Endpoints.pathOf(Protocol.SERVER2_AROUND_CENTER.MERGE_RP) ?? '';
  const T0 = Date.UTC(2026, 11, 31, 10);
  let toasts: string[];
  let replies: () => number;

  /** Merge requests the second server received, the send buffer released as the game scene's frames do. */
  const asked = (): number => {
    httpHelper.check2Send(0.1);
    return stand.secondServer.received().filter((r) => r.path === MERGE_PATH).length;
  };
  /** Merges on the board, each shown at once as its red packet lands. */
  const merges = (count: number): void => {
    for (let i = 0; i < count; i++) model().moneyPlus(model().getMergeReward());
  };
  /** Runs the ticks until the server has had `count` asks and the model has handled a reply to each. */
  const answered = (count: number): Promise<void> => until(() => asked() === count && replies() === count);
  const state = (): number[] => [model().getMoney(), model().mergeMoney, model().mergeMoneyMax];
  /** `count` merges at `ms` after the start on the server's clock, run until the `asks`-th ask is answered. */
  const mergesAt = async (ms: number, count: number, asks: number): Promise<void> => {
    stand.secondServer.setTime(T0 + ms);
    merges(count);
    await answered(asks);
  };

  beforeEach(async () => {
    stand.secondServer.reset();
    stand.secondServer.setTime(T0);
    toasts = [];
    const manager = ViewManager.getInstance();
    const show = manager.showToast.bind(manager);
    vi.spyOn(manager, 'showToast').mockImplementation((text, ...rest) => {
      toasts.push(String(text));
      return show(text, ...rest);
    });
    replies = mergeRepliesHandled();
    await logIn();
  });

  it('a new player’s first merge asks, the next two wait for its reply, which shows the server’s balance and gives the threshold, with no toast', async () => {
    await mergesAt(0, 3, 1);
    await framesForAsync(600);
    expect(asked()).toBe(1);
    expect(toasts).toEqual([]);
    expect(state()).toEqual([0, 0.2, 2]);
  });

  it('after a reply with money 2 the next ask goes out at the 20th merge and is paid: the balance shown is the server’s total', async () => {
    await mergesAt(0, 1, 1);
    merges(19);
    await framesForAsync(600);
    expect(asked()).toBe(1);
    expect(state()).toEqual([1.9, 1.9, 2]);
    await mergesAt(20_000, 1, 2);
    expect(state()).toEqual([2, 0, 2]);
    expect(stand.firstServer.money(OPEN_ID)).toBe(2);
    expect(toasts).toEqual([]);
  });

  it('an ask the server finds too fast (tag 1) changes nothing; the next merge asks again and is paid once the time is there', async () => {
    await mergesAt(0, 1, 1);
    await mergesAt(5_000, 20, 2);
    expect(state()).toEqual([2, 2, 2]);
    await mergesAt(20_000, 1, 3);
    expect(state()).toEqual([2, 0, 2]);
    expect(toasts).toEqual([]);
  });

  it('the claim that reaches the server’s daily cap closes merge money for the day with its toast', async () => {
    loadSampleConfig();
    stand.secondServer.setMergeMoney({ dayCapFen: 2 });
    await mergesAt(0, 1, 1);
    await mergesAt(20_000, 20, 2);
    expect(state()).toEqual([2, 0, 2]);
    expect(model().isMergeMoneyOpen()).toBe(false);
    expect(toasts).toEqual(['今日合成红包已达上限，明天再来吧']);
  });
});

// ---- the player-centre requests to the first server ----

const AC = Protocol.AROUND_CENTER;
const WITHDRAW_PATH = Endpoints.pathOf(AC.WITHDRAW) ?? '';
const SIGN_PATH = Endpoints.pathOf(AC.SIGN) ?? '';
const FLY_PATH = Endpoints.pathOf(AC.FLY_BOX_AWARD) ?? '';
const LEVEL_PATH = Endpoints.pathOf(AC.PLAYER_LEVEL_AWARD_PERSONAL) ?? '';
const LOG_PATH = Endpoints.pathOf(AC.WITHDRAW_LOG) ?? '';
const raw = (body: unknown, status = 200): { status: number; body: string } => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
const TEXT = {
  signedToday: '今日已签到',
  levelRewardRepeat: '该奖励已领取',
  paramsError: '参数错误',
  tips: '提示',
  cheatPlayer: '检测到账号异常，暂时无法领取奖励',
};

/** What reached the first server's ".action" paths: each request's path and query fields, oldest first. */
let sent: { path: string; fields: Record<string, string> }[];
/** Toasts, tips and pop-ups the model asked for, in order. */
let shown: unknown[][];
/** The model's events of the player-centre roads, in order, with their data. */
let heard: unknown[][];
let reports: unknown[][];

function watchFirstServer(hostFetch: (url: string, init: FetchInit) => Promise<FetchResponse> = (url, init) => fetch(url, init)): void {
  sent = [];
  Http.getInstance().client = new HttpClient((url, init) => {
    const address = new URL(url);
    if (address.pathname.endsWith('.action')) {
      const fields = Object.fromEntries(address.searchParams);
      delete fields['openId'];
      delete fields['gameId'];
      delete fields['token'];
      sent.push({ path: address.pathname, fields });
    }
    return hostFetch(url, init);
  });
}

function watchModel(): void {
  shown = [];
  heard = [];
  const manager = ViewManager.getInstance();
  for (const method of ['showToast', 'showTips', 'showPop'] as const) {
    const spy = vi.spyOn(manager, method);
    spy.mockImplementation(((...args: unknown[]) => {
      shown.push([method, ...args]);
      return Promise.resolve(null);
    }) as never);
  }
  const events = [
    Personal.WITHDRAW_RESULT,
    Personal.SIGN_SUCC,
    Personal.FLY_BOX_AWARD_REFRESH,
    Personal.FLY_BOX_AWARD_FAIL,
    Personal.GET_LEVEL_REWARD_PERSONAL,
    Personal.LEVEL_REWARD_REPEAT,
    Personal.LEVEL_REWARD_FAIL,
    Personal.WITHDRAW_LOG,
  ] as const;
  for (const event of events) model().on(event, (...data: unknown[]) => heard.push([event, ...data]));
  reports = vi.spyOn(Logger.getInstance(), 'report').mock.calls;
}

/** Logs in, builds the withdrawal tables from the sample configuration and starts watching. */
async function centreReady(): Promise<void> {
  loadSampleConfig();
  WithdrawConfig.getInstance();
  watchFirstServer();
  watchModel();
  await logIn();
}

describe('PersonalModel: withdrawal replies', () => {
  beforeEach(async () => {
    await centreReady();
    model().setMoney(100);
  });

  // Cash id 2 is the second row of the ladder (index 1, 30 fen).
  it.each([
    { case: 'error 44: the server paid the row already, so it is recorded', reply: { error: 44, TotalMoney: 0 }, asked: true, money: 100, next: 2, today: false, cheat: false, reported: [['tixian_faild', 1001, 30]] },
    { case: 'error 302: the cheat flag, nothing recorded', reply: { error: 302 }, asked: true, money: 100, next: 0, today: false, cheat: true, reported: [['tixian_faild', 1001, 30]] },
    { case: 'another error, with a total', reply: { error: 327, TotalMoney: 80 }, asked: true, money: 80, next: 0, today: false, cheat: false, reported: [['tixian_faild', 1001, 30]] },
    { case: 'an error given as text', reply: { error: '44', Draw: { code: 200 } }, asked: true, money: 100, next: 0, today: false, cheat: false, reported: [['tixian_faild', 1001, 30]] },
    { case: 'the platform refused (ret 1000), even with code 200', reply: { error: 0, Draw: { ret: 1000, code: 200 } }, asked: true, money: 100, next: 0, today: false, cheat: false, reported: [['tixian_faild', 1001, 30]] },
    { case: 'paid (code 200) with the request in flight', reply: { error: 0, TotalMoney: 70, Draw: { code: 200 } }, asked: true, money: 70, next: 2, today: true, cheat: false, reported: [['pay_button_suss5']] },
    { case: 'paid with TotalMoney 0: the balance stays', reply: { error: 0, TotalMoney: 0, Draw: { code: 200 } }, asked: true, money: 100, next: 2, today: true, cheat: false, reported: [['pay_button_suss5']] },
    { case: 'paid without TotalMoney', reply: { error: 0, Draw: { code: 200 } }, asked: true, money: 100, next: 2, today: true, cheat: false, reported: [['pay_button_suss5']] },
    { case: 'paid with no request in flight: neither recorded nor reported', reply: { error: 0, TotalMoney: 70, Draw: { code: 200 } }, asked: false, money: 70, next: 0, today: false, cheat: false, reported: [] },
    { case: 'a platform code other than 200', reply: { error: 0, Draw: { code: 500 } }, asked: true, money: 100, next: 0, today: false, cheat: false, reported: [] },
    { case: 'a total given as text', reply: { error: 0, TotalMoney: '70', Draw: { code: 200 } }, asked: true, money: 100, next: 2, today: true, cheat: false, reported: [['pay_button_suss5']] },
    { case: 'a negative total', reply: { error: 0, TotalMoney: -5 }, asked: true, money: 100, next: 0, today: false, cheat: false, reported: [] },
    { case: 'a Draw that is not an object', reply: { error: 0, Draw: 'ok' }, asked: true, money: 100, next: 0, today: false, cheat: false, reported: [] },
  ])('$case', async ({ reply, asked, money, next, today, cheat, reported }) => {
    stand.firstServer.setActionReply(WITHDRAW_PATH, raw(reply));
    if (asked) {
      expect(model().reqWithDraw({ channel: 'WX', cashId: 2 })).toBe(true);
      await until(() => heard.length === 1);
      expect(sent).toEqual([{ path: WITHDRAW_PATH, fields: { channel: 'WX', cashId: '2' } }]);
    } else {
      deliver(AC.WITHDRAW, JSON.stringify(reply));
    }
    expect(heard).toEqual([[Personal.WITHDRAW_RESULT, reply]]);
    expect([model().getMoney(), model().getSignWithdrawLevel(), model().isTodayWithdrawed(), model().isCheatPlayer()]).toEqual([money, next, today, cheat]);
    expect(reports).toEqual(reported);
  });

  it('error 44 then a success for the same row records it twice', async () => {
    stand.firstServer.setActionReply(WITHDRAW_PATH, raw({ error: 44 }));
    model().reqWithDraw({ channel: 'alipay', cashId: 1 });
    await until(() => heard.length === 1);
    stand.firstServer.setActionReply(WITHDRAW_PATH, raw({ error: 0, Draw: { code: 200 } }));
    model().reqWithDraw({ channel: 'alipay', cashId: 1 });
    await until(() => heard.length === 2);
    expect(model().signWithdrawRecord.map((record) => [record.level, record.counts, record.cashId])).toEqual([
      [0, 50, 1],
      [0, 50, 1],
    ]);
    expect(model().getSignWithdrawLevel()).toBe(1);
  });

  it('one withdrawal at a time: a second request before the reply is refused and sends nothing', async () => {
    stand.firstServer.holdActionReplies(true);
    stand.firstServer.setActionReply(WITHDRAW_PATH, raw({ error: 0, TotalMoney: 70, Draw: { code: 200 } }));
    expect(model().reqWithDraw({ channel: 'WX', cashId: 2 })).toBe(true);
    await framesForAsync(400);
    expect(model().reqWithDraw({ channel: 'WX', cashId: 6 })).toBe(false);
    stand.firstServer.holdActionReplies(false);
    await until(() => heard.length === 1);
    await framesForAsync(400);
    expect(sent).toEqual([{ path: WITHDRAW_PATH, fields: { channel: 'WX', cashId: '2' } }]);
    expect(model().signWithdrawRecord.map((record) => record.cashId)).toEqual([2]);
    expect(model().reqWithDraw({ channel: 'WX', cashId: 3 })).toBe(true);
  });

  it.each([
    { case: 'a status of 500', reply: raw('boom', 500) },
    { case: 'a body that is not a JSON object', reply: raw('<html>busy</html>') },
  ])('a request that gets no reply ($case) ends with an empty result, and the next one may go', async ({ reply }) => {
    stand.firstServer.setActionReply(WITHDRAW_PATH, reply);
    model().reqWithDraw({ channel: 'WX', cashId: 2 });
    await until(() => heard.length === 1);
    expect(heard).toEqual([[Personal.WITHDRAW_RESULT, {}]]);
    expect([model().getMoney(), model().getSignWithdrawLevel(), model().isTodayWithdrawed()]).toEqual([100, 0, false]);
    expect(model().reqWithDraw({ channel: 'WX', cashId: 2 })).toBe(true);
  });

  it.each([
    { case: 'an unknown channel', req: { channel: 'paypal', cashId: 2 } },
    { case: 'a cash id that is not whole', req: { channel: 'WX', cashId: 1.5 } },
  ])('a request with $case is refused and sends nothing', async ({ req }) => {
    expect(model().reqWithDraw(req)).toBe(false);
    await framesForAsync(400);
    expect(sent).toEqual([]);
  });

  it('no log line holds the address of a request, whose query carries the token', async () => {
    watchFirstServer((url) => Promise.reject(new TypeError(`Failed to parse URL from ${url}`)));
    model().reqWithDraw({ channel: 'WX', cashId: 2 });
    await until(() => heard.length === 1);
    const token = NetCenter.getInstance().getToken();
    expect(token).not.toBe('');
    expect(lines.filter((line) => line.text.includes(token) || line.text.includes('token='))).toEqual([]);
    expect(logged('Failed to parse URL from')).toBe(true);
  });
});

describe('PersonalModel: the withdrawal ladder', () => {
  beforeEach(() => {
    loadSampleConfig();
    WithdrawConfig.getInstance();
  });

  it.each([
    { case: 'no record', rows: [], next: 0 },
    { case: 'rows 0, 1 and 2', rows: [0, 1, 2], next: 3 },
    { case: 'a single record of row 5', rows: [5], next: 6 },
  ])('getSignWithdrawLevel with $case: $next', ({ rows, next }) => {
    for (const row of rows) model().addSignWithdrawRecord(row, 10, row + 1);
    expect(model().getSignWithdrawLevel()).toBe(next);
  });

  it('a record is stamped with the server time and saved at once', () => {
    model().addSignWithdrawRecord(5, 3000, 6);
    const stored = JSON.parse(sys.localStorage.getItem(KEY) ?? '{}') as { signWithdrawRecord: unknown[] };
    const [record] = model().signWithdrawRecord;
    expect(record?.time).toBeGreaterThan(0);
    expect(stored.signWithdrawRecord).toEqual([{ level: 5, counts: 3000, time: record?.time, cashId: 6 }]);
  });
});

describe('PersonalModel: money kept exactly', () => {
  it.each([
    { case: 'exactly the balance', balance: 50, take: 50, ok: true, left: 0 },
    { case: 'one fen more', balance: 50, take: 51, ok: false, left: 50 },
    { case: 'a tenth off three tenths', balance: 0.3, take: 0.1, ok: true, left: 0.2 },
    { case: 'a negative amount', balance: 50, take: -1, ok: false, left: 50 },
    { case: 'not a number', balance: 50, take: Number.NaN, ok: false, left: 50 },
  ])('subMoney of $case', ({ balance, take, ok, left }) => {
    model().setMoney(balance);
    expect(model().subMoney(take)).toBe(ok);
    expect([model().getMoney(), model().getUserInfo().money]).toEqual([left, left]);
  });

  it('a thousand tenths of a fen add up to exactly 100 fen; negative amounts are refused', () => {
    model().setMoney(0);
    for (let i = 0; i < 1000; i++) model().moneyPlus(0.1);
    expect(model().getMoney()).toBe(100);
    model().moneyPlus(-5);
    model().setMoney(-5);
    expect(model().getMoney()).toBe(100);
  });
});

describe('PersonalModel: sign-in', () => {
  beforeEach(centreReady);

  it('setSignToday(true) twice on one day: true the first time, false the second; the next day signs again', () => {
    expect([model().setSignToday(true), model().setSignToday(true), model().isSignedToday()]).toEqual([true, false, true]);
    expect(JSON.parse(sys.localStorage.getItem(KEY) ?? '{}')).toMatchObject({ isSignToday: true });
    model().acrossDay();
    expect([model().isSignedToday(), model().setSignToday(true)]).toEqual([false, true]);
  });

  it.each([
    { case: '200 signs in: the event, the page signs the day', reply: { error: 200, DRAW_SIGN_COUNTS: 3 }, days: 3, signed: false, events: [[Personal.SIGN_SUCC, { error: 200, DRAW_SIGN_COUNTS: 3 }]], toasts: [] },
    { case: '314: already signed today', reply: { error: 314, DRAW_SIGN_COUNTS: 4 }, days: 4, signed: true, events: [], toasts: [['showToast', TEXT.signedToday]] },
    { case: 'another error leaves the day unsigned, with its text', reply: { error: 5, DRAW_SIGN_COUNTS: 2 }, days: 2, signed: false, events: [], toasts: [['showToast', 'token验证失败']] },
    { case: '200 given as text is not a sign-in', reply: { error: '200' }, days: 1, signed: false, events: [], toasts: [['showToast', '未知错误']] },
    { case: 'a count given as text is not taken', reply: { error: 200, DRAW_SIGN_COUNTS: '9' }, days: 1, signed: false, events: [[Personal.SIGN_SUCC, { error: 200, DRAW_SIGN_COUNTS: '9' }]], toasts: [] },
  ])('$case', async ({ reply, days, signed, events, toasts }) => {
    model().setTotalSignDays(1);
    stand.firstServer.setActionReply(SIGN_PATH, raw(reply));
    model().reqSign();
    await until(() => sent.length === 1);
    await framesForAsync(600);
    expect(sent).toEqual([{ path: SIGN_PATH, fields: {} }]);
    expect([model().getTotalSignDays(), model().isSignedToday()]).toEqual([days, signed]);
    expect(heard).toEqual(events);
    expect(shown).toEqual(toasts);
  });
});

describe('PersonalModel: fly-box award', () => {
  beforeEach(centreReady);

  it('may be taken once ten fly boxes were opened today; the flag is the model’s', () => {
    const hub = AroundCenterModel.getInstance();
    hub.todayFlyBoxPlus(9);
    expect([model().getFlyRewardTotalTimes(), model().canGetFlyBoxReward()]).toEqual([10, false]);
    hub.todayFlyBoxPlus(1);
    expect(model().canGetFlyBoxReward()).toBe(true);
    model().setFlyBoxRewrd(true);
    expect(model().isTodayFlyRewrdGot()).toBe(true);
  });

  it.each([
    { case: 'paid', reply: { code: 0, todayMoney: 50 }, events: [[Personal.FLY_BOX_AWARD_REFRESH, { money: 50 }]], cheat: false },
    { case: 'paid, without a code', reply: { error: 0, todayMoney: 8 }, events: [[Personal.FLY_BOX_AWARD_REFRESH, { money: 8 }]], cheat: false },
    { case: 'an amount of 0', reply: { code: 0, todayMoney: 0 }, events: [[Personal.FLY_BOX_AWARD_FAIL]], cheat: false },
    { case: 'an amount given as text', reply: { code: 0, todayMoney: '50' }, events: [[Personal.FLY_BOX_AWARD_FAIL]], cheat: false },
    { case: 'no amount', reply: { code: 0 }, events: [[Personal.FLY_BOX_AWARD_FAIL]], cheat: false },
    { case: 'a refusal with an amount', reply: { code: 6, todayMoney: 50 }, events: [[Personal.FLY_BOX_AWARD_FAIL]], cheat: false },
    { case: 'an error with an amount', reply: { error: 5, todayMoney: 50 }, events: [[Personal.FLY_BOX_AWARD_FAIL]], cheat: false },
    { case: 'a cheat reply', reply: { code: 2001, todayMoney: 50 }, events: [], cheat: true },
  ])('$case', async ({ reply, events, cheat }) => {
    stand.firstServer.setActionReply(FLY_PATH, raw(reply));
    model().setMoney(10);
    model().reqFlyBoxAward();
    await until(() => sent.length === 1);
    await framesForAsync(600);
    expect(sent).toEqual([{ path: FLY_PATH, fields: {} }]);
    expect(heard).toEqual(events);
    expect([model().isCheatPlayer(), model().getMoney()]).toEqual([cheat, 10]);
    expect(shown).toEqual(cheat ? [['showPop', views.AroundView.UiServerError, { errorstr: TEXT.cheatPlayer }]] : []);
  });
});

describe('PersonalModel: level red packets claimed from the player centre', () => {
  beforeEach(async () => {
    await centreReady();
    model().setUserLevel(3);
    model().reqPlayerLevel();
    await until(() => sent.length === 1);
    sent.length = 0;
  });
  const claimed = (): number[] => model().getUnlockStatu().filter((entry) => entry.got).map((entry) => entry.level);

  it('the server pays the level asked once; the reply marks that level; asking again for it answers the repeat', async () => {
    model().reqPlayerLevelAward();
    await until(() => heard.length === 1);
    expect(sent).toEqual([{ path: LEVEL_PATH, fields: { Level: '1' } }]);
    expect(heard).toEqual([[Personal.GET_LEVEL_REWARD_PERSONAL, { money: 30, level: 1 }]]);
    expect([claimed(), stand.firstServer.money(OPEN_ID)]).toEqual([[1], 30]);
    // A fresh install has forgotten the claim; the server has not.
    model().getUnlockStatu()[0]!.got = false;
    model().reqPlayerLevelAward();
    await until(() => heard.length === 2);
    expect(heard[1]).toEqual([Personal.LEVEL_REWARD_REPEAT]);
    expect([claimed(), stand.firstServer.money(OPEN_ID), shown]).toEqual([[1], 30, [['showToast', TEXT.levelRewardRepeat]]]);
  });

  it('a reply marks the level it was asked for, even when that level was marked meanwhile', async () => {
    stand.firstServer.holdActionReplies(true);
    model().reqPlayerLevelAward();
    await until(() => sent.length === 1);
    model().setUnlockStatu(1);
    stand.firstServer.holdActionReplies(false);
    await until(() => heard.length === 1);
    expect(heard).toEqual([[Personal.GET_LEVEL_REWARD_PERSONAL, { money: 30, level: 1 }]]);
    expect(claimed()).toEqual([1]);
  });

  it('the first level’s request ends the red-packet tutorial; with all 50 claimed at level 50 nothing is sent', async () => {
    model().reqPlayerLevelAward();
    expect(vi.mocked(hub.emit).mock.calls.filter(([type]) => type === AroundCenter.RED_PACKET_GUIDE_END)).toHaveLength(1);
    await until(() => heard.length === 1);
    model().setUserLevel(50);
    for (let level = 2; level <= 50; level++) model().setUnlockStatu(level);
    model().reqPlayerLevelAward();
    await framesForAsync(600);
    expect(sent).toHaveLength(1);
    expect(heard).toHaveLength(1);
  });

  it.each([
    { case: 'a level not reached (319)', reply: raw({ error: 319 }), shows: [] },
    { case: 'bad parameters (1): the tips', reply: raw({ error: 1 }), shows: [['showTips', TEXT.tips, TEXT.paramsError]] },
    { case: 'a cheat reply (2001)', reply: raw({ error: 2001 }), shows: [['showPop', views.AroundView.UiServerError, { errorstr: TEXT.cheatPlayer }]] },
    { case: 'success without an amount', reply: raw({ error: 0 }), shows: [] },
    { case: 'an amount given as text', reply: raw({ error: 0, levelMoney: '30' }), shows: [] },
    { case: 'a negative amount', reply: raw({ error: 0, levelMoney: -30 }), shows: [] },
    { case: 'no reply (status 500)', reply: raw('boom', 500), shows: [] },
  ])('refused by $case: one LEVEL_REWARD_FAIL, nothing marked', async ({ reply, shows }) => {
    stand.firstServer.setActionReply(LEVEL_PATH, reply);
    model().reqPlayerLevelAward();
    await until(() => heard.length === 1);
    await framesForAsync(600);
    expect(heard).toEqual([[Personal.LEVEL_REWARD_FAIL]]);
    expect(claimed()).toEqual([]);
    expect(shown).toEqual(shows);
  });
});

describe('PersonalModel: withdrawal log', () => {
  beforeEach(centreReady);

  it.each([
    { case: 'a list of records', drawRecord: [{ time: 1, counts: 50 }], passed: [{ time: 1, counts: 50 }] },
    { case: 'records of the wrong shape among them', drawRecord: [{ time: 1, counts: 50 }, { time: '2', counts: 30 }, 'x', { time: 3, counts: -1 }], passed: [{ time: 1, counts: 50 }] },
    { case: 'the one record without an amount that marks an empty log', drawRecord: [{ time: 1 }], passed: [{ time: 1 }] },
    { case: 'a drawRecord that is not a list', drawRecord: 'none', passed: undefined },
    { case: 'no drawRecord', drawRecord: undefined, passed: undefined },
  ])('$case: passed on with its good records', async ({ drawRecord, passed }) => {
    stand.firstServer.setActionReply(LOG_PATH, raw({ error: 0, drawRecord }));
    model().reqWithdrawLog();
    await until(() => heard.length === 1);
    expect(sent).toEqual([{ path: LOG_PATH, fields: {} }]);
    expect(heard).toEqual([[Personal.WITHDRAW_LOG, passed === undefined ? { error: 0 } : { error: 0, drawRecord: passed }]]);
  });
});

describe('PersonalModel: saved fields of the wrong shape', () => {
  it.each([
    { case: 'a record list that is not a list', stored: { signWithdrawRecord: 'broken' }, records: [], merge: [0, 0, 0, true] },
    {
      case: 'records of the wrong shape among good ones',
      stored: { signWithdrawRecord: [{ level: 2, counts: 30, time: 5, cashId: 3 }, { level: '3', counts: 30, time: 5, cashId: 4 }, null, { level: 1.5, counts: 1, time: 1, cashId: 1 }] },
      records: [{ level: 2, counts: 30, time: 5, cashId: 3 }],
      merge: [0, 0, 0, true],
    },
    { case: 'negative and broken counts', stored: { mergeMoney: -3, mergeMoneyMax: -1, curMergeTimes: 2.5, mergeMoneyOpen: 'no' }, records: [], merge: [0, 0, 0, true] },
    { case: 'texts for numbers', stored: { mergeMoney: '3', mergeMoneyMax: '2', curMergeTimes: '7', isSignToday: 'yes' }, records: [], merge: [0, 0, 0, true] },
    { case: 'good fields', stored: { mergeMoney: 1.5, mergeMoneyMax: 2, curMergeTimes: 15, mergeMoneyOpen: false }, records: [], merge: [1.5, 2, 15, false] },
  ])('$case read as defaults', ({ stored, records, merge }) => {
    sys.localStorage.setItem(KEY, JSON.stringify(stored));
    PersonalModel.dropInstance();
    expect(model().signWithdrawRecord).toEqual(records);
    expect([model().mergeMoney, model().mergeMoneyMax, model().curMergeTimes, model().isMergeMoneyOpen()]).toEqual(merge);
    expect(model().isSignedToday()).toBe(false);
  });
});

describe('PersonalModel: one merge-money request at a time', () => {
  const MERGE_PATH = Endpoints.pathOf(Protocol.SERVER2_AROUND_CENTER.MERGE_RP) ?? '';
  const asked = (): number => {
    httpHelper.check2Send(0.1);
    return stand.secondServer.received().filter((r) => r.path === MERGE_PATH).length;
  };
  let replies: () => number;

  beforeEach(async () => {
    stand.secondServer.reset();
    stand.secondServer.setTime(Date.UTC(2026, 11, 31, 10));
    replies = mergeRepliesHandled();
    await logIn();
  });

  it('30 merges while the first request is held send it alone; its reply is followed by one more, the merges meanwhile counted', async () => {
    stand.secondServer.setFault(MERGE_PATH, { kind: 'hold' });
    for (let i = 0; i < 30; i++) model().getMergeReward();
    for (let i = 0; i < 10; i++) {
      asked();
      await framesForAsync(100);
    }
    stand.secondServer.setFault(MERGE_PATH, null);
    // The first reply sets the threshold (2 fen) and settles the tenth counted at its ask; the
    // 2.9 fen merged meanwhile ask once more, which the server finds too fast (tag 1).
    await until(() => asked() === 2 && replies() === 2);
    await framesForAsync(600);
    expect([asked(), model().mergeMoneyMax, model().mergeMoney]).toEqual([2, 2, 2.9]);
  });

  it('a request that fails in transport frees the road: the next merge asks again', async () => {
    stand.secondServer.setFault(MERGE_PATH, { kind: 'reply', status: 500, body: 'boom' });
    model().getMergeReward();
    await until(() => asked() === 0 && logged('cross server status'));
    await framesForAsync(400);
    stand.secondServer.setFault(MERGE_PATH, null);
    model().getMergeReward();
    await until(() => asked() === 1 && replies() === 1);
    expect([model().mergeMoneyMax, model().mergeMoney]).toEqual([2, 0]);
  });
});
