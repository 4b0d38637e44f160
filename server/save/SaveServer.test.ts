import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { base64Encode } from '../../src/platform/Base64.js';
import { zipText } from '../../src/platform/Zip.js';
import type { StandInServer } from '../StandInServer.js';
import { startStandInServer } from '../StandInServer.js';
import { SaveError } from './SaveServer.js';

/**
 * Serves as both the game id and the data key in the requests; as a game id it must be a text of 1
 * to 12 digits.
 */
const GAME = '20391';
/** Packed once per content: a zip holds the time it was made, so packing again a second later differs. */
const packings = new Map<string, string>();
const packed = (value: unknown, entry = 'data.txt'): string => {
  const text = JSON.stringify(value);
  // JSON text escapes control characters, so the raw NUL cannot occur in it and the entry name and
  // the text cannot run together into another pair's key.
  const key = `${entry}\u0000${text}`;
  const made = packings.get(key) ?? base64Encode(zipText(entry, text));
  packings.set(key, made);
  return made;
};
/**
 * Members of data must be texts, so the default value is itself JSON in a string; a nested object
 * there would be refused as a bad blob.
 */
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
  // Closing comes first, so the folder is not removed under a running server.
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});
// Reset empties the shared folder's saves and the tokens, so a token from one test is refused in
// the next. The count returns to 0 with it, which makes the first default save of each test number
// 1.
beforeEach(() => {
  server.saves.reset();
  count = 0;
});

type Reply = { status: number; body: Record<string, unknown> };

/**
 * A string body is sent untouched, which lets the bad input tests send text that is not JSON;
 * anything else is serialised first.
 */
async function post(body: unknown): Promise<Reply> {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const response = await fetch(`${server.url}/MiniFriend/data/saveBigData.action`, { method: 'POST', body: text });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function get(action: string, query: Record<string, string>, method = 'GET'): Promise<Reply> {
  const response = await fetch(`${server.url}/MiniFriend/data/${action}?${new URLSearchParams(query).toString()}`, { method });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Each save of a test counts one up, as a client does, unless the test gives its own count. */
let count = 0;

/**
 * The default count is worked out at call time and only when seq is left out, so a test that
 * passes its own seq does not advance the counter. Players share the counter: a save for one and
 * then for another get 1 and 2, which is fine because the server compares counts within one slot.
 */
function saveBody(openId: string, token: string, data: string, version = '1700000000000', seq = String((count += 1))): Record<string, unknown> {
  return { gameId: GAME, openId, version, data, dataKey: GAME, seq, token };
}

const read = (openId: string, token: string): Promise<Reply> => get('getBigData.action', { gameId: GAME, openId, dataKey: GAME, token });
const slot = (openId: string) => ({ gameId: GAME, openId, dataKey: GAME });

describe('save server: saving and reading one player', () => {
  it('gives back the last saved blob, and the version path its version and tag', async () => {
    const token = server.saves.issueToken('p1');
    expect(await read('p1', token)).toEqual({ status: 200, body: { error: 0 } });
    // Without a save the version path answers zeros rather than leaving the fields out, unlike the
    // read above, which has no data field.
    expect((await get('getBigDataVersion.action', { gameId: GAME, openId: 'p1', dataKey: GAME, token })).body).toEqual({
      error: 0,
      version: '0',
      tag: 0,
      seq: 0,
    });
    expect((await post(saveBody('p1', token, blob(100), '111'))).body).toEqual({ error: 0, tag: 100, seq: 1 });
    expect((await post(saveBody('p1', token, blob(200), '222'))).status).toBe(200);
    expect((await read('p1', token)).body).toEqual({ error: 0, data: blob(200), version: '222', seq: 2 });
    expect((await get('getBigDataVersion.action', { gameId: GAME, openId: 'p1', dataKey: GAME, token })).body).toEqual({
      error: 0,
      version: '222',
      tag: 200,
      seq: 2,
    });
  });

  it('keeps players apart, and saves survive a restart on the same folder', async () => {
    const a = server.saves.issueToken('a');
    const b = server.saves.issueToken('b');
    await post(saveBody('a', a, blob(1, { k: 'A' })));
    await post(saveBody('b', b, blob(1, { k: 'B' })));
    // The second server opens the folder while the first still runs, so the blob it returns can
    // only have come from disk. The token is issued through this second server too.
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
    // The pause gives a reply that was not held time to arrive, so the check below would catch it.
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
    // The word "other" is a marker in the table: it is swapped here for a properly issued token
    // that belongs to a different player.
    const token = given === 'other' ? server.saves.issueToken('attacker') : given;
    const body = saveBody('victim', token ?? '', blob(9));
    // Removes the field altogether, so the save is tried with no token member rather than an empty
    // one.
    if (token === undefined) delete body['token'];
    expect(await post(body)).toMatchObject({ status: 403, body: { error: SaveError.BAD_TOKEN } });
    expect(await read('victim', token ?? '')).toMatchObject({ status: 403, body: { error: SaveError.BAD_TOKEN } });
    expect(server.saves.stored(slot('victim'))?.tag).toBe(5);
  });

  it('refuses a token left unused for more than 24 h by the first server’s clock; each use keeps it alive', async () => {
    const hour = 3_600_000;
    const t0 = Date.UTC(2024, 4, 10);
    server.firstServer.setTime(t0);
    const token = server.saves.issueToken('p');
    // Each accepted read restarts the 24 hours. The read at 46 h is 23 h after the one at 23 h and
    // passes, though the token is older than a day; the next comes 24 h and 1 ms after that and is
    // refused.
    for (const [at, status] of [
      [23 * hour, 200],
      [46 * hour, 200],
      [70 * hour + 1, 403],
    ] as const) {
      server.firstServer.setTime(t0 + at);
      expect((await read('p', token)).status).toBe(status);
    }
  });

  it('forgets tokens on reset', async () => {
    const token = server.saves.issueToken('p');
    server.saves.reset();
    expect((await read('p', token)).status).toBe(403);
  });
});

describe('save server: order of saves', () => {
  it('keeps the save of the highest count, whatever the device times in it', async () => {
    const token = server.saves.issueToken('p');
    const ahead = Date.UTC(2031, 0, 1);
    expect((await post(saveBody('p', token, blob(ahead, { k: 'ahead' }), String(ahead), '1'))).status).toBe(200);
    // The second save has a far smaller version and tag (100 against a time in 2031) but count 2
    // against 1, so it replaces the first.
    expect(await post(saveBody('p', token, blob(100, { k: 'corrected' }), '100', '2'))).toEqual({
      status: 200,
      body: { error: 0, tag: 100, seq: 2 },
    });
    expect(server.saves.stored(slot('p'))).toMatchObject({ data: blob(100, { k: 'corrected' }), seq: 2 });
  });

  // The kept count is 2 and a save must be above it, so both 1 and 2 get 409; an equal count is
  // refused even though the blob differs.
  it.each([
    ['a late delivery of an earlier save', '1'],
    ['a second delivery of the kept save', '2'],
  ])('refuses %s, telling the count it keeps', async (_name, seq) => {
    const token = server.saves.issueToken('p');
    await post(saveBody('p', token, blob(1, { k: 'first' }), '1', '1'));
    await post(saveBody('p', token, blob(2, { k: 'second' }), '2', '2'));
    expect(await post(saveBody('p', token, blob(3, { k: 'late' }), '3', seq))).toMatchObject({
      status: 409,
      body: { error: SaveError.STALE, seq: 2 },
    });
    expect(server.saves.stored(slot('p'))?.data).toBe(blob(2, { k: 'second' }));
  });

  it('reads a save kept before saves were counted as count 0, and takes the next one', async () => {
    const token = server.saves.issueToken('p');
    await post(saveBody('p', token, blob(7)));
    // Taking the first .json file relies on the reset before the test and on the single save made
    // above.
    const [file] = readdirSync(folder).filter((name) => name.endsWith('.json'));
    const path = join(folder, file ?? '');
    const { seq: _dropped, ...uncounted } = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
    writeFileSync(path, JSON.stringify(uncounted));
    expect((await read('p', token)).body).toEqual({ error: 0, data: blob(7), version: '1700000000000', seq: 0 });
    // Count 1 is given outright because the default would now be 2. It is taken only if the kept
    // save reads as 0; had its old count of 1 survived, this would be stale.
    expect((await post(saveBody('p', token, blob(8), '1', '1'))).status).toBe(200);
  });
});

describe('save server: bad input', () => {
  const good = blob(10);
  // The rows fail at successive layers: Base64, the archive, its entry name, the JSON, then the
  // shape of tag and data. The truncated row drops 12 Base64 characters, at most 9 bytes, from the
  // end of the archive.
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
    // The token has to be valid, since it is checked before the blob; otherwise the answer would
    // be 403 and the blob would go untested.
    const token = server.saves.issueToken('p');
    expect(await post(saveBody('p', token, data))).toMatchObject({ status: 400, body: { error: SaveError.BAD_BLOB } });
    expect(server.saves.stored(slot('p'))).toBeNull();
  });

  // The token "t" is never issued, yet these rows expect 400: the body's fields are checked before
  // the token. Each object row has one fault, except that rows before "no count" also lack seq,
  // which is checked after the ids and version.
  it.each([
    ['not JSON', '{"gameId":'],
    ['a JSON list', '[]'],
    ['no openId', { gameId: GAME, version: '1', data: good, dataKey: GAME, token: 't' }],
    ['a gameId that is not digits', { gameId: '../x', openId: 'p', version: '1', data: good, dataKey: GAME, token: 't' }],
    ['a version that is not decimal', { gameId: GAME, openId: 'p', version: 'v1', data: good, dataKey: GAME, token: 't' }],
    ['no data', { gameId: GAME, openId: 'p', version: '1', dataKey: GAME, token: 't' }],
    ['no count', { gameId: GAME, openId: 'p', version: '1', data: good, dataKey: GAME, token: 't' }],
    ['a count that is not a decimal above 0', { gameId: GAME, openId: 'p', version: '1', data: good, dataKey: GAME, seq: '0', token: 't' }],
  ])('refuses a save body that is %s', async (_name, body) => {
    expect(await post(body)).toMatchObject({ status: 400, body: { error: SaveError.BAD_REQUEST } });
  });

  it('refuses a read without ids and the wrong methods', async () => {
    expect((await get('getBigData.action', { gameId: GAME })).status).toBe(400);
    // The method is checked before the ids, so this GET gets 405 although it carries none.
    expect((await get('saveBigData.action', {})).status).toBe(405);
    expect((await get('getBigData.action', { gameId: GAME, openId: 'p', dataKey: GAME }, 'POST')).status).toBe(405);
  });

  it('reads a damaged file on disk as no save and replaces it on the next save', async () => {
    const token = server.saves.issueToken('p');
    await post(saveBody('p', token, good));
    const [file] = readdirSync(folder).filter((name) => name.endsWith('.json'));
    writeFileSync(join(folder, file ?? ''), '{"gameId": "20391", "ope');
    expect(await read('p', token)).toEqual({ status: 200, body: { error: 0 } });
    // Count 1 equals that of the save just damaged, so it passes only because the broken file
    // counts as no save.
    expect((await post(saveBody('p', token, blob(1), '1', '1'))).status).toBe(200);
    expect(server.saves.stored(slot('p'))?.tag).toBe(1);
  });
});

// Runs after every test in the file, also a failed one, so held replies are let go. The clock
// needs its own line because the reset of the saves does not touch it.
afterEach(() => {
  server.saves.setStalled(false);
  server.firstServer.setTime(null);
});
