/*
 * Checks how the config store fills, reuses and refreshes its cache when published files change,
 * vanish, arrive corrupt or cannot be reached. One local HTTP server lives for the whole file,
 * while its CDN state, the local storage, the resources and the Config instance are renewed before
 * each test. Within a test, every call of `start` drops the instance and builds another, so what
 * one start leaves for the next is in the storage. Expected tables come from the sample data on
 * disk, and expected digests and timestamps from the list the server itself serves.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInServer, DEFAULT_DATA_DIR, type StandInServer } from '../../server/StandInServer.js';
import { Log, type LogLine, MemoryStorage, resources, sys, timers } from '../../src/engine/index.js';
import { framesForAsync } from '../support/engine.js';
import { packJson } from '../../src/platform/Gzip.js';
import { common } from '../../src/framework/common/common.js';
import { Config } from '../../src/framework/config/Config.js';
import { EVENT } from '../../src/framework/common/EVENT.js';
import { ResultTag } from '../../src/framework/config/ResultTag.js';
import { Txt } from '../../src/framework/config/Txt.js';

const { ConfigEvent } = EVENT;

// The store against the stand-in CDN over real HTTP: one device (one local storage) starting
// the game again and again while the publisher changes the CDN between starts.

const table = (name: string): unknown => JSON.parse(readFileSync(join(DEFAULT_DATA_DIR, 'tables', `${name}.json`), 'utf8'));
/**
 * `common` is shared and mutable, so the address is kept here and put back once the server is done
 * with.
 */
const savedRemote = common.REMOTE_URL;

let server: StandInServer;
let storage: MemoryStorage;
let lines: LogLine[];

beforeAll(async () => {
  server = await startStandInServer({});
  // The address can be set only after the server has started, because `server.url` comes from the
  // running server.
  common.REMOTE_URL = `${server.url}/cdn`;
});
afterAll(async () => {
  common.REMOTE_URL = savedRemote;
  await server.close();
});
beforeEach(() => {
  server.cdn.reset();
  storage = new MemoryStorage();
  // The storage has to be in place before a test first calls `Config.getInstance`, since a new
  // store is built from what the storage holds.
  sys.useLocalStorage(storage);
  resources.reset();
  Config.dropInstance();
  lines = Log.capture();
});
afterEach(() => {
  Config.dropInstance();
  Log.setSink(null);
  timers.reset();
});

/** One start of the game: a new store built from the cache, then its load, with the events it emitted. */
async function start(): Promise<{ config: Config; result: ResultTag; events: string[] }> {
  Config.dropInstance();
  const config = Config.getInstance();
  // Listening begins before the load, so progress sent early in `try2LoadLocal` is recorded too.
  const events = listen(config);
  return { config, result: await config.try2LoadLocal(), events };
}

/**
 * The array is returned empty and fills as events arrive. Each payload is turned into text at that
 * moment, so one array holds both event types in the order they were emitted.
 */
function listen(config: Config): string[] {
  const events: string[] = [];
  for (const type of [ConfigEvent.REGET_PROGRESS, ConfigEvent.REGET_DONE]) {
    config.on(type, (payload: unknown) => events.push(`${type} ${JSON.stringify(payload)}`));
  }
  return events;
}

const done = (tag: number): string => `${ConfigEvent.REGET_DONE} {"tag":${tag}}`;

type ListEntry = { md5: string; timestamp: number };

/** The list as the CDN serves it now. */
async function publishedList(): Promise<Record<string, ListEntry>> {
  // The list is fetched directly rather than through the store, which gives the tests a second
  // source to compare `cfgMd5` with.
  const url = `${server.url}/cdn/android/release/${common.GAME_VERSION}/xyxcover/cfgs_md5.json`;
  return (await (await fetch(url)).json()) as Record<string, ListEntry>;
}

describe('Config against the stand-in CDN', () => {
  it('first start without a cache: takes every published file and caches it', async () => {
    const { config, result, events } = await start();
    expect(result).toBe(ResultTag.SUCCESS);
    expect(config.getData('config_const')).toEqual(table('config_const'));
    expect(config.getData('config_level_value')).toEqual(table('config_level_value'));
    expect(events.filter((e) => e.startsWith(ConfigEvent.REGET_PROGRESS)).at(-1)).toBe(`${ConfigEvent.REGET_PROGRESS} {"cur":5,"total":5}`);
    expect(events).toContain(done(1));
    const list = await publishedList();
    expect(config.cfgMd5).toEqual(list);
    // The store's update time is the newest timestamp in the list: entries stamped 100, 300 and
    // 200 would give 300.
    expect(config.getRemoteUpdateTime()).toBe(Math.max(...Object.values(list).map((e) => e.timestamp)));
  });

  it('a cached start whose digests match fetches no file', async () => {
    await start();
    const { config, result, events } = await start();
    expect(result).toBe(ResultTag.SUCCESS);
    // The exact match matters: a single progress event would mean a file was being fetched. Tag 0
    // marks a load that took nothing, against tag 1 when files were taken.
    expect(events).toEqual([done(0)]);
    expect(config.getData('config_string')).toEqual(table('config_string'));
  });

  it('a changed file is fetched alone and replaces its tables', async () => {
    await start();
    server.cdn.setFile('config_string.txt', packJson({ 'config_string.json': { tips: '新的提示🎉' } }) as string);
    const { config, result, events } = await start();
    expect(result).toBe(ResultTag.SUCCESS);
    // The order is part of the check: the done event comes after progress 0 of 1 but before
    // progress 1 of 1.
    expect(events).toEqual([`${ConfigEvent.REGET_PROGRESS} {"cur":0,"total":1}`, done(1), `${ConfigEvent.REGET_PROGRESS} {"cur":1,"total":1}`]);
    expect(Txt.t('tips')).toBe('新的提示🎉');
    expect(config.getData('config_const')).toEqual(table('config_const'));
    // Dropping the instance shows that the new text outlives the store that fetched it, with no
    // further load run.
    Config.dropInstance();
    expect(Txt.t('tips')).toBe('新的提示🎉');
  });

  it('a file taken off the CDN keeps serving from the cache; without a cache its tables are absent and the start fails', async () => {
    await start();
    server.cdn.remove('config_level.txt');
    const cachedStart = await start();
    expect(cachedStart.result).toBe(ResultTag.SUCCESS);
    expect(cachedStart.config.getData('config_level')).toEqual(table('config_level'));

    // Only the storage is swapped and the file stays removed, so this start meets the same CDN
    // with nothing cached. The other tables must still load although the result is ERROR.
    sys.useLocalStorage(new MemoryStorage());
    const freshStart = await start();
    expect(freshStart.result).toBe(ResultTag.ERROR);
    expect(freshStart.config.getData('config_level')).toBeNull();
    expect(freshStart.config.getData('config_const')).toEqual(table('config_const'));
  });

  it('a corrupt file is not taken: TIMEOUT after 10 s, and the cached tables and entry stay', async () => {
    await start();
    // Read before the file is overwritten, because the list served afterwards carries a different
    // entry, as the last assertion confirms.
    const takenUnder = (await publishedList())['config_base.txt'];
    server.cdn.setRaw('config_base.txt', 'H4sI-truncated');
    Config.dropInstance();
    const config = Config.getInstance();
    let result: ResultTag | null = null;
    // The load is not awaited, because its promise stays pending until the test moves the frame
    // clock to the time limit.
    void config.try2LoadLocal().then((r) => (result = r));
    // Real HTTP needs turns of the event loop, not frames. This yields up to 2000 times until the
    // unzip failure is logged, so the bad body has arrived before the clock is moved.
    for (let i = 0; i < 2000 && !lines.some((l) => l.text.startsWith('unzipFile error = ')); i++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Pins the limit exactly: still pending after 9,999 ms, and TIMEOUT with one more, at 10,000.
    await framesForAsync(9_999);
    expect(result).toBeNull();
    await framesForAsync(1);
    expect(result).toBe(ResultTag.TIMEOUT);
    expect(config.getData('config_const')).toEqual(table('config_const'));
    expect(config.cfgMd5['config_base.txt']).toEqual(takenUnder);
    expect(config.cfgMd5['config_base.txt']).not.toEqual((await publishedList())['config_base.txt']);
  });

  it('a CDN that is down gives ERROR; a cached store still answers from its tables', async () => {
    server.cdn.setDown(true);
    const first = await start();
    expect(first.result).toBe(ResultTag.ERROR);
    expect(first.config.getData('config_const')).toBeNull();

    server.cdn.setDown(false);
    // A good start in between fills the cache that the next failing start has to answer from.
    await start();
    server.cdn.setDown(true);
    const cachedStart = await start();
    expect(cachedStart.result).toBe(ResultTag.ERROR);
    expect(cachedStart.config.getData('config_switch')).toEqual(table('config_switch'));
    expect(lines.some((l) => l.text.startsWith('recheckNewVerion parse error 3 = ') && l.text.includes('error:503'))).toBe(true);
  });
});
