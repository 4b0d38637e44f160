import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { base64Encode } from '../../src/platform/Base64.js';
import { zipText } from '../../src/platform/Zip.js';
import type { StandInServer } from '../StandInServer.js';
import { startStandInServer } from '../StandInServer.js';
import { SaveError } from './SaveServer.js';

const GAME = '20391';
const packed = (value: unknown, entry = 'data.txt'): string => base64Encode(zipText(entry, JSON.stringify(value)));
const blob = (tag: number, data: Record<string, unknown> = { '20391PoolModel': '{"id":3}' }): string => packed({ tag, data });

let folder: string;
let server: StandInServer;

async function startOn(dir: string): Promise<StandInServer> {
  return startStandInServer({ saveDir: dir });
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'save-server-test-'));
  server = await startOn(folder);
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});
beforeEach(() => server.saves.reset());

type Reply = { status: number; body: Record<string, unknown> };

async function post(body: unknown): Promise<Reply> {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const response = await fetch(`${server.url}/MiniFriend/data/saveBigData.action`, { method: 'POST', body: text });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function get(action: string, query: Record<string, string>, method = 'GET'): Promise<Reply> {
  const response = await fetch(`${server.url}/MiniFriend/data/${action}?${new URLSearchParams(query).toString()}`, { method });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

function saveBody(openId: string, token: string, data: string, version = '1700000000000'): Record<string, unknown> {
  return { gameId: GAME, openId, version, data, dataKey: GAME, token };
}

const read = (openId: string, token: string): Promise<Reply> => get('getBigData.action', { gameId: GAME, openId, dataKey: GAME, token });
const slot = (openId: string) => ({ gameId: GAME, openId, dataKey: GAME });

describe('save server: saving and reading one player', () => {
  it('gives back the last saved blob, and the version path its version and tag', async () => {
    const token = server.saves.issueToken('p1');
    expect(await read('p1', token)).toEqual({ status: 200, body: { error: 0 } });
    expect((await get('getBigDataVersion.action', { gameId: GAME, openId: 'p1', dataKey: GAME, token })).body).toEqual({
      error: 0,
      version: '0',
      tag: 0,
    });
    expect((await post(saveBody('p1', token, blob(100), '111'))).body).toEqual({ error: 0, tag: 100 });
    expect((await post(saveBody('p1', token, blob(200), '222'))).status).toBe(200);
    expect((await read('p1', token)).body).toEqual({ error: 0, data: blob(200), version: '222' });
    expect((await get('getBigDataVersion.action', { gameId: GAME, openId: 'p1', dataKey: GAME, token })).body).toEqual({
      error: 0,
      version: '222',
      tag: 200,
    });
  });

  it('keeps players apart, and saves survive a restart on the same folder', async () => {
    const a = server.saves.issueToken('a');
    const b = server.saves.issueToken('b');
    await post(saveBody('a', a, blob(1, { k: 'A' })));
    await post(saveBody('b', b, blob(1, { k: 'B' })));
    const again = await startOn(folder);
    try {
      const token = again.saves.issueToken('a');
      const response = await fetch(`${again.url}/MiniFriend/data/getBigData.action?gameId=${GAME}&openId=a&dataKey=${GAME}&token=${token}`);
      expect(await response.json()).toMatchObject({ error: 0, data: blob(1, { k: 'A' }) });
    } finally {
      await again.close();
    }
    expect(readdirSync(folder).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });

  it('answers a held request once released', async () => {
    const token = server.saves.issueToken('p');
    server.saves.setStalled(true);
    let answered = false;
    const pending = read('p', token).then((reply) => {
      answered = true;
      return reply;
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    server.saves.setStalled(false);
    expect((await pending).status).toBe(200);
  });
});

describe('save server: tokens', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f00d'],
    ['another player’s token', 'other'],
  ])('refuses a save and a read with %s and changes nothing', async (_name, given) => {
    const own = server.saves.issueToken('victim');
    await post(saveBody('victim', own, blob(5)));
    const token = given === 'other' ? server.saves.issueToken('attacker') : given;
    const body = saveBody('victim', token ?? '', blob(9));
    if (token === undefined) delete body['token'];
    expect(await post(body)).toMatchObject({ status: 403, body: { error: SaveError.BAD_TOKEN } });
    expect(await read('victim', token ?? '')).toMatchObject({ status: 403, body: { error: SaveError.BAD_TOKEN } });
    expect(server.saves.stored(slot('victim'))?.tag).toBe(5);
  });

  it('forgets tokens on reset', async () => {
    const token = server.saves.issueToken('p');
    server.saves.reset();
    expect((await read('p', token)).status).toBe(403);
  });
});

describe('save server: order of saves', () => {
  it('refuses a blob older than the kept one and takes an equal or newer one', async () => {
    const token = server.saves.issueToken('p');
    await post(saveBody('p', token, blob(300, { k: 'new' })));
    expect(await post(saveBody('p', token, blob(299, { k: 'old' })))).toMatchObject({ status: 409, body: { error: SaveError.STALE } });
    expect(server.saves.stored(slot('p'))?.data).toBe(blob(300, { k: 'new' }));
    expect((await post(saveBody('p', token, blob(300, { k: 'same' })))).status).toBe(200);
    expect(server.saves.stored(slot('p'))?.data).toBe(blob(300, { k: 'same' }));
  });
});

describe('save server: bad input', () => {
  const good = blob(10);
  it.each([
    ['truncated', good.slice(0, good.length - 12)],
    ['not Base64', '!!not base64!!'],
    ['not zip', base64Encode(new TextEncoder().encode('plain bytes, no archive'))],
    ['not JSON', base64Encode(zipText('data.txt', '{"tag": 1, '))],
    ['another entry', packed({ tag: 1, data: {} }, 'other.txt')],
    ['no tag', packed({ data: {} })],
    ['a text tag', packed({ tag: '1', data: {} })],
    ['data not an object', packed({ tag: 1, data: ['a'] })],
    ['a member that is not a text', packed({ tag: 1, data: { k: { nested: true } } })],
    ['a JSON list', packed([1, 2])],
  ])('refuses a blob that is %s', async (_name, data) => {
    const token = server.saves.issueToken('p');
    expect(await post(saveBody('p', token, data))).toMatchObject({ status: 400, body: { error: SaveError.BAD_BLOB } });
    expect(server.saves.stored(slot('p'))).toBeNull();
  });

  it.each([
    ['not JSON', '{"gameId":'],
    ['a JSON list', '[]'],
    ['no openId', { gameId: GAME, version: '1', data: good, dataKey: GAME, token: 't' }],
    ['a gameId that is not digits', { gameId: '../x', openId: 'p', version: '1', data: good, dataKey: GAME, token: 't' }],
    ['a version that is not decimal', { gameId: GAME, openId: 'p', version: 'v1', data: good, dataKey: GAME, token: 't' }],
    ['no data', { gameId: GAME, openId: 'p', version: '1', dataKey: GAME, token: 't' }],
  ])('refuses a save body that is %s', async (_name, body) => {
    expect(await post(body)).toMatchObject({ status: 400, body: { error: SaveError.BAD_REQUEST } });
  });

  it('refuses a read without ids and the wrong methods', async () => {
    expect((await get('getBigData.action', { gameId: GAME })).status).toBe(400);
    expect((await get('saveBigData.action', {})).status).toBe(405);
    expect((await get('getBigData.action', { gameId: GAME, openId: 'p', dataKey: GAME }, 'POST')).status).toBe(405);
  });

  it('reads a damaged file on disk as no save and replaces it on the next save', async () => {
    const token = server.saves.issueToken('p');
    await post(saveBody('p', token, good));
    const [file] = readdirSync(folder).filter((name) => name.endsWith('.json'));
    writeFileSync(join(folder, file ?? ''), '{"gameId": "20391", "ope');
    expect(await read('p', token)).toEqual({ status: 200, body: { error: 0 } });
    expect((await post(saveBody('p', token, blob(1)))).status).toBe(200);
    expect(server.saves.stored(slot('p'))?.tag).toBe(1);
  });
});

afterEach(() => server.saves.setStalled(false));
