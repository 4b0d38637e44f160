import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { packJson, unpackJson } from '../src/platform/Gzip.js';
import { md5HexOfBytes } from '../src/platform/Md5.js';
import type { StandInServer } from './StandInServer.js';
import { DEFAULT_DATA_DIR, startStandInServer } from './StandInServer.js';

type ListEntry = { md5: string; timestamp: number };
type List = Record<string, ListEntry>;

/**
 * Maps each published file to the names of the tables packed in it. It is read while the module
 * loads, because `it.each` below needs the names before `beforeAll` has run.
 */
const dataFiles = JSON.parse(readFileSync(join(DEFAULT_DATA_DIR, 'files.json'), 'utf8')) as Record<string, string[]>;
const readTable = (name: string): unknown => JSON.parse(readFileSync(join(DEFAULT_DATA_DIR, 'tables', `${name}.json`), 'utf8'));

let server: StandInServer;
/**
 * The address helpers are functions because `server` is assigned only in `beforeAll`; a constant
 * built here would read it too early.
 */
const release = (name: string): string => `${server.url}/cdn/android/release/0.0.14/xyxcover/${name}`;
const dev = (name: string): string => `${server.url}/cdn/config/${name}`;
/**
 * Takes the address builder as an argument, so the release path and the development path are read
 * in the same way.
 */
const list = async (at = release): Promise<List> => (await fetch(at('cfgs_md5.json'))).json() as Promise<List>;
const bytesOf = async (url: string): Promise<Uint8Array> => new Uint8Array(await (await fetch(url)).arrayBuffer());
const statusOf = async (url: string, init?: RequestInit): Promise<number> => (await fetch(url, init)).status;

/** A raw request, for targets that fetch would normalise away. */
function rawStatus(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: '127.0.0.1', port: server.port, path }, (incoming) => {
      // Discards the body. Unread, it would hold the connection open, and only the status matters
      // here.
      incoming.resume();
      resolve(incoming.statusCode ?? 0);
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
// Undoes files set, files removed and the down switch, whatever the test before left behind.
beforeEach(() => server.cdn.reset());

describe('CDN configuration folder', () => {
  it('lists every configured file with the MD5 of the bytes it serves', async () => {
    const entries = await list();
    expect(Object.keys(entries).sort()).toEqual(Object.keys(dataFiles).sort());
    for (const [name, entry] of Object.entries(entries)) {
      // The digest is taken over the bytes as received, not over decoded text, so it also covers
      // files that are not valid UTF-8.
      expect(md5HexOfBytes(await bytesOf(release(name)))).toBe(entry.md5);
      // Tells milliseconds from seconds: a present-day time is about 1.7e12 in milliseconds, but
      // only about 1.7e9 in seconds.
      expect(entry.timestamp).toBeGreaterThan(1.5e12);
    }
  });

  it.each(Object.keys(dataFiles))('%s unpacks to its tables as they lie in data/', async (name) => {
    const text = await (await fetch(release(name))).text();
    // Each table is keyed by its file name: a file listed with `config_switch` must unpack to an
    // object with the key `config_switch.json`.
    const expected = Object.fromEntries((dataFiles[name] ?? []).map((table) => [`${table}.json`, readTable(table)]));
    expect(unpackJson(text)).toEqual(expected);
  });

  it('serves the same list and files on the development path', async () => {
    expect(await list(dev)).toEqual(await list());
    expect(await bytesOf(dev('config_base.txt'))).toEqual(await bytesOf(release('config_base.txt')));
  });

  it('ignores a query string on a file address', async () => {
    expect(await bytesOf(`${release('config_level.txt')}?t=123`)).toEqual(await bytesOf(release('config_level.txt')));
  });

  it('lets a browser page of another origin read it', async () => {
    const response = await fetch(release('cfgs_md5.json'));
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // The preflight is answered with 204 before the request reaches any handler.
    expect(await statusOf(release('cfgs_md5.json'), { method: 'OPTIONS' })).toBe(204);
  });
});

describe('the robot avatars', () => {
  it('serves a numbered avatar as its PNG picture; any other name under the folder is not found', async () => {
    const response = await fetch(`${server.url}/cdn/avator/3.jpg`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The address ends in .jpg but the content is PNG: bytes 1 to 3 of the PNG signature are the
    // letters "PNG".
    expect([response.status, response.headers.get('content-type'), [...bytes.slice(1, 4)]]).toEqual([200, 'image/png', [0x50, 0x4e, 0x47]]);
    // In the last name the escaped slash does not split the path, so neither side resolves the
    // dots as a parent folder. The server decodes it afterwards, and the handler gets
    // `/cdn/avator/../package.json`.
    for (const name of ['99.jpg', '3.png', 'x.jpg', '%2e%2e%2fpackage.json']) expect(await statusOf(`${server.url}/cdn/avator/${name}`), name).toBe(404);
  });
});

describe('CDN controls', () => {
  it('setFile publishes new content under a new digest and a later time stamp', async () => {
    const before = (await list())['config_string.txt'];
    const packed = packJson({ 'config_string.json': { tips: '新的提示' } }) ?? '';
    server.cdn.setFile('config_string.txt', packed);
    const after = (await list())['config_string.txt'];
    expect(after?.md5).toBe(md5HexOfBytes(new TextEncoder().encode(packed)));
    expect(after?.md5).not.toBe(before?.md5);
    // With `Infinity` as the fallback, a missing earlier entry fails the test, since no time stamp
    // is greater.
    expect(after?.timestamp).toBeGreaterThan(before?.timestamp ?? Infinity);
    expect(unpackJson(await (await fetch(release('config_string.txt'))).text())).toEqual({ 'config_string.json': { tips: '新的提示' } });
  });

  it('setFile refuses a text that is not a packed file, and changes nothing', async () => {
    const before = await list();
    expect(() => server.cdn.setFile('config_base.txt', 'not packed')).toThrow(/config_base\.txt/);
    // The whole list is compared, so a refused text may alter neither a digest nor a time stamp.
    expect(await list()).toEqual(before);
  });

  it('setRaw serves exactly the given bytes, listed like a publication, also as a new file', async () => {
    // The bytes 255 and 254 never occur in UTF-8, so a detour through text would change them and
    // show up here.
    const garbage = new Uint8Array([0, 255, 1, 254]);
    server.cdn.setRaw('broken.txt', garbage);
    expect(await bytesOf(release('broken.txt'))).toEqual(garbage);
    expect((await list())['broken.txt']?.md5).toBe(md5HexOfBytes(garbage));
  });

  it('two changes in a row list strictly later time stamps', async () => {
    server.cdn.setRaw('a.txt', 'one');
    const first = (await list())['a.txt']?.timestamp ?? 0;
    server.cdn.setRaw('a.txt', 'two');
    // Both changes can fall within one millisecond, so the clock's reading alone would not
    // guarantee a later stamp.
    expect((await list())['a.txt']?.timestamp).toBeGreaterThan(first);
  });

  it('remove takes the file off the list and answers 404 for it', async () => {
    server.cdn.remove('config_level.txt');
    expect(Object.keys(await list())).not.toContain('config_level.txt');
    expect(await statusOf(release('config_level.txt'))).toBe(404);
    expect(await statusOf(release('config_base.txt'))).toBe(200);
  });

  it('setDown answers 503 for every CDN address until turned off', async () => {
    server.cdn.setDown(true);
    // The last address names no file and would otherwise get 404; while down, it gets 503 like the
    // rest.
    for (const url of [release('cfgs_md5.json'), release('config_base.txt'), dev('config_base.txt'), `${server.url}/cdn/nothing`]) {
      expect(await statusOf(url)).toBe(503);
    }
    server.cdn.setDown(false);
    expect(await statusOf(release('config_base.txt'))).toBe(200);
  });

  it('reset restores the publication made at start', async () => {
    const initial = await list();
    server.cdn.setRaw('config_base.txt', 'x');
    server.cdn.remove('config_level.txt');
    server.cdn.setDown(true);
    server.cdn.reset();
    // Equality covers the time stamps too: a reset brings back the first publication's stamps and
    // does not publish anew.
    expect(await list()).toEqual(initial);
  });
});

describe('bad requests', () => {
  // Near misses of valid addresses: a folder without a file name, a table asked for by its source
  // path, another game version, and a release path without its `xyxcover` folder.
  it.each([
    '/',
    '/nothing',
    '/cdn',
    '/cdn/config/',
    '/cdn/config/missing.txt',
    '/cdn/config/tables/config_const.json',
    '/cdn/android/release/9.9.9/xyxcover/config_base.txt',
    '/cdn/android/release/0.0.14/config_base.txt',
  ])('%s answers 404', async (path) => {
    expect(await statusOf(`${server.url}${path}`)).toBe(404);
  });

  it('refuses writes to the CDN', async () => {
    // The file exists, so the method is what gets refused: 405, not 404.
    expect(await statusOf(release('config_base.txt'), { method: 'POST', body: 'x' })).toBe(405);
  });

  it('answers a malformed address with 400 and keeps serving', async () => {
    // The last escape is cut short, so decoding the path throws and the server answers 400 without
    // calling a handler.
    expect(await rawStatus('/cdn/config/%E0%A4%A')).toBe(400);
    expect(await statusOf(release('cfgs_md5.json'))).toBe(200);
  });
});

describe('start-up', () => {
  it('serves the configured game version and data folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-data-'));
    try {
      writeFileSync(join(dir, 'files.json'), JSON.stringify({ 'only.txt': ['config_switch'] }));
      mkdirTables(dir, { config_switch: { five_check: 1 } });
      // Runs beside the shared server, which `afterAll` closes; this one has to be closed here,
      // even when an expectation fails.
      const other = await startStandInServer({ dataDir: dir, gameVersion: '1.2.3' });
      try {
        const text = await (await fetch(`${other.url}/cdn/android/release/1.2.3/xyxcover/only.txt`)).text();
        expect(unpackJson(text)).toEqual({ 'config_switch.json': { five_check: 1 } });
      } finally {
        await other.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('rejects when the data folder names a table that is not there', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-data-'));
    try {
      writeFileSync(join(dir, 'files.json'), JSON.stringify({ 'a.txt': ['config_missing'] }));
      // `files.json` names a table but no tables folder exists, so the start itself rejects,
      // naming the file, and leaves no server to close.
      await expect(startStandInServer({ dataDir: dir })).rejects.toThrow(/config_missing\.json/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('rejects a port that is taken', async () => {
    // The shared server listens for the whole run, so its port is sure to be taken.
    await expect(startStandInServer({ port: server.port })).rejects.toThrow(/EADDRINUSE/);
  });
});

/**
 * Writes each table to `tables/<name>.json` in the data folder, the same layout that `readTable`
 * reads from the default one.
 */
function mkdirTables(dir: string, tables: Record<string, unknown>): void {
  const tablesDir = join(dir, 'tables');
  // Removes any earlier folder first, because `mkdirSync` throws when it already exists; `force`
  // lets the removal pass when there is none.
  rmSync(tablesDir, { recursive: true, force: true });
  mkdirSync(tablesDir);
  for (const [name, table] of Object.entries(tables)) writeFileSync(join(tablesDir, `${name}.json`), JSON.stringify(table));
}
