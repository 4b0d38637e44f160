// The friend-server client against the friend-server stand-in over HTTP: what each call sends, in
// which order, how its reply is judged, and that every promise settles.
import { describe, expect, it } from 'vitest';
import type { RawReply } from '../../../server/sdk/SdkServers.js';
import { MemoryStorage } from '../../engine/index.js';
import type { SNS } from './SNS.js';
import { loginOnce, outcomeOf, type SdkRun, sdkStandIn, settle, startSdkRun, endSdkRun, until } from '../testing/SdkFixture.js';

const fixture = sdkStandIn();

/**
 * The same path that `FriendRequest` builds from its folder, the name and ".action".
 */
const path = (name: string): string => `/MiniFriend/data/${name}.action`;
const sent = (name: string) => fixture.stand.sdk.received('friendServer', path(name));

/** A run of a player the stand-ins know. */
async function player(): Promise<{ run: SdkRun; openId: string }> {
  const openId = await loginOnce(fixture.stand);
  const run = startSdkRun(fixture.stand);
  run.sdk.Env.gameId = 20391;
  run.sdk.Account.setAccount({ openid: openId, unionid: 'u-1' });
  return { run, openId };
}

/** A player logged in with storage of its own, so that a later run is the same player again. */
async function loggedIn(storage: MemoryStorage): Promise<{ run: SdkRun; openId: string }> {
  // Goes through the real `init`, unlike `player`. The identity lives in the storage, so a later
  // run given the same storage gets the same open id.
  const run = startSdkRun(fixture.stand, { storage });
  const openId = await run.sdk.init(20391, '20391');
  return { run, openId };
}

describe('what each call sends', () => {
  // A row holds the label, the call, the endpoint and the expected fields, the last as a function
  // because the player's id exists only after login. A rankUpload of 0 is sent, as 0 is a value.
  // friendBind puts the inviter first with an empty union id. inviteAccept of type 0 leaves out
  // param, type and login time even when given a time, while type 2 sends them and cuts
  // 1614938400000.7 to whole milliseconds. saveEvent names the target as `openId` and the player
  // as `eventUser`.
  it.each<[string, (sns: SNS, me: string) => Promise<unknown>, string, (me: string) => [string, string][]]>([
    ['rankUpload', (sns) => sns.rankUpload('coins', 0, '{"n":"a"}'), 'setData', (me) => [['gameId', '20391'], ['openId', me], ['unionId', 'u-1'], ['show', '{"n":"a"}'], ['dataKey', 'coins'], ['dataValue', '0']]],
    ['friendBind', (sns) => sns.friendBind('o-inviter'), 'addFriend', (me) => [['gameId', '20391'], ['openId1', 'o-inviter'], ['unionId1', ''], ['openId2', me], ['unionId2', 'u-1']]],
    ['friendList', (sns) => sns.friendList('coins'), 'getFriend', (me) => [['gameId', '20391'], ['openId', me], ['unionId', 'u-1'], ['dataKey', 'coins']]],
    ['rankList', (sns) => sns.rankList('coins'), 'getWorld', (me) => [['gameId', '20391'], ['openId', me], ['unionId', 'u-1'], ['dataKey', 'coins']]],
    ['rankListHistory', (sns) => sns.rankListHistory('coins'), 'getRank', (me) => [['gameId', '20391'], ['openId', me], ['unionId', 'u-1'], ['dataKey', 'coins']]],
    [
      'inviteAccept of type 0',
      (sns) => sns.inviteAccept('o-inviter', undefined, 0, 1614938400000, 'QXZAsDisciple'),
      'setSource',
      (me) => [['gameId', '20391'], ['openId', me], ['sourceId', 'o-inviter'], ['extend', 'QXZAsDisciple']],
    ],
    [
      'inviteAccept of type 2',
      (sns) => sns.inviteAccept('o-inviter', '%7B%7D', 2, 1614938400000.7, undefined, 77),
      'setSource',
      (me) => [['gameId', '20391'], ['openId', me], ['sourceId', 'o-inviter'], ['sourceGameId', '77'], ['param', '%7B%7D'], ['type', '2'], ['lastLoginTime', '1614938400000']],
    ],
    [
      'reportInviteeEvent',
      (sns) => sns.reportInviteeEvent('o-inviter', 'level&up', 'a=b c'),
      'setSourceTask',
      (me) => [['gameId', '20391'], ['openId', me], ['sourceId', 'o-inviter'], ['taskKey', 'level&up'], ['taskVal', 'a=b c']],
    ],
    ['inviteResultList', (sns) => sns.inviteResultList(), 'getFriendShow', (me) => [['gameId', '20391'], ['openId', me], ['type', '0']]],
    ['inviteResult', (sns) => sns.inviteResult(3), 'getFriendShow2', (me) => [['gameId', '20391'], ['openId', me], ['type', '3']]],
    ['joinLottery', (sns) => sns.joinLottery(1, 2, 'me'), 'setAccount', (me) => [['gameId', '20391'], ['openId', me], ['unionId', 'u-1'], ['show', 'me'], ['parameter1', '1'], ['parameter2', '2']]],
    ['getRandUserInfo', (sns) => sns.getRandUserInfo(), 'getRandAvatorInfo', () => []],
    ['saveEvent', (sns) => sns.saveEvent(9, 'o-target', 'p'), 'saveEvent', (me) => [['gameId', '20391'], ['openId', 'o-target'], ['eventId', '9'], ['eventUser', me], ['param', 'p']]],
    ['getEvents', (sns) => sns.getEvents(), 'getEvents', (me) => [['gameId', '20391'], ['openId', me]]],
    ['consumePrize', (sns) => sns.consumePrize('u-9', 1, 'b-1'), 'getBonus', () => [['gameId', '20391'], ['unionId', 'u-9'], ['type', '1'], ['bonusId', 'b-1']]],
    ['getMyPreviousRankAward', (sns) => sns.getMyPreviousRankAward('coins'), 'getRankAward', (me) => [['gameId', '20391'], ['openId', me], ['dataKey', 'coins']]],
  ])('%s', async (_call, call, name, fields) => {
    const { run, openId } = await player();
    // The call is not awaited and its rejection is swallowed: some of the made-up ids, such as
    // "o-inviter", are refused by the server, and only the request is judged here.
    void call(run.sdk.SNS, openId).catch(() => undefined);
    // The request travels over HTTP, so the test waits until it has arrived instead of reading the
    // record at once.
    const request = await until(() => sent(name)[0]);
    // Each value arrives as it was given: encoded once on the way, decoded once by the server.
    expect(Object.entries(request.fields)).toEqual(fields(openId));
  });

  // The counterpart of the row with value 0 above: undefined and the empty text count as missing,
  // and the call then resolves without a request.
  it.each<[string, (sns: SNS) => Promise<unknown>]>([
    ['rankUpload without a value', (sns) => sns.rankUpload('coins', undefined, '')],
    ['rankUpload without a key', (sns) => sns.rankUpload('', 5, '')],
    ['friendBind without an inviter', (sns) => sns.friendBind('')],
    ['joinLottery without its second parameter', (sns) => sns.joinLottery(1, '', '')],
  ])('sends nothing for %s, and resolves', async (_what, call) => {
    const { run } = await player();
    await expect(call(run.sdk.SNS)).resolves.toBeUndefined();
    // Resolving alone does not prove that nothing was sent, so pending work gets time to run
    // before the record is read.
    await settle();
    expect(fixture.stand.sdk.received('friendServer')).toEqual([]);
  });

  it('reads a launch prize only when its extra data names all three fields', async () => {
    const { run } = await player();
    // Wraps the extra data in the shape in which the launch options carry it.
    const launch = (extraData: unknown) => ({ referrerInfo: { extraData } });
    // The snake_case names of the launch data come back in camelCase, with the values unchanged.
    expect(run.sdk.SNS.checkPrize(launch({ unionId: 'u-9', prize_type: 1, prize_id: 'b-1' }))).toEqual({ unionId: 'u-9', prizeType: 1, prizeId: 'b-1' });
    expect(run.sdk.SNS.checkPrize(launch({ unionId: 'u-9', prize_type: 1 }))).toBeNull();
    // Launch options without any referrer give null too, instead of throwing.
    expect(run.sdk.SNS.checkPrize({})).toBeNull();
    // consumePrize checks its own arguments and rejects on a missing prize id, so it does not
    // depend on checkPrize having been called first.
    await expect(run.sdk.SNS.consumePrize('u-9', 1, undefined)).rejects.toThrow('参数错误');
  });
});

describe('how replies are judged', () => {
  // The two outcome columns differ where the calls judge differently. inviteAccept takes an
  // `error` of "0" in text and ignores `friends`; inviteResult needs the number 0 and a real list,
  // since it hands that list to its caller.
  it.each<[string, RawReply, 'resolved' | 'rejected', 'resolved' | 'rejected']>([
    ['error 0', { status: 200, body: '{"error":0,"friends":[]}' }, 'resolved', 'resolved'],
    ['error "0" in text', { status: 200, body: '{"error":"0","friends":[]}' }, 'resolved', 'rejected'],
    ['error 3', { status: 200, body: '{"error":3}' }, 'rejected', 'rejected'],
    ['no JSON', { status: 200, body: 'busy' }, 'rejected', 'rejected'],
    ['a list of friends that is no list', { status: 200, body: '{"error":0,"friends":"none"}' }, 'resolved', 'rejected'],
    ['a failed request', { status: 502, body: '' }, 'rejected', 'rejected'],
  ])('a reply of %s: inviteAccept %s, inviteResult %s', async (_what, reply, accept, result) => {
    const { run } = await player();
    fixture.stand.sdk.setReply('friendServer', path('setSource'), reply);
    // The two calls go to different endpoints, so both get the same prepared reply.
    fixture.stand.sdk.setReply('friendServer', path('getFriendShow2'), reply);
    const accepted = outcomeOf(run.sdk.SNS.inviteAccept('o-inviter'));
    const listed = outcomeOf(run.sdk.SNS.inviteResult());
    // Waits for both to settle, so that one slow reply is not read as "pending".
    await until(() => accepted() !== 'pending' && listed() !== 'pending');
    expect([accepted(), listed()]).toEqual([accept, result]);
  });

  it('names the failed request in the invitation list\'s rejection', async () => {
    const { run } = await player();
    fixture.stand.sdk.setReply('friendServer', path('getFriendShow2'), { status: 500, body: '' });
    // The message joins the call's own label with the reason, so a log or a caller can tell which
    // request failed.
    await expect(run.sdk.SNS.inviteResult()).rejects.toThrow('获取邀请结果列表失败，HTTP请求失败');
  });

  it('rejects when the friend server does not answer in time', async () => {
    const openId = await loginOnce(fixture.stand);
    // The short limit of 40 ms applies to this run only; the account is set by hand as in
    // `player`, so the request goes out without a login in this run.
    const run = startSdkRun(fixture.stand, { settings: { requestTimeoutMs: 40 } });
    run.sdk.Env.gameId = 20391;
    run.sdk.Account.setAccount({ openid: openId });
    fixture.stand.sdk.holdReplies(true);
    const asked = run.sdk.SNS.getEvents();
    // The clock may move only once the request has reached the server; otherwise the test would
    // not show a request left without an answer.
    await until(() => sent('getEvents')[0]);
    // 100 ms on the run's clock is well past the limit of 40.
    run.clock.advance(100);
    await expect(asked).rejects.toThrow('获取事件失败，HTTP请求失败');
    fixture.stand.sdk.holdReplies(false);
  });

  it.each<[string, (sns: SNS) => Promise<unknown>, string]>([
    ['inviteAccept', (sns) => sns.inviteAccept('o-inviter'), 'openid超时未就绪，接受邀请失败'],
    ['inviteResult', (sns) => sns.inviteResult(), 'openid超时未就绪，获取邀请结果列表失败'],
    ['reportInviteeEvent', (sns) => sns.reportInviteeEvent('o-inviter', 'k', 'v'), 'openid超时未就绪，上报被邀请者事件失败'],
    ['friendList', (sns) => sns.friendList('coins'), 'openid超时未就绪，获取好友排行榜失败'],
    ['saveEvent', (sns) => sns.saveEvent(1, 'o-target'), 'openid超时未就绪，保存事件失败'],
  ])('%s rejects with its reason when no account comes within 30 s, and sends nothing', async (_call, call, reason) => {
    // This run has a game id but no account, so the calls can only wait.
    const run = startSdkRun(fixture.stand);
    run.sdk.Env.gameId = 20391;
    const asked = call(run.sdk.SNS);
    const outcome = outcomeOf(asked);
    // The limit is checked from both sides: at 29,900 ms the call is still pending, and 200 ms
    // more, 30,100 in all, takes it past 30 s.
    run.clock.advance(29900);
    await settle();
    expect(outcome()).toBe('pending');
    run.clock.advance(200);
    await expect(asked).rejects.toThrow(reason);
    // The reason reaches the log as well as the rejection, there with "zunta" in front.
    expect(run.lines.map((line) => line.text)).toContain(`zunta${reason}`);
    expect(fixture.stand.sdk.received('friendServer')).toEqual([]);
  });
});

describe('invitations at the friend server', () => {
  it('lists the invitee who accepted, with his profile and what he sent, once bound to his inviter', async () => {
    // The inviter's storage is kept in a variable because he comes back in a later run; the
    // invitee plays only once and needs no such hold.
    const inviterStorage = new MemoryStorage();
    const inviter = await loggedIn(inviterStorage);
    // The inviter's run ends before the invitee's begins, so the two players never have runs open
    // side by side.
    endSdkRun();
    const invitee = await loggedIn(new MemoryStorage());
    await invitee.run.sdk.Account.setAccountInfo({ nickName: 'Coral', avatarUrl: 'https://img.example/c.png', gender: 2 });
    // The profile must have reached the server before the invitation is accepted and listed, as
    // the list's `show` is made of it.
    await until(() => fixture.stand.sdk.account(invitee.openId)?.profile);
    // The parameter is given already encoded and is expected back in just that form below, which
    // would fail if a step on the way decoded it once too often.
    const param = encodeURIComponent(JSON.stringify({ fromPageId: 2 }));
    await invitee.run.sdk.SNS.inviteAccept(inviter.openId, param, 1, 1614938400000);
    // The same inviter again (a second invitation type) is accepted; another inviter is refused.
    await invitee.run.sdk.SNS.inviteAccept(inviter.openId, param, 2, 1614938400000);
    // The other inviter is the invitee's own id: known to the server, yet not the one he is bound
    // to.
    await expect(invitee.run.sdk.SNS.inviteAccept(invitee.openId)).rejects.toThrow('接受邀请失败');
    endSdkRun();

    const again = startSdkRun(fixture.stand, { storage: inviterStorage });
    // The same storage has to lead back to the same open id, or the list below would belong to a
    // stranger.
    expect(await again.sdk.init(20391, '20391')).toBe(inviter.openId);
    const friends = await again.sdk.SNS.inviteResult(1);
    // The invitee appears once although he accepted twice, and `tasks` is empty because no event
    // was reported for him.
    expect(friends).toEqual([{ openId: invitee.openId, show: JSON.stringify({ nickName: 'Coral', avatarUrl: 'https://img.example/c.png', gender: 2 }), param, tasks: {} }]);
    // The list is kept by invitation type: he accepted with types 1 and 2, so type 0 has nobody.
    expect(await again.sdk.SNS.inviteResult(0)).toEqual([]);
    expect(fixture.stand.sdk.friends.binding(invitee.openId)?.inviter).toBe(inviter.openId);
  });

  it('refuses an inviter it does not know', async () => {
    const { run } = await player();
    await expect(run.sdk.SNS.inviteAccept('o-nobody')).rejects.toThrow('接受邀请失败');
  });

  // The second call is the same in all three arguments, so only the first having taken the prize
  // can explain its refusal.
  it('takes a launch prize once', async () => {
    const { run } = await player();
    await expect(run.sdk.SNS.consumePrize('u-9', 1, 'b-1')).resolves.toBeUndefined();
    await expect(run.sdk.SNS.consumePrize('u-9', 1, 'b-1')).rejects.toThrow('领取奖励失败');
  });

  it('keeps events other players leave, and ranks uploaded values', async () => {
    const { run, openId } = await player();
    // The player leaves the event for himself, so one run can both write and read it, and his id
    // stands as target and as sender.
    await run.sdk.SNS.saveEvent(4, openId, 'hello');
    // The event id goes in as the number 4 and comes back as the text "4", since fields travel as
    // text.
    expect(await run.sdk.SNS.getEvents()).toEqual([{ eventId: '4', eventUser: openId, param: 'hello' }]);
    await run.sdk.SNS.rankUpload('coins', 12, 'me');
    // The uploaded value, by contrast, comes back as the number 12, and rankList gives the whole
    // reply, `error` included, where getEvents gives only the list.
    expect(await run.sdk.SNS.rankList('coins')).toEqual({ error: 0, list: [{ openId, value: 12, show: 'me' }] });
  });
});
