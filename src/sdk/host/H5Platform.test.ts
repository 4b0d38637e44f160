import { describe, expect, it } from 'vitest';
import { type MemoryStorage, withdrawEngineGlobal } from '../../engine/index.js';
import { H5Platform } from './H5Platform.js';
import { serverBasesUnder } from '../base/ServerBases.js';
import { sdkStandIn, startSdkRun } from '../testing/SdkFixture.js';
import { Zunta } from '../Zunta.js';

const fixture = sdkStandIn();

/** An SDK with no host object at all around it: a plain browser, on the run's storage and the stand-ins. */
function browser(debug: boolean): { sdk: Zunta; storage: MemoryStorage } {
  const { storage } = startSdkRun(fixture.stand, { os: 'Windows' });
  // The SDK is built only after this call, so its adapter is chosen while no host object is
  // present.
  withdrawEngineGlobal();
  return { sdk: new Zunta({ servers: serverBasesUnder(fixture.stand.url), debug }), storage };
}

describe('the browser adapter', () => {
  it('is made where no host object is, and logs the debug player in with the debug switch on', async () => {
    const run = browser(true);
    expect(run.sdk.Platform.instance).toBeInstanceOf(H5Platform);
    await expect(run.sdk.init(20391, '20391')).resolves.toBe('debug-user-openid');
  });

  // With the switch off `getUserAccount` rejects, which makes `init` reject and leaves the open id
  // empty.
  it('logs nobody in with the debug switch off, its default', async () => {
    const run = browser(false);
    await expect(run.sdk.init(20391, '20391')).rejects.toThrow('debug switch');
    expect(run.sdk.Account.getOpenId()).toBe('');
  });

  it('keeps values as JSON text in the page storage', () => {
    const run = browser(false);
    const adapter = run.sdk.Platform.instance;
    adapter.setStorage('record', { a: 1 });
    expect([adapter.getStorage('record'), run.storage.getItem('zunta_record'), adapter.getStorage('absent')]).toEqual([{ a: 1 }, '{"a":1}', '']);
  });

  // `acceptsStatus` takes 200 alone, so 204 and 304 are refused just as 500 is. The rejection is a
  // bare string rather than an Error, hence `toBe` and not `toThrow`.
  it.each([
    [200, 'resolved'],
    [204, 'HTTP请求失败，statusCode=204'],
    [304, 'HTTP请求失败，statusCode=304'],
    [500, 'HTTP请求失败，statusCode=500'],
  ])('a reply with status %i: %s', async (status, outcome) => {
    fixture.stand.sdk.setReply('loginServer', '/MiniGame/data/getIp.action', { status, body: '{"ok":1}' });
    const run = browser(false);
    const request = run.sdk.Platform.instance.httpRequest(`${fixture.stand.url}/sdk/loginServer/MiniGame/data/getIp.action`);
    if (outcome === 'resolved') await expect(request).resolves.toEqual({ ok: 1 });
    else await expect(request).rejects.toBe(outcome);
  });
});
