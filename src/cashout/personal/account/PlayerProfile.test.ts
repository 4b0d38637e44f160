import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WechatBinding } from '../../../../server/game1/PlayerDesk.js';
import { Endpoints } from '../../../protocol/Endpoints.js';
import { Protocol } from '../../../protocol/Protocol.js';
import { AroundCenter } from '../../../framework/events/AroundCenter.js';
import { Personal } from '../../../framework/events/Personal.js';
import type { FirstServerReplyRecord } from '../../../framework/events/PersonalModelEventMap.js';
import { nativeBridgeSeam } from '../../../framework/services/NativeBridgeService.js';
import type { WxUserRecord } from '../../../framework/services/PersonalModelService.js';
import { deliver, hub, logged, logIn, model, OPEN_ID, personalWorldForFile, stand, until } from '../testing/PersonalFixture.js';

// The player's profile: the user info the first server's stand-in holds and the binding of a
// WeChat account, over real HTTP on 127.0.0.1.

const { USER_INFO, BIND_WX } = Protocol.AROUND_CENTER;
const BIND_PATH = Endpoints.pathOf(BIND_WX) ?? '';

/**
 * The nickname, union id and photo address carry `&`, `=`, `%`, a space or letters outside ASCII,
 * which mean something else in a query string or need encoding there. A value encoded twice, or
 * not at all, would therefore come back changed.
 */
const WX: WxUserRecord = { openid: 'wx-open-1', unionid: 'union-1&x=%', nickname: '小鱼 🐟 a&b=c%', headimgurl: 'http://img.example/a.png?s=64&v=%', sex: 1, proof: 'proof-1' };
/** The account as the phone's WeChat login hands it over: with the proof the stand-ins issued for it. */
const proved = (wx: WxUserRecord): WxUserRecord => ({ ...wx, proof: stand.wxProofs.issue(wx.openid) });
/**
 * Holds the same open id and union id as `WX`, so binding `WX` for the test's player collides with
 * it. The nickname differs, so an overwrite by a refused request would show.
 */
const OTHERS_BINDING: WechatBinding = { wxId: WX.openid, unionId: WX.unionid, nickName: 'other', avatarUrl: '', gender: '2' };

let refreshes: number;
let bindReplies: FirstServerReplyRecord[];

personalWorldForFile();
beforeEach(() => {
  refreshes = 0;
  bindReplies = [];
  model().on(Personal.PERSONAL_REFRESH, () => (refreshes += 1));
  model().on(Personal.WX_BIND_RESULT, (reply) => bindReplies.push(reply));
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
    // Gives the model a profile that the refusal could wipe. The refresh this raises is taken off
    // the count before the request goes out.
    deliver(USER_INFO, JSON.stringify({ error: 0, nickName: '海星', photoUrl: '', unionId: 'u' }));
    refreshes = 0;
    model().reqUserInof();
    // A refusal raises no event, so its warning is the sign that the reply was handled; checking
    // at once would pass before the answer came.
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
    // The refresh ends two round trips: the bind reply raises `WX_BIND_RESULT` and asks for the
    // user info, whose reply raises `PERSONAL_REFRESH`.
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
    // The account is taken in each row, so a row expecting 5 or 1 also shows that this refusal is
    // given instead of 202.
    stand.firstServer.playerDesk.bind('another-player', OTHERS_BINDING);
    if (token) await logIn();
    model().reqBindWX(proved(wx));
    await until(() => bindReplies.length === 1);
    expect(bindReplies[0]?.['error']).toBe(error);
    expect(stand.firstServer.playerDesk.binding(OPEN_ID)).toBeNull();
    expect(stand.firstServer.playerDesk.binding('another-player')).toEqual(OTHERS_BINDING);
    expect(model().isBindWx()).toBe(false);
  });

  // `encodeURIComponent` throws on half a surrogate pair, so a nickname like this has to be
  // repaired before it is encoded, or the request could not go out.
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
    // No binding event comes for such a body, so the test waits for the hub's time-out event
    // instead.
    await until(() => vi.mocked(hub.emit).mock.calls.some(([type]) => type === AroundCenter.HTTP_TIME_OUT));
    stand.firstServer.setActionReply(BIND_PATH, null);
    model().reqUserInof();
    await until(() => refreshes === 1);
    expect(bindReplies).toEqual([]);
    expect(logged('reply handler failed')).toBe(false);
  });
});

describe('PersonalModel: isBindWx', () => {
  // Either text alone is enough to count as bound. In the last row null and 7 are not texts, both
  // read as '', and the player is unbound.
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
