import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInResponse } from '../HttpExchange.js';
import { makeRequest, textResponse } from '../HttpExchange.js';
import { Router } from '../Router.js';
import { FirstGameServer, mountFirstGameServer } from './FirstGameServer.js';

const TIME_PATH = '/MiniTolvaren_talvesh/data/getServerTime.action';
const bodyOf = (response: StandInResponse | null): string => String(response?.body);

let server: FirstGameServer;
beforeEach(() => {
  server = new FirstGameServer();
});

describe('first game server: server time', () => {
  it('answers the host clock by default and a set time once set, standing still', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    expect(JSON.parse(bodyOf(await server.handle(makeRequest('GET', TIME_PATH))))).toEqual({ ServerTime: 1_700_000_000_123 });
    server.setTime(42_000);
    vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    expect(bodyOf(await server.handle(makeRequest('POST', `${TIME_PATH}?x=1`)))).toBe('{"ServerTime":42000}');
    server.setTime(null);
    expect(bodyOf(await server.handle(makeRequest('GET', TIME_PATH)))).toBe('{"ServerTime":1800000000000}');
  });

  it('answers a replacement reply until it is ended', async () => {
    server.setTimeReply({ status: 500, body: 'boom' });
    const response = await server.handle(makeRequest('GET', TIME_PATH));
    expect([response?.status, bodyOf(response)]).toEqual([500, 'boom']);
    server.setTimeReply(null);
    expect((await server.handle(makeRequest('GET', TIME_PATH)))?.status).toBe(200);
  });

  it('holds replies until released, then answers them as things stand at the release', async () => {
    server.holdTimeReplies(true);
    let answered: StandInResponse | null = null;
    const pending = Promise.resolve(server.handle(makeRequest('GET', TIME_PATH))).then((r) => (answered = r));
    await Promise.resolve();
    expect(answered).toBeNull();
    server.setTime(7000);
    server.holdTimeReplies(false);
    await pending;
    expect(bodyOf(answered)).toBe('{"ServerTime":7000}');
  });

  it('reset goes back to the host clock and normal replies, answering what was held', async () => {
    server.setTime(1);
    server.setTimeReply({ status: 200, body: 'x' });
    server.holdTimeReplies(true);
    const held = server.handle(makeRequest('GET', TIME_PATH));
    vi.spyOn(Date, 'now').mockReturnValue(5);
    server.reset();
    expect(bodyOf(await held)).toBe('{"ServerTime":5}');
  });
});

describe('first game server: the rest of its application path', () => {
  it.each(['/MiniTolvaren_talvesh/data/KVTLogin.action', '/MiniTolvaren_talvesh', '/MiniTolvaren_talvesh/data/getServerTime'])(
    '%s is left to later handlers',
    async (path) => {
      expect(await server.handle(makeRequest('GET', path))).toBeNull();
      const router = new Router();
      mountFirstGameServer(router);
      router.mount('/MiniTolvaren_talvesh', () => textResponse(200, 'later'));
      expect(bodyOf(await router.handle(makeRequest('GET', path)))).toBe('later');
    },
  );

  it('mounts under the application path only', async () => {
    const router = new Router();
    mountFirstGameServer(router).setTime(9);
    expect(bodyOf(await router.handle(makeRequest('GET', TIME_PATH)))).toBe('{"ServerTime":9}');
    expect((await router.handle(makeRequest('GET', '/data/getServerTime.action'))).status).toBe(404);
  });
});
