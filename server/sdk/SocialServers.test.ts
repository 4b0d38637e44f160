// What the friend server, the share service and the photo server refuse, over HTTP: a real
// server's refusals of missing, malformed and foreign input, never a crash.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type StandInServer, startStandInServer } from '../StandInServer.js';

let server: StandInServer;
beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
// Accounts, bindings and picture counts would otherwise carry over between tests; the photo cases
// reuse the same open id and stamp.
afterEach(() => server.sdk.reset({ accounts: true }));

/**
 * Sends the fields as an encoded query by GET. With `redirect: 'manual'` a 302 would be reported
 * as such instead of being followed to its target.
 */
async function answer(path: string, fields: Record<string, string>): Promise<{ status: number; text: string }> {
  const response = await fetch(`${server.url}/sdk${path}?${new URLSearchParams(fields)}`, { redirect: 'manual' });
  return { status: response.status, text: await response.text() };
}

/**
 * An empty `openId` asks the login server for a new account, so each call returns a different
 * player that the friend server knows.
 */
async function newPlayer(): Promise<string> {
  const { text } = await answer('/newLoginServer/MiniLogin/data/GetOpenIdApp.action', { gameId: '20391', openId: '' });
  return (JSON.parse(text) as { openid: string }).openid;
}

const friend = (name: string): string => `/friendServer/MiniFriend/data/${name}.action`;

describe('the friend server refuses', () => {
  // The fields are functions because the open ids exist only once the test has made its players.
  // The last column is a partial match, so a reply may carry more, such as a message. The prize
  // row expects `result` where the others expect `error`.
  it.each<[string, string, (me: string, other: string) => Record<string, string>, Record<string, unknown>]>([
    ['a game id that is no number', 'setSource', (me, other) => ({ gameId: 'x', openId: me, sourceId: other }), { error: 1 }],
    ['an unknown player', 'getFriendShow2', () => ({ gameId: '20391', openId: 'o-nobody', type: '0' }), { error: 2 }],
    ['an unknown inviter', 'setSource', (me) => ({ gameId: '20391', openId: me, sourceId: 'o-nobody' }), { error: 2 }],
    ['a player inviting himself', 'setSource', (me) => ({ gameId: '20391', openId: me, sourceId: me }), { error: 4 }],
    ['a type that is no number', 'setSource', (me, other) => ({ gameId: '20391', openId: me, sourceId: other, type: 'x', lastLoginTime: '1' }), { error: 1 }],
    ['a type without its login time', 'setSource', (me, other) => ({ gameId: '20391', openId: me, sourceId: other, type: '2' }), { error: 1 }],
    ['a task for an inviter who did not invite', 'setSourceTask', (me, other) => ({ gameId: '20391', openId: me, sourceId: other, taskKey: 'k', taskVal: 'v' }), { error: 4 }],
    ['a ranking value that is no number', 'setData', (me) => ({ gameId: '20391', openId: me, dataKey: 'coins', dataValue: 'lots' }), { error: 1 }],
    ['an event for nobody', 'saveEvent', (me) => ({ gameId: '20391', openId: 'o-nobody', eventId: '1', eventUser: me }), { error: 2 }],
    ['a prize without its id', 'getBonus', () => ({ gameId: '20391', unionId: 'u', type: '1' }), { result: 1 }],
  ])('%s', async (_what, name, fields, reply) => {
    // Each row gets two fresh accounts, even if it uses one or none, so a refusal comes from the
    // input under test and not from an earlier binding.
    const [me, other] = [await newPlayer(), await newPlayer()];
    const { status, text } = await answer(friend(name), fields(me, other));
    // These refusals are ordinary 200 replies with the trouble in the body, so the status alone
    // would not tell them from a success.
    expect(status).toBe(200);
    expect(JSON.parse(text)).toMatchObject(reply);
  });

  it('a second inviter, keeping the first binding', async () => {
    const [me, first, second] = [await newPlayer(), await newPlayer(), await newPlayer()];
    // The first binding must succeed, checked as an exact `{ error: 0 }`; otherwise the refusal
    // that follows would not be about a second inviter.
    expect(JSON.parse((await answer(friend('setSource'), { gameId: '20391', openId: me, sourceId: first })).text)).toEqual({ error: 0 });
    expect(JSON.parse((await answer(friend('setSource'), { gameId: '20391', openId: me, sourceId: second })).text)).toMatchObject({ error: 4 });
    // The refusal alone would not show that the stored binding is untouched, so it is read back
    // through the control object.
    expect(server.sdk.friends.binding(me)?.inviter).toBe(first);
  });
});

describe('the share service and the photo server refuse', () => {
  // The last two columns are the HTTP status and a fragment of the body. QR refusals answer 200
  // with `code` 1: scale 400 is above the limit of 16, and 2000 characters exceed 1500. The
  // share-in row gets 400 with "required" because its share fields are checked before `down_url`.
  it.each<[string, string, Record<string, string>, number, string]>([
    ['a QR picture without a link', '/shareServer/qrcode/create.do', { scale: '4' }, 200, '"code":1'],
    ['a QR picture of a scale beyond reason', '/shareServer/qrcode/create.do', { scale: '400', url: 'x' }, 200, '"code":1'],
    ['a QR picture of a link too long for a code', '/shareServer/qrcode/create.do', { url: 'x'.repeat(2000) }, 200, '"code":1'],
    ['a share-in without its share fields', '/shareServer/share/in.do', { type: 'share', down_url: 'http://127.0.0.1/' }, 400, 'required'],
    ['a check without its stamp', '/photoServer/check.php', { openid: 'o-1' }, 400, 'required'],
    ['a check of a picture never served', '/photoServer/check.php', { openid: 'o-1', ran: '5' }, 200, '0'],
    ['a picture the CDN does not have', '/photoServer/ad/images/none.png', { openid: 'o-1', ran: '5' }, 404, 'not found'],
  ])('%s', async (_what, path, fields, status, text) => {
    const reply = await answer(path, fields);
    expect(reply.status).toBe(status);
    expect(reply.text).toContain(text);
  });

  it('counts no picture that it could not serve', async () => {
    // The missing picture is asked for first, with the same player and stamp as the later
    // requests, so a failed request that was counted would show up as "1" in the next check.
    await answer('/photoServer/ad/images/none.png', { openid: 'o-1', ran: '5' });
    expect((await answer('/photoServer/check.php', { openid: 'o-1', ran: '5' })).text).toBe('0');
    await answer('/photoServer/ad/images/pearl.png', { openid: 'o-1', ran: '5' });
    // The count is now 1, not 2: the served picture counts and the failed one does not.
    expect((await answer('/photoServer/check.php', { openid: 'o-1', ran: '5' })).text).toBe('1');
    // The stamp is the same but the player differs, so 0 shows that pictures are counted per
    // player.
    expect((await answer('/photoServer/check.php', { openid: 'o-2', ran: '5' })).text).toBe('0');
  });
});
