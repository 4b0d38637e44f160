import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../server/StandInServer.js';
import type { WechatBinding } from '../../server/game1/PlayerDesk.js';
import { framesForAsync } from '../../test/support/engine.js';
import { restartGame } from '../../test/support/game.js';
import { Log, type LogLine, sys } from '../engine/index.js';
import { Endpoints } from '../protocol/Endpoints.js';
import { Protocol } from '../protocol/Protocol.js';
import { common } from '../framework/common/common.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { Personal } from '../framework/events/Personal.js';
import type { FirstServerReplyRecord } from '../framework/events/PersonalModelEventMap.js';
import { httpHelper } from '../framework/network/HttpHelper.js';
import { NetCenter } from '../framework/network/NetCenter.js';
import type { NetMessage } from '../framework/network/NetMessage.js';
import { firstServerWorld, reconnectProbe } from '../framework/network/testing/TransportFixture.js';
import type { HubModelService } from '../framework/services/HubModelService.js';
import { nativeBridgeSeam } from '../framework/services/NativeBridgeService.js';
import { personalModelSeam, type WxUserRecord } from '../framework/services/PersonalModelService.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { loadSampleConfig } from '../board/testing/BoardFixture.js';
import { PersonalModel } from './PersonalModel.js';

// The model's requests go through the message hub to the first game server's stand-in over real
// HTTP on 127.0.0.1; the hub's 200 ms ticks run on frames, replies arrive in real time between them.

const OPEN_ID = 'personal-player';
const { LOGIN, USER_INFO, BIND_WX } = Protocol.AROUND_CENTER;
const BIND_PATH = Endpoints.pathOf(BIND_WX) ?? '';
/**
 * Must be built the same way as `PersonalModel.storageKey()`, because the tests read and overwrite
 * the saved state under it.
 */
const KEY = `${common.GAME_ID}PersonalModel`;

/**
 * The nickname holds `&`, `=`, `%` and an emoji, so it comes back intact only if it is encoded for
 * the request. `sex` is a number here and is expected back as the text '1'.
 */
const WX: WxUserRecord = { openid: 'wx-open-1', unionid: 'union-1', nickname: '小鱼 🐟 a&b=c%', headimgurl: 'http://img.example/a.png', sex: 1, proof: 'proof-1' };
/** The account as the phone's WeChat login hands it over: with the proof the stand-ins issued for it. */
const proved = (wx: WxUserRecord): WxUserRecord => ({ ...wx, proof: stand.wxProofs.issue(wx.openid) });
/**
 * Shares its open id and union id with `WX`, so a bind of `WX` by the player under test collides
 * with it.
 */
const OTHERS_BINDING: WechatBinding = { wxId: WX.openid, unionId: WX.unionid, nickName: 'other', avatarUrl: '', gender: '2' };

let stand: StandInServer;
let hub: HubModelService;
let lines: LogLine[];
let refreshes: number;
let bindReplies: FirstServerReplyRecord[];

/**
 * Looks the instance up on each call: one test drops the instance, and a reference held from
 * before would point at the dropped model.
 */
const model = (): PersonalModel => PersonalModel.getInstance();
const logged = (text: string): boolean => lines.some((line) => line.text.includes(text));

/** Runs the hub's ticks until the condition holds (real time for the replies to come in). */
async function until(condition: () => boolean): Promise<void> {
  // Measured in real time, because replies come over HTTP and do not depend on frames. The
  // condition is checked before any frame runs, so one that already holds returns at once.
  const deadline = performance.now() + 4000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error('timed out waiting');
    await framesForAsync(200);
  }
}

/** Logs the player in to the stand-in and hands the token to the hub, as the login reply does. */
async function logIn(): Promise<void> {
  // The ticket goes into a query string, so it has to be encoded.
  const ticket = encodeURIComponent(stand.sdk.issueLoginTicket(OPEN_ID));
  const response = await fetch(`${stand.url}${Endpoints.pathOf(LOGIN)}?openId=${OPEN_ID}&gameId=${common.GAME_ID}&loginTicket=${ticket}`);
  const reply = (await response.json()) as { Token: string };
  NetCenter.getInstance().setToken(reply.Token);
}

/** Hands a reply text to the model's handler of that protocol, as the message hub does. */
function deliver(proto: number, data: string): void {
  // The handler runs synchronously, so callers can assert on the next line. With no handler
  // registered for the protocol nothing happens, and no error tells of it.
  model().responseMethods.get(proto)?.call(model(), { proto, data, errorcode: 0 } satisfies NetMessage);
}

/** How many merge replies the model has handled since the call. */
function mergeRepliesHandled(): () => number {
  // The spy still calls through. It sees replies even though the handlers were registered earlier,
  // because the registered arrow looks up `repMergeMoney` on the instance at the time of the call.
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
  // Capturing starts after the world is set up, so `lines` holds what is logged from here on.
  lines = Log.capture();
  refreshes = 0;
  bindReplies = [];
  NetCenter.getInstance();
  // The model raises this event only for an accepted user-info reply, after the profile fields are
  // filled, so waiting for `refreshes === 1` means the profile can be read. The listener belongs
  // to this instance and would not follow a new one.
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

  // Being bound follows from a nickname or a photo address; the union id plays no part in it.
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
    // Fills the profile first, so that the refusal has something it could wipe. This delivery
    // raises a refresh itself, which is why the counter goes back to 0.
    deliver(USER_INFO, JSON.stringify({ error: 0, nickName: '海星', photoUrl: '', unionId: 'u' }));
    refreshes = 0;
    model().reqUserInof();
    // The refusal raises no event, so its log line is the sign that the reply was handled.
    await until(() => logged('user info refused'));
    expect(refreshes).toBe(0);
    expect(model().getUserInfo().name).toBe('海星');
  });
});

describe('PersonalModel: WeChat binding', () => {
  it('tells the native side the nickname and union id, binds the account, raises the reply, then refreshes the profile from the server', async () => {
    const told: unknown[][] = [];
    nativeBridgeSeam.install({ invoke: (...call: unknown[]) => told.push(call) });
    await logIn();
    model().reqBindWX(proved(WX));
    // Checked without waiting: the model calls the native side before it sends the request. The
    // nickname is passed there as it is, and only the request carries the encoded form.
    expect(told).toEqual([['reportWxInfo', '小鱼 🐟 a&b=c%', 'union-1']]);
    // A refresh comes last in the chain: the bind reply is raised, the model then asks for user
    // info, and that reply raises the refresh. So `bindReplies` is already filled here.
    await until(() => refreshes === 1);
    expect(bindReplies).toEqual([{ error: 0 }]);
    expect(stand.firstServer.playerDesk.binding(OPEN_ID)).toEqual({
      wxId: 'wx-open-1',
      unionId: 'union-1',
      nickName: '小鱼 🐟 a&b=c%',
      avatarUrl: 'http://img.example/a.png',
      gender: '1',
    });
    expect(model().getUserInfo()).toMatchObject({ name: '小鱼 🐟 a&b=c%', url: 'http://img.example/a.png', unionid: 'union-1' });
    expect(model().isBindWx()).toBe(true);
  });

  // The rows also fix which refusal wins. 'no token' sends the same taken account as the first row
  // yet gets 5, not 202, and 'no union id' gets 1 although its open id is taken too.
  it.each([
    { case: 'an account bound to another player', token: true, wx: WX, error: 202 },
    { case: 'no token', token: false, wx: WX, error: 5 },
    { case: 'no WeChat open id', token: true, wx: { ...WX, openid: '' }, error: 1 },
    { case: 'no union id', token: true, wx: { ...WX, unionid: '' }, error: 1 },
  ])('$case: the refusal ($error) is raised, and the player stays unbound', async ({ token, wx, error }) => {
    stand.firstServer.playerDesk.bind('another-player', OTHERS_BINDING);
    if (token) await logIn();
    model().reqBindWX(proved(wx));
    // The model raises a refusal like a success, since it passes on any reply that is a JSON
    // object without looking at `error`.
    await until(() => bindReplies.length === 1);
    expect(bindReplies[0]?.['error']).toBe(error);
    expect(stand.firstServer.playerDesk.binding(OPEN_ID)).toBeNull();
    expect(stand.firstServer.playerDesk.binding('another-player')).toEqual(OTHERS_BINDING);
    expect(model().isBindWx()).toBe(false);
  });

  // The lone surrogate matters because plain `encodeURIComponent` throws a URIError on it, which
  // would stop the bind before anything is sent.
  it('a nickname with a broken emoji half is still sent, the half as U+FFFD', async () => {
    await logIn();
    model().reqBindWX(proved({ ...WX, nickname: 'fish\uD83D' }));
    await until(() => refreshes === 1);
    expect(model().getUserInfo().name).toBe('fish\uFFFD');
  });

  // Four bodies sent with status 200 that are not JSON objects: text that does not parse, null, an
  // array and a string.
  it.each(['<html>busy</html>', 'null', '[0]', '"ok"'])('a reply of %s fails the request: nothing is raised, and the model goes on working', async (body) => {
    await logIn();
    stand.firstServer.setActionReply(BIND_PATH, { status: 200, body });
    model().reqBindWX(WX);
    // No bind result is raised for such a body, so the hub's HTTP_TIME_OUT event is what shows
    // that the request has failed.
    await until(() => vi.mocked(hub.emit).mock.calls.some(([type]) => type === AroundCenter.HTTP_TIME_OUT));
    stand.firstServer.setActionReply(BIND_PATH, null);
    // A normal request after the failure proves that the hub still sends and the model still
    // handles replies.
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
    // Each sum is rounded to hundredths of a fen, so three steps of 0.1 give exactly 250.3 and
    // `toBe` can compare without a tolerance.
    for (let i = 0; i < 3; i++) model().moneyPlus(0.1);
    expect(model().getMoney()).toBe(250.3);
    model().moneyPlus();
    expect(model().getMoney()).toBe(250.3);
    // Five announcements: one from `setMoney`, three from the loop and one from `moneyPlus()`,
    // which adds its default of 0 and still announces.
    expect([announced, hubMoneyEvents()]).toEqual([5, 5]);
  });

  it('an amount that is not a number changes nothing and announces nothing', () => {
    model().setMoney(40);
    model().setMoney(Number.NaN);
    // The sum 40 + Infinity is rejected in `setMoney` before it is stored. The single event
    // counted below comes from `setMoney(40)`.
    model().moneyPlus(Number.POSITIVE_INFINITY);
    expect(model().getMoney()).toBe(40);
    expect(hubMoneyEvents()).toBe(1);
  });
});

describe('PersonalModel: isBindWx', () => {
  // Either field is enough. In the last row null and 7 are not texts, so both read as empty and
  // the player counts as unbound.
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
    // Each call claims the first packet that is reached and unclaimed, so the level must be set
    // before this runs; with none left, a call claims nothing.
    for (let i = 0; i < levels; i++) model().setUnlockStatu();
  };

  // The next level is the first entry not both reached and claimed. At level 3 with 1-3 claimed
  // that is 4, which is not reached yet, so nothing can be claimed.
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
    // The damaged list lacks level 1, holds an entry that is no object and names a level beyond
    // 50. The rebuild makes levels 1 to 50 afresh and keeps just the claim for level 2.
    storage.setItem(KEY, JSON.stringify({ unlockRewardStatu: [{ level: 2, got: true }, 'x', { level: 99, got: true }] }));
    // Storage is read in the constructor, so the instance has to go before the next `model()` call
    // can see the changed list.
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
    // Counting has a side effect: it releases buffered requests, so polling `asked` inside `until`
    // is what moves them out.
    httpHelper.check2Send(0.1);
    return stand.secondServer.received().filter((r) => r.path === Endpoints.pathOf(MERGE_RP)).length;
  };
  beforeEach(() => stand.secondServer.reset());
  const mergeReply = (reply: unknown): void => deliver(MERGE_RP, JSON.stringify(reply));
  const merges = (count: number): void => {
    // `getMergeReward` adds to the unconfirmed merge money but leaves the balance alone; paying
    // the returned 0.1 is up to the caller, and this helper does not do it.
    for (let i = 0; i < count; i++) expect(model().getMergeReward()).toBe(0.1);
  };

  it('ten merges from nothing make exactly 1 fen, each asking the server while it has set no threshold', async () => {
    await logIn();
    // With the threshold at 0, any sum reaches it, so each merge asks. The sums are checked before
    // the first await, when no reply can have reset them yet.
    merges(10);
    expect(model().mergeMoney).toBe(1);
    expect(model().curMergeTimes).toBe(10);
    await until(() => asked() === 10);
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
    // Nineteen merges make 1.9, still under the threshold of 2. The 20th makes 2.0, which reaches
    // it and asks.
    merges(19);
    await until(() => asked() === 1);
    merges(1);
    await until(() => asked() === 2);
    // Asking takes nothing off the unconfirmed sum; only a reply that settles it sets it back to
    // 0.
    expect(model().mergeMoney).toBe(2);
  });

  // Each row leaves the handler at a different check. The tag 1 row carries valid amounts, so its
  // tag alone keeps them out. The last row arrives as a JSON string rather than an object.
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
    // Unlike tag 1, tag 2 still takes the server's amounts: the balance becomes 120 and the merge
    // money 0, besides closing for the day.
    mergeReply({ code: 0, msg: '', data: { tag: 2, money: 5, totalMoney: 120 } });
    expect([model().getMoney(), model().mergeMoney, model().isMergeMoneyOpen()]).toEqual([120, 0, false]);
    model().acrossDay();
    expect(model().isMergeMoneyOpen()).toBe(true);
  });

  it('the 1000th merge of a day is still paid and closes merge money; the next day opens it again from 0', () => {
    // A threshold of 1000 fen keeps requests out of the way: a thousand merges add up to only 100
    // fen.
    mergeReply({ code: 0, msg: '', data: { money: 1000, totalMoney: 0 } });
    merges(999);
    expect(model().isMergeMoneyOpen()).toBe(true);
    merges(1);
    expect(model().isMergeMoneyOpen()).toBe(false);
    expect(JSON.parse(sys.localStorage.getItem(KEY) ?? '{}')).toMatchObject({ curMergeTimes: 1000, mergeMoneyOpen: false });
    model().acrossDay();
    // The counter has to restart along with the flag. Left at 1000, it would close merge money
    // again at the very next merge.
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
    // Counting comes first and may already send an ask, then the balance shown grows by the same
    // 0.1. No reply can land in between, as the loop never yields.
    for (let i = 0; i < count; i++) model().moneyPlus(model().getMergeReward());
  };
  /** Runs the ticks until the server has had `count` asks and the model has handled a reply to each. */
  const answered = (count: number): Promise<void> => until(() => asked() === count && replies() === count);
  const state = (): number[] => [model().getMoney(), model().mergeMoney, model().mergeMoneyMax];
  /** `count` merges at `ms` after the start on the server's clock, run until the `asks`-th ask is answered. */
  const mergesAt = async (ms: number, count: number, asks: number): Promise<void> => {
    // The clock is set before merging, so that the asks reach the server at that time. `ms` counts
    // from `T0`, not from the previous call, and `asks` is the total since the test began.
    stand.secondServer.setTime(T0 + ms);
    merges(count);
    await answered(asks);
  };

  beforeEach(async () => {
    stand.secondServer.reset();
    stand.secondServer.setTime(T0);
    toasts = [];
    const manager = ViewManager.getInstance();
    // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
    const show = manager.showToast.bind(manager);
    vi.spyOn(manager, 'showToast').mockImplementation((text, ...rest) => {
      toasts.push(String(text));
      return show(text, ...rest);
    });
    replies = mergeRepliesHandled();
    await logIn();
  });

  it('a new player’s merges each ask until the first reply, which shows the server’s balance and gives the threshold, with no toast', async () => {
    await mergesAt(0, 3, 3);
    expect(toasts).toEqual([]);
    // The 0.3 fen shown for three merges gives way to the server's total of 0, and the threshold
    // of 2 is now known.
    expect(state()).toEqual([0, 0, 2]);
  });

  it('after a reply with money 2 the next ask goes out at the 20th merge and is paid: the balance shown is the server’s total', async () => {
    await mergesAt(0, 1, 1);
    merges(19);
    // Leaves time for an ask sent too early to arrive, so the count of 1 below means that 19
    // merges really sent none.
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
    // Twenty merges reach 2.0 once, which makes the second ask. Tag 1 leaves the sum standing, so
    // the next merge, at 2.1, is over the threshold and asks again.
    await mergesAt(5_000, 20, 2);
    expect(state()).toEqual([2, 2, 2]);
    await mergesAt(20_000, 1, 3);
    // The balance shown had reached 2.1; the settled reply replaces it with the server's 2 and
    // clears the whole unconfirmed sum.
    expect(state()).toEqual([2, 0, 2]);
    expect(toasts).toEqual([]);
  });

  it('the claim that reaches the server’s daily cap closes merge money for the day with its toast', async () => {
    // The toast expected below is the text that `Txt.t('mergeMoneyLimit')` gives with the sample
    // configuration.
    loadSampleConfig();
    stand.secondServer.setMergeMoney({ dayCapFen: 2 });
    await mergesAt(0, 1, 1);
    // Twenty merges make 2.0 fen, exactly the cap set above, so this claim is both paid and the
    // last of the day.
    await mergesAt(20_000, 20, 2);
    expect(state()).toEqual([2, 0, 2]);
    expect(model().isMergeMoneyOpen()).toBe(false);
    expect(toasts).toEqual(['今日合成红包已达上限，明天再来吧']);
  });
});
