/*
 * Checks how the account service keeps its record and talks to the operators' servers, using the
 * fixture's test server and a hand-driven clock. Stored values are written straight into storage
 * as raw text, under keys that carry the `zunta_` prefix, to show what the service makes of
 * damaged or oddly typed data. Server answers are either the test server's own or replaced with
 * `setReply`, and many tests then check the fallback value the game would see. Tests that need a
 * player the server knows begin with `knownAccount`, while the others set up only the fields they
 * use.
 */
import { describe, expect, it } from 'vitest';
import type { RawReply } from '../../../server/sdk/SdkServers.js';
import { ActiveType, ActiveValue } from '../base/constant.js';
import { DEVICE, loginOnce, MORNING, outcomeOf, type SdkRun, sdkStandIn, settle, startSdkRun, until } from '../testing/SdkFixture.js';

const fixture = sdkStandIn();

/** A run whose stored account is one the fixture.stand-ins know, with the device read. */
async function knownAccount(): Promise<{ run: SdkRun; openId: string }> {
  const openId = await loginOnce(fixture.stand);
  // `init` is not called in these runs, so the parts of it the tests depend on are done by hand:
  // the game id, the init flag, `onHide` before any request that names the device, and the
  // account. The stored record holds little more than the open id, with no creation time and no
  // user attribute.
  const run = startSdkRun(fixture.stand);
  run.sdk.Env.gameId = 20391;
  run.sdk.Env.init = true;
  run.sdk.Platform.instance.onHide();
  run.sdk.Account.setAccount({ openid: openId });
  return { run, openId };
}

describe('the account record', () => {
  it('derives the sid from a 13-digit creation time and the open id, and empties the null texts', () => {
    const { sdk } = startSdkRun(fixture.stand);
    const record = { openid: 'oz0123456789abcd', createTime: 1614938400123, unionid: 'null', sourceOpenId: '"null"', ip: '"null"' };
    expect(sdk.Account.setAccount(record)).toBe(true);
    // The sid is the third to ninth digit of the creation time followed by the last four
    // characters of the open id: 1614938400123 gives 1493840, and with abcd that makes
    // 1493840abcd. Both the bare text null and its quoted form count as empty.
    expect(sdk.Account.getAccount()).toEqual({ ...record, sid: '1493840abcd', unionid: '', sourceOpenId: '', ip: '' });
    sdk.Account.setAccount({ openid: 'o-2', ip: 'null' });
    // A new record replaces the old one instead of merging with it: the creation time and sid of
    // the first account are gone. Without a creation time no sid is derived.
    expect(sdk.Account.getAccount()).toEqual({ openid: 'o-2', unionid: '', sourceOpenId: '', ip: '' });
    sdk.Account.setAccount({ openid: 'o-3' });
    // `unionid` and `sourceOpenId` are filled in when absent, but `ip` is only tidied when the
    // record has it.
    expect(sdk.Account.getAccount()).not.toHaveProperty('ip');
    expect(sdk.Account.getAccount()).not.toHaveProperty('sid');
  });

  it('refuses a record without open id, and logs why', () => {
    const { sdk, lines } = startSdkRun(fixture.stand);
    expect(sdk.Account.setAccount({ createTime: 1 })).toBe(false);
    expect(sdk.Account.setAccount(null)).toBe(false);
    // The refused record is part of the log line, so the missing open id can be seen there.
    expect(lines.map((l) => l.text)).toContain('zunta设置用户帐号失败，请至少设置openid，account={"createTime":1}');
  });

  it.each([
    ['text that is no JSON', '{"openid":'],
    ['a list', '["o-1"]'],
    ['an open id that is a number', '{"openid":7}'],
    ['an empty open id', '{"openid":""}'],
  ])('treats a stored record of %s as no account', (_what, stored) => {
    const run = startSdkRun(fixture.stand);
    // Written after the start, because the record is read from storage when it is asked for.
    run.storage.setItem('zunta_user_account', stored);
    // Callers always get a record to read from; with no usable account it has an empty open id and
    // zero times, and `isOpenIdExist` tells the two cases apart.
    expect(run.sdk.Account.getAccount()).toEqual({ openid: '', unionid: '', lastLoginTime: 0, createTime: 0 });
    expect(run.sdk.Account.isOpenIdExist()).toBe(false);
  });

  // A bad optional field must not cost the player the account. A number in text is converted, a
  // union id of the wrong kind becomes empty, an unusable login secret is dropped and a null
  // address reads as empty text.
  it.each([
    ['a creation time in text', '{"openid":"o-1","createTime":"1614938400123"}', { openid: 'o-1', unionid: '', createTime: 1614938400123 }],
    ['a union id that is a number', '{"openid":"o-1","unionid":5}', { openid: 'o-1', unionid: '' }],
    ['a login secret that is a record', '{"openid":"o-1","loginSecret":{}}', { openid: 'o-1', unionid: '' }],
    ['an address that is null', '{"openid":"o-1","ip":null}', { openid: 'o-1', unionid: '', ip: '' }],
  ])('reads a stored record of %s with that field left out or read as its kind', (_what, stored, account) => {
    const run = startSdkRun(fixture.stand);
    run.storage.setItem('zunta_user_account', stored);
    expect(run.sdk.Account.getAccount()).toEqual(account);
  });

  it('reads back a record a login reply wrote with nulls and a number in text', () => {
    const run = startSdkRun(fixture.stand);
    const reply = JSON.parse('{"openid":"o-9","ip":null,"unionid":null,"sourceOpenId":null,"userAttr":"3","createTime":1614938400123}') as Record<string, unknown>;
    expect(run.sdk.Account.setAccount(reply)).toBe(true);
    // The record is accepted with its nulls, and reading it back gives empty texts and `userAttr`
    // as the number 3. Code that tests attribute bits can therefore rely on a number.
    expect([run.sdk.Account.getOpenId(), run.sdk.Account.getAccount()]).toEqual(['o-9', expect.objectContaining({ ip: '', unionid: '', sourceOpenId: '', userAttr: 3 })]);
  });

  // Each row plants a value of the wrong kind and returns 1 if it was ignored. For the first three
  // that is the number of requests sent, since a usable value would have saved the request. The
  // client id has no server behind it, so its row checks that a new id was made, beginning with
  // the clock's time.
  it.each<[string, string, string, (run: SdkRun) => Promise<unknown>]>([
    ['the external-ad answer as text', 'zunta_isExternalAdUser', '"1"', (run) => run.sdk.Account.checkExternalAdUser().then(() => fixture.stand.sdk.received('apiAdServer').length)],
    ['a parameter as text', 'zunta_zunta_user_parameter1', '"5"', (run) => run.sdk.Account.getAccountParameters().then(() => fixture.stand.sdk.received('friendServer').length)],
    ['an activation that is no JSON', 'zunta_activeType_1', '{', (run) => run.sdk.Account.setAccountActive(1, 1).then(() => fixture.stand.sdk.received('friendServer').length)],
    ['a client id that is a record', 'zunta_sdk-clent-uuid', '{"a":1}', (run) => Promise.resolve(/^1614938400000/.test(run.sdk.Account.getClientUserId()) ? 1 : 0)],
  ])('treats %s as absent', async (_what, key, stored, asks) => {
    const { run } = await knownAccount();
    run.storage.setItem(key, stored);
    expect(await asks(run)).toBe(1);
  });

  it('gives the funnel the client id for its own steps and the open id after them', () => {
    const { sdk } = startSdkRun(fixture.stand);
    sdk.Account.setAccount({ openid: 'o-7' });
    const client = sdk.Account.getClientUserId(4);
    expect(client).toMatch(/^1614938400000/);
    // Steps 1 and 4 get the client id even though an open id is already stored, and step 5 gets
    // the open id. Reading the client id repeatedly gives the same one.
    expect([sdk.Account.getClientUserId(1), sdk.Account.getClientUserId(5), sdk.Account.getClientUUID()]).toEqual([client, 'o-7', client]);
    sdk.Account.clearClientUUID();
    // After clearing, `getClientUUID` returns empty text and does not make a new id.
    expect(sdk.Account.getClientUUID()).toBe('');
  });

  // The result is in seconds. A share time is returned as stored, while a creation time is in
  // milliseconds and is divided by 1000 and rounded down. It counts only if it falls on the
  // current day: one hour before the clock does, 24 hours before does not.
  it.each([
    ['the last share', { shareTime: 1614900000 }, 1614900000],
    ['today’s creation', { createTime: MORNING - 3600000 }, Math.floor((MORNING - 3600000) / 1000)],
    ['an older creation', { createTime: MORNING - 86400000 }, undefined],
  ])('gives the last share time from %s', async (_what, fields, expected) => {
    const { sdk } = startSdkRun(fixture.stand);
    sdk.Account.setAccount({ openid: 'o-1', ...fields });
    expect(await sdk.Account.getLastShareTime()).toBe(expected);
  });
});

describe('the external-ad-user check', () => {
  // A stored 1 is yes and 2 is no, and neither asks again; 3 means the last attempt got no answer,
  // so the service is asked. Without a usable stored value the account's attribute decides: 3 is
  // yes, 2 is no and 0 leaves the question open.
  it.each([
    ['a stored yes', { stored: 1 }, true, false],
    ['a stored no', { stored: 2 }, false, false],
    ['attribute bits 3', { userAttr: 3 }, true, false],
    ['attribute bits 2', { userAttr: 2 }, false, false],
    ['attribute 0', { userAttr: 0 }, false, true],
    ['a stored failure', { stored: 3 }, false, true],
  ])('with %s answers %s (asking the service: %s)', async (_what, given, answer, asked) => {
    const run = startSdkRun(fixture.stand);
    run.sdk.Env.gameId = 20391;
    if ('stored' in given) run.storage.setItem('zunta_isExternalAdUser', String(given.stored));
    // The attribute is 0 in the stored rows, so it cannot answer for the stored value.
    run.sdk.Account.setAccount({ openid: 'o-1', userAttr: 'userAttr' in given ? given.userAttr : 0 });
    expect(await run.sdk.Account.checkExternalAdUser()).toBe(answer);
    expect(fixture.stand.sdk.received('apiAdServer').length > 0).toBe(asked);
  });

  it('stores what the service says and reports it as user attribute 4', async () => {
    const { run } = await knownAccount();
    // The server knows ad users by their device, so marking one identifier is enough for this
    // player to count as one.
    fixture.stand.sdk.audience.markExternalAdDevice(DEVICE.oaid);
    expect(await run.sdk.Account.checkExternalAdUser()).toBe(true);
    expect(run.storage.getItem('zunta_isExternalAdUser')).toBe('1');
    expect(fixture.stand.sdk.received('apiAdServer')[0]?.fields).toEqual({ gameid: '20391', imei: DEVICE.imei, oaid: DEVICE.oaid, androidid: DEVICE.androidId, mac: DEVICE.mac });
    // The check resolves without waiting for this report, so the test has to wait for it.
    await until(() => fixture.stand.sdk.received('reportServer1', '/MiniGameLog/log/appUserAttr.action').length === 1);
    expect(fixture.stand.sdk.received('reportServer1', '/MiniGameLog/log/appUserAttr.action')[0]?.fields).toMatchObject({ attrId: '4', param1: '1', param2: '' });
  });

  // A failed request and an empty body store 3, which lets the next start ask again. A reply with
  // any content, even plain text, stores 2 and settles the matter. The caller gets false in all
  // four cases.
  it.each<[string, RawReply, string]>([
    ['a failed request', { status: 500, body: '' }, '3'],
    ['an empty answer', { status: 200, body: '' }, '3'],
    ['a reply without a code', { status: 200, body: '{"message":"?"}' }, '2'],
    ['text', { status: 200, body: 'maintenance' }, '2'],
  ])('on %s: "no answer" (asked again next start) only without any answer, else not an ad user', async (_what, reply, stored) => {
    const { run } = await knownAccount();
    fixture.stand.sdk.setReply('apiAdServer', '/user/check', reply);
    expect(await run.sdk.Account.checkExternalAdUser()).toBe(false);
    expect(run.storage.getItem('zunta_isExternalAdUser')).toBe(stored);
  });
});

describe('the ad tag, the user value and the earliest time', () => {
  it('takes the ad tag the server gives', async () => {
    const { run } = await knownAccount();
    fixture.stand.sdk.audience.setAdTag('12');
    await run.sdk.Account.fetchAgTag();
    expect(run.sdk.Account.getADTag()).toBe('12');
    await expect(run.sdk.Account.getADTagSafe()).resolves.toBe('12');
  });

  // A tag is always available to callers, because "6" stands whenever the server gives no usable
  // code. A record as the code is refused too and not turned into text.
  it.each<[string, RawReply]>([
    ['a failed request', { status: 404, body: '' }],
    ['a reply without code', { status: 200, body: '{"error":2}' }],
    ['a null code', { status: 200, body: '{"code":null}' }],
    ['a code that is a record', { status: 200, body: '{"code":{"v":1}}' }],
    ['text', { status: 200, body: 'tag=4' }],
  ])('keeps the ad tag "6" on %s', async (_what, reply) => {
    const { run } = await knownAccount();
    fixture.stand.sdk.setReply('adTagServer', '/MiniVideoTag/data/requestTag/v1', reply);
    await run.sdk.Account.fetchAgTag();
    expect(run.sdk.Account.getADTag()).toBe('6');
  });

  it('rejects the user-value wait after 5 s, since nothing in the game fetches it', async () => {
    const run = startSdkRun(fixture.stand);
    const wait = outcomeOf(run.sdk.Account.getUserValueSafe());
    // 4800 ms is within the 5 s limit; the next 400 make 5200 and the wait rejects.
    run.clock.advance(4800);
    await settle();
    expect(wait()).toBe('pending');
    run.clock.advance(400);
    await until(() => wait() === 'rejected');
  });

  it.each<[string, RawReply | null, number]>([
    ['the server’s figures', null, 12.5],
    ['an error code', { status: 200, body: '{"error":1}' }, -1],
    ['figures that are no numbers', { status: 200, body: '{"error":0,"ARPU_UserAccumulativeEcpm":"x"}' }, -1],
    ['a failed request', { status: 500, body: '' }, -1],
  ])('keeps the user value from %s', async (_what, reply, accumulated) => {
    const { run } = await knownAccount();
    // A null row leaves the server's own reply in place, which is where 12.5 comes from.
    if (reply) fixture.stand.sdk.setReply('userValueServer', '/MiniUserRoi/data/requestARPU/v1', reply);
    await run.sdk.Account.fetchSingleUserValue();
    // A failure still leaves a value record behind, with -1 as its figure; a missing record would
    // give undefined here and fail.
    expect(run.sdk.Account.mUserValue?.ARPU_UserAccumulativeEcpm).toBe(accumulated);
  });

  it('posts the device for its earliest time, and tells a seven-day player by it', async () => {
    const { run } = await knownAccount();
    const time = await run.sdk.Account.fetchUserEarliestTime();
    // A bound this high shows the time is in milliseconds; the same moment in seconds would be
    // about a thousand times smaller.
    expect(time).toBeGreaterThan(1.5e12);
    expect(run.sdk.Account.getUserEarliestTime()).toBe(time);
    expect(fixture.stand.sdk.received('userGYServer')[0]).toMatchObject({ method: 'POST', fields: { gameId: '20391', imei: DEVICE.imei, androidId: DEVICE.androidId, oaId: DEVICE.oaid, mac: DEVICE.mac } });
    // 604800000 ms is 7 × 24 × 3600 × 1000. The last millisecond before that still counts as
    // within seven days, and the exact seven-day mark no longer does.
    run.clock.set(time + 604800000 - 1);
    expect(run.sdk.Account.is7DayUser()).toBe(true);
    run.clock.set(time + 604800000);
    expect(run.sdk.Account.is7DayUser()).toBe(false);
  });

  it.each<[string, RawReply]>([
    ['a code other than 0', { status: 200, body: '{"code":5,"message":"no"}' }],
    ['data that is no number', { status: 200, body: '{"code":0,"data":"soon"}' }],
    ['a failed request', { status: 502, body: '' }],
    ['text', { status: 200, body: 'ok' }],
  ])('gives the earliest time 0 on %s', async (_what, reply) => {
    const { run } = await knownAccount();
    fixture.stand.sdk.setReply('userGYServer', '/sdk/get.do', reply);
    expect(await run.sdk.Account.fetchUserEarliestTime()).toBe(0);
    // An earliest time of 0 means it could not be learned, and such a player must not pass for a
    // new one.
    expect(run.sdk.Account.is7DayUser()).toBe(false);
  });
});

describe('account columns at the friend server', () => {
  it('reports an activation once per value, once the first report’s reply has come', async () => {
    const { run, openId } = await knownAccount();
    // Awaiting matters here: the second call is held back only once the first one's reply has
    // come. The activation types are remembered separately, so `START_GAME` is still sent, in a
    // column of its own.
    await run.sdk.Account.setAccountActive(ActiveType.GET_USER_INFO, ActiveValue.ACTIVE);
    await run.sdk.Account.setAccountActive(ActiveType.GET_USER_INFO, ActiveValue.ACTIVE);
    await run.sdk.Account.setAccountActive(ActiveType.START_GAME, ActiveValue.ACTIVE);
    expect(fixture.stand.sdk.received('friendServer', '/MiniFriend/data/setAccountStatus.action').map((r) => r.fields)).toEqual([
      { gameId: '20391', openId, acceptStatus: '1' },
      { gameId: '20391', openId, startGame: '1' },
    ]);
  });

  it('uploads a profile once while it stays the same, and resolves false at once', async () => {
    const { run, openId } = await knownAccount();
    const profile = { nickName: '小鱼 & 海', avatarUrl: 'https://a/b.png', gender: 1 };
    // False comes back before the upload is finished and says nothing about its success. The
    // second call passes a copy, so profiles are compared by content and not by object identity.
    await expect(run.sdk.Account.setAccountInfo(profile)).resolves.toBe(false);
    await expect(run.sdk.Account.setAccountInfo({ ...profile })).resolves.toBe(false);
    await until(() => fixture.stand.sdk.account(openId)?.profile !== null);
    expect(fixture.stand.sdk.account(openId)?.profile).toEqual(profile);
    expect(fixture.stand.sdk.received('friendServer', '/MiniFriend/data/setAccountShow.action')).toHaveLength(1);
  });

  it('keeps the account parameters: stored ones without asking, else the server’s, 0 after a failure', async () => {
    const { run } = await knownAccount();
    await run.sdk.Account.setAccountParameter(5);
    await run.sdk.Account.setAccountParameter2(9);
    expect(await run.sdk.Account.getAccountParameters()).toEqual({ parameter1: 5, parameter2: 9 });
    // Stored parameters answer without a request. Once both are removed the server returns the
    // same 5 and 9, which shows that the setters had uploaded them as well.
    expect(fixture.stand.sdk.received('friendServer', '/MiniFriend/data/getAccountPar.action')).toEqual([]);
    run.storage.removeItem('zunta_zunta_user_parameter1');
    run.storage.removeItem('zunta_zunta_user_parameter2');
    expect(await run.sdk.Account.getAccountParameters()).toEqual({ parameter1: 5, parameter2: 9 });
    run.storage.removeItem('zunta_zunta_user_parameter1');
    run.storage.removeItem('zunta_zunta_user_parameter2');
    fixture.stand.sdk.setReply('friendServer', '/MiniFriend/data/getAccountPar.action', { status: 500, body: '' });
    // After a failed request the caller gets zeros instead of a rejection, unlike `getData`.
    expect(await run.sdk.Account.getAccountParameters()).toEqual({ parameter1: 0, parameter2: 0 });
  });

  it('saves key-value data and reads it back, rejecting with the reply or "网络错误"', async () => {
    const { run } = await knownAccount();
    await run.sdk.Account.saveData('best', '49 & more');
    await expect(run.sdk.Account.getData('best')).resolves.toBe('49 & more');
    // A refusal by the server rejects with its reply, so the caller can read the error code; a
    // failed request rejects with an `Error` instead.
    await expect(run.sdk.Account.getData('best', 'o-nobody')).rejects.toMatchObject({ error: 2 });
    fixture.stand.sdk.setReply('loginServer', '/MiniGame/data/getData.action', { status: 500, body: '' });
    await expect(run.sdk.Account.getData('best')).rejects.toThrow('网络错误');
  });

  it('completes the stored record from the account login of a game-supplied account', async () => {
    const openId = await loginOnce(fixture.stand);
    const run = startSdkRun(fixture.stand);
    await run.sdk.initWithAccount(20391, '20391', { openid: openId });
    // Only the open id was supplied. The creation time and address come from the account login
    // that `initWithAccount` awaits before it resolves, and the sid follows from the creation
    // time.
    expect(run.sdk.Account.getAccount()).toMatchObject({ openid: openId, ip: '127.0.0.1', createTime: expect.any(Number), sid: expect.stringMatching(/^\d{7}/) });
    expect(run.phone.host.callsOf('getNativeAppOpenId2')[0]?.args).toEqual([openId]);
    // This report is not part of what `initWithAccount` waits for, so it may arrive after the
    // promise has resolved.
    await until(() => fixture.stand.sdk.received('friendServer', '/MiniFriend/data/setAccount4info.action').length === 1);
  });

  it('rejects the WeChat open-platform id when the server refuses the code', async () => {
    const { run } = await knownAccount();
    // The test server refuses this code without a prepared reply, and the refusal reaches the
    // caller as an `Error` with a fixed text.
    await expect(run.sdk.Account.getWXOpenId('code-1')).rejects.toThrow('获取微信开放平台openid失败');
  });
});
