import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type StandInServer, startStandInServer } from '../StandInServer.js';

let server: StandInServer;
let folder: string;
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'sdk-stand-in-'));
  server = await startStandInServer();
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});
// `accounts: true` is needed because a plain reset keeps the accounts. The reset also empties the
// request record and brings the CDN back up, which later tests rely on.
afterEach(() => server.sdk.reset({ accounts: true }));

const LOGIN = '/sdk/newLoginServer/MiniLogin/data/GetOpenIdApp.action';
const SECRET_HEADER = 'X-Zunta-Login-Secret';

/**
 * A body that is not JSON comes back as `{ text }` instead of throwing, so the 404 and 503 cases
 * can still check their status. `at` picks another server than the shared one.
 */
async function json(path: string, init?: RequestInit, at = server): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${at.url}${path}`, init);
  const text = await response.text();
  let body: Record<string, unknown> = {};
  try {
    body = JSON.parse(text) as Record<string, unknown>;
  } catch {
    body = { text };
  }
  return { status: response.status, body };
}

/** A request as written, for targets that fetch would normalise. */
function rawStatus(method: string, path: string, body?: Buffer): Promise<number> {
  // `fetch` resolves dot segments such as "/../" and "/%2e%2e/" before sending, so the server
  // would never see them; `request` from node:http sends the path as given.
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: '127.0.0.1', port: server.port, method, path }, (incoming) => {
      // Only the status matters, but the body must still be consumed, or the response never ends
      // and its connection stays occupied.
      incoming.resume();
      resolve(incoming.statusCode ?? 0);
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * Without a secret the header is left out altogether, which is how a first login and an unproved
 * one are sent.
 */
const login = (openId: string, secret?: string, at = server): ReturnType<typeof json> =>
  json(`${LOGIN}?gameId=20391&openId=${encodeURIComponent(openId)}&sourceType=zunta&sourceId=zunta`, secret === undefined ? undefined : { headers: { [SECRET_HEADER]: secret } }, at);

describe('the app login', () => {
  it('makes an account with a secret for an empty open id, and opens it again only with that secret', async () => {
    const made = await login('');
    expect(made.body).toMatchObject({ error: 0, openid: expect.stringMatching(/^oz/), unionid: '', ip: '127.0.0.1', sourceType: 'zunta', userAttr: 0 });
    const openId = String(made.body['openid']);
    const secret = String(made.body['loginSecret']);
    expect(secret.length).toBeGreaterThan(30);
    // The unchanged `createTime` shows that the existing account was opened, not a new one made.
    expect((await login(openId, secret)).body).toMatchObject({ error: 0, openid: openId, loginSecret: secret, createTime: made.body['createTime'] });
    expect((await login(openId)).body).toEqual({ error: 3, msg: 'the login does not prove the account' });
    expect((await login(openId, `${secret}x`)).body).toEqual({ error: 3, msg: 'the login does not prove the account' });
    // The open id is looked up before the secret is compared, so an unknown id gives 2, not 3,
    // even with a secret that is valid for another account.
    expect((await login('oz-never-made', secret)).body).toEqual({ error: 2, msg: 'no such account' });
    // The server keeps a digest of the secret, not the secret.
    expect(JSON.stringify(server.sdk.account(openId))).not.toContain(secret);
  });

  it('keeps its accounts in a file between runs, and starts empty from a file that does not read', async () => {
    const file = join(folder, 'accounts.json');
    const first = await startStandInServer({ sdkAccountsFile: file });
    const made = await login('', undefined, first);
    await first.close();
    // The second server shares nothing with the closed first one but the file, so a successful
    // login proves the account was read back from it.
    const second = await startStandInServer({ sdkAccountsFile: file });
    expect((await login(String(made.body['openid']), String(made.body['loginSecret']), second)).body['error']).toBe(0);
    await second.close();
    // Text cut off in the middle of an object does not parse as JSON. The store then starts empty,
    // so the same login that worked before now gets 2, no such account.
    writeFileSync(file, '{torn');
    const third = await startStandInServer({ sdkAccountsFile: file });
    expect((await login(String(made.body['openid']), String(made.body['loginSecret']), third)).body['error']).toBe(2);
    await third.close();
  });
});

describe('bad input gets an error reply, never a crash', () => {
  // The last column is the expected `error` value. It is undefined for the one row whose server
  // reports trouble in `code`; that row is checked against 405, though the HTTP status is still
  // 200.
  it.each([
    ['a login without game id', `${LOGIN}?openId=`, 1],
    ['a login without open id', `${LOGIN}?gameId=20391`, 1],
    ['a login with a game id that is no number', `${LOGIN}?gameId=x&openId=`, 1],
    ['a switch request without game id', '/sdk/loginServer/MiniGame/data/getIp.action', 1],
    ['an open status of nobody', '/sdk/openStatusServer/MiniUserSwitchTagApp/data/requestShieldingResult/test?gameId=1&openId=o', 2],
    ['an ad tag of nobody', '/sdk/adTagServer/MiniVideoTag/data/requestTag/v1?gameId=1&openId=', 2],
    ['a friend call of nobody', '/sdk/friendServer/MiniFriend/data/getAccountPar.action?gameId=1&openId=o', 2],
    ['a report without user', '/sdk/reportServer1/MiniGameLog/log/event.action?gameid=1&eventid=2', 1],
    ['a report with a game id that is no number', '/sdk/reportServer2/MiniGameLog/log/linkIn.action?gameid=a&userid=u', 1],
    ['a video time that is no number', '/sdk/videoReportServer/VideoTimeReport/data/report.action?gameId=1&openId=o&pastTime=x', 1],
    ['an earliest time by GET', '/sdk/userGYServer/sdk/get.do?gameId=1&imei=1', undefined],
  ])('%s', async (_what, path, error) => {
    const { status, body } = await json(path);
    expect(status).toBe(200);
    if (error !== undefined) expect(body['error']).toBe(error);
    else expect(body['code']).toBe(405);
  });

  // Unlike the refusals above, a path that no handler of the role takes gets a real HTTP 404. The
  // second row shows that the two log servers do not share their actions.
  it.each([
    ['an unknown report action', '/sdk/reportServer1/MiniGameLog/log/drop.action?gameid=1&userid=u', 404],
    ['a report action of the other log server', '/sdk/reportServer2/MiniGameLog/log/event.action?gameid=1&userid=u', 404],
    ['a CDN file that is not there', '/sdk/cdnServer/ad/20391/none.json', 404],
    ['an unknown role', '/sdk/nobodyServer/x', 404],
  ])('%s answers %i', async (_what, path, status) => {
    expect((await json(path)).status).toBe(status);
  });

  it('serves no path out of the CDN folder, however it is written', async () => {
    // The same escape is tried with plain dots, encoded dots and encoded slashes. File requests
    // are looked up by exact path in a map filled at start, so each must miss and give 404.
    for (const path of ['/sdk/cdnServer/ad/../../package.json', '/sdk/cdnServer/%2e%2e/%2e%2e/package.json', '/sdk/cdnServer/..%2f..%2fpackage.json']) {
      expect(await rawStatus('GET', path)).toBe(404);
    }
  });

  it('refuses a form body that is not UTF-8 and a profile that is no JSON record', async () => {
    // The byte 0xff cannot occur in UTF-8, so `fieldsOf` returns null and the request gets 400
    // before it is recorded or reaches a handler.
    expect(await rawStatus('POST', '/sdk/userGYServer/sdk/get.do', Buffer.from([0xff, 0xfe, 0x3d]))).toBe(400);
    const made = await login('');
    // `%7Bnot` decodes to `{not`, which is valid text but not JSON, so the refusal comes in the
    // body as `error` 1.
    const show = await json(`/sdk/friendServer/MiniFriend/data/setAccountShow.action?gameId=1&openId=${String(made.body['openid'])}&show=%7Bnot`);
    expect(show.body['error']).toBe(1);
  });

  it('serves the CDN read-only, and down when told', async () => {
    // This must run before `setDown(true)`: the CDN checks for being down before it checks the
    // method, so the POST would otherwise get 503 instead of 405.
    expect((await json('/sdk/cdnServer/ad/20391/share.json', { method: 'POST' })).status).toBe(405);
    server.sdk.cdn.setDown(true);
    expect((await json('/sdk/cdnServer/ad/20391/share.json')).status).toBe(503);
  });
});

describe('what the SDK servers keep', () => {
  it('records every request with its fields decoded, and answers the earliest time a device was seen', async () => {
    const body = 'gameId=20391&imei=86%2012&androidId=&oaId=o1&mac=';
    const first = await json('/sdk/userGYServer/sdk/get.do', { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    // Only `oaId` is repeated here, so an equal `data` shows that one matching identifier is
    // enough to find the device's earlier time.
    const again = await json('/sdk/userGYServer/sdk/get.do', { method: 'POST', body: 'gameId=20391&oaId=o1' });
    expect(first.body).toMatchObject({ code: 0, message: '' });
    expect(again.body['data']).toBe(first.body['data']);
    // The record is oldest first and was emptied after the previous test, so index 0 is the first
    // POST. `%20` has become a space, blank fields are kept as empty strings, and the path lacks
    // the role's prefix.
    expect(server.sdk.received('userGYServer')[0]).toEqual({
      role: 'userGYServer',
      method: 'POST',
      path: '/sdk/get.do',
      fields: { gameId: '20391', imei: '86 12', androidId: '', oaId: 'o1', mac: '' },
    });
  });

  it('answers the switch configuration as JSON text with the client’s region', async () => {
    server.sdk.switches.setSwitches({ codeVer: '1', 'time0-6': '0' });
    server.sdk.switches.setRegion({ check: 0, city: '杭州市' });
    const { body } = await json('/sdk/loginServer/MiniGame/data/getIp.action?gameId=20391');
    // `open` is a string holding JSON, not a nested object, so key order and spacing count.
    // Country and province were not passed to `setRegion` and keep their values.
    expect(body).toEqual({ open: '{"codeVer":"1","time0-6":"0"}', check: 0, country: '中国', province: '广东省', city: '杭州市', ip: '127.0.0.1' });
  });
});
