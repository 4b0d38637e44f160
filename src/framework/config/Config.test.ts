/*
 * Exercises the configuration store against a real HTTP server on the loopback address, an
 * in-memory local storage and registered package resources. A case fills the cache, the package or
 * the CDN with packed files, asks for the store, runs a load or a lookup, and checks the result
 * tag, tables, events, requests or log lines. The store reads its cache in its constructor, so a
 * case must write the cache before its first getInstance. Server, storage, resources, log capture
 * and the store itself are shared module state, which the hooks reset around each case.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { framesForAsync } from '../../../test/support/engine.js';
import { JsonAsset, Log, type LogLine, MemoryStorage, resources, sys, TextAsset, timers } from '../../engine/index.js';
import { base64Encode } from '../../platform/Base64.js';
import { gzip, packJson } from '../../platform/Gzip.js';
import { utf8Encode } from '../../platform/Utf8.js';
import { zipText } from '../../platform/Zip.js';
import { common } from '../common/common.js';
import { Config } from './Config.js';
import { EVENT } from '../common/EVENT.js';
import { ResultTag } from './ResultTag.js';
import { Txt } from './Txt.js';

const { ConfigEvent } = EVENT;

/**
 * Must spell the key exactly as the Config constructor passes it to loadData. It is computed once
 * at import, so it does not follow a test that changes GAME_VERSION.
 */
const CACHE_KEY = `Config_${common.GAME_NAME}_${common.GAME_ID}_${common.GAME_VERSION}`;
/**
 * Repeats the path that joinPath builds for a release version; the leading "/cdn" comes from the
 * REMOTE_URL set before each test. If the two differ, the server answers 404 to everything.
 */
const FOLDER = `/cdn/android/release/${common.GAME_VERSION}/xyxcover/`;

const pack = (tables: Record<string, unknown>): string => packJson(tables) as string;
/**
 * Packs raw text rather than a value, so a case can put broken JSON, or JSON that is not an
 * object, inside a valid gzip stream and reach the parse step of unzipFile.
 */
const gzipText = (text: string): string => base64Encode(gzip(utf8Encode(text)));

/** Besides the constants, the levels (one row here) that a first start must end with. */
const BASE = pack({
  'config_const.json': { record_dt: 5, zero: 0 },
  'config_switch.json': { five_check: 1 },
  'config_level.json': [{ Lv: 1 }],
  'config_level_value.json': [{ Price: 100 }],
});
/**
 * The emoji takes four bytes in UTF-8 and two units in a string, so it shows that decoding keeps
 * characters outside the basic plane. The empty text is there because lookups count it as missing.
 */
const TEXTS = pack({ 'config_string.json': { tips: '提示🐟', empty: '' } });

/** A CDN of canned replies by path; every request is recorded. */
class TinyCdn {
  replies = new Map<string, { status: number; body: string }>();
  requests: string[] = [];
  /** Replies held back by a status of -1. */
  hung: Array<{ end(): void }> = [];
  private server: Server = createServer((req, res) => {
    // Only the path is the key of a reply; a query string is cut off first.
    const path = (req.url ?? '').split('?')[0] ?? '';
    this.requests.push(path);
    const reply = this.replies.get(path);
    // The request is recorded but left open, so a test can let time run out on it and later
    // release it with end(), which answers 500.
    if (reply?.status === -1) {
      this.hung.push({ end: () => res.writeHead(500).end() });
      return;
    }
    res.statusCode = reply?.status ?? 404;
    res.end(reply?.body ?? 'not found');
  });
  base = '';

  async start(): Promise<void> {
    // Port 0 lets the system pick a free port, so the base address is known only once the server
    // listens.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }
  stop(): Promise<void> {
    // close() waits for open connections to end, so a request still held back would keep it from
    // finishing unless its connection is cut first.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
  /** Publishes a list and files (name → packed text, or a status for a failing file). */
  publish(files: Record<string, { text?: string; status?: number; md5?: string; timestamp?: number }>): void {
    const list: Record<string, { md5: string; timestamp: number }> = {};
    for (const [name, file] of Object.entries(files)) {
      // The default digest is the same as in packageFiles, while the default time stamp is later
      // (2000 against 1000). A file published with defaults after the package supplied it is
      // therefore not new, because its digest is unchanged.
      list[name] = { md5: file.md5 ?? `md5-${name}`, timestamp: file.timestamp ?? 2000 };
      // A file with a failing status is still entered in the list, so the store asks for it and
      // meets the failure on the file request.
      this.replies.set(FOLDER + name, { status: file.status ?? 200, body: file.text ?? '' });
    }
    // Each call replaces the whole list, but file replies from an earlier call in the same test
    // stay available.
    this.replies.set(`${FOLDER}cfgs_md5.json`, { status: 200, body: JSON.stringify(list) });
  }
  fileRequests(): string[] {
    // Leaves bare file names: the folder plus "config_base.txt" becomes "config_base.txt", and the
    // request for the list itself is dropped.
    return this.requests.filter((p) => !p.endsWith('cfgs_md5.json')).map((p) => p.slice(FOLDER.length));
  }
}

const cdn = new TinyCdn();
let storage: MemoryStorage;
let lines: LogLine[];
const savedRemote = common.REMOTE_URL;
const savedVersion = common.GAME_VERSION;

beforeAll(() => cdn.start());
afterAll(() => cdn.stop());
beforeEach(() => {
  storage = new MemoryStorage();
  // The storage has to be in place before any getInstance, because the constructor restores the
  // cache at once.
  sys.useLocalStorage(storage);
  resources.reset();
  Config.dropInstance();
  cdn.replies.clear();
  cdn.requests = [];
  cdn.hung = [];
  // Read by joinPath at each call, so it can be set here, after beforeAll has started the server
  // and its port is known.
  common.REMOTE_URL = `${cdn.base}/cdn`;
  lines = Log.capture();
});
afterEach(() => {
  // Also clears the timers of a load that is still waiting, so its time-out cannot fire into the
  // next test.
  Config.dropInstance();
  common.REMOTE_URL = savedRemote;
  // joinPath chooses its folder from the version on every call, so a development version left
  // behind would send later tests to paths the server does not serve.
  (common as { GAME_VERSION: string }).GAME_VERSION = savedVersion;
  Log.setSink(null);
  timers.reset();
});

/**
 * Many patterns below expect two spaces after the equals sign: the logged label ends in a space
 * and the log joins its arguments with another one.
 */
const logged = (pattern: RegExp): boolean => lines.some((l) => pattern.test(l.text));

/** Waits on the event loop (not on timers, which some tests fake) until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // The bound turns a condition that never comes true into a failed expectation below instead of
  // an endless loop.
  for (let i = 0; i < 2000 && !condition(); i++) await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}

/** Registers the package list and the package copies ("a.txt" lies at "config/a"). */
function packageFiles(files: Record<string, { text?: string; md5?: string; timestamp?: number }>): void {
  const list: Record<string, { md5: string; timestamp: number }> = {};
  for (const [name, file] of Object.entries(files)) {
    list[name] = { md5: file.md5 ?? `md5-${name}`, timestamp: file.timestamp ?? 1000 };
    // A file without text is listed but has no asset, which is how a case gets a missing package
    // copy. The name is cut before ".txt" because loadPackageText looks it up that way:
    // "config_base.txt" is loaded from "config/config_base".
    if (file.text !== undefined) resources.register(`config/${name.split('.txt')[0]}`, new TextAsset(name, file.text));
  }
  resources.register('config/cfgs_md5', new JsonAsset('cfgs_md5', list));
}

function storeCache(value: unknown): void {
  // A string is stored as it is, so a case can plant text that is not valid JSON; other values are
  // serialised.
  storage.setItem(CACHE_KEY, typeof value === 'string' ? value : JSON.stringify(value));
}

function cached(): { origin: Record<string, string>; cfgMd5: Record<string, { md5: string; timestamp: number }> } {
  // With nothing saved this gives an empty object, so origin and cfgMd5 are then undefined despite
  // the declared type.
  return JSON.parse(storage.getItem(CACHE_KEY) ?? '{}') as ReturnType<typeof cached>;
}

function heard(config: Config): string[] {
  const events: string[] = [];
  for (const type of Object.values(ConfigEvent)) {
    // Has to be attached before the load starts, since the store does not replay events. An event
    // without payload is recorded by its bare name, one with payload as name, space and JSON.
    config.on(type, (payload?: unknown) => events.push(payload === undefined ? type : `${type} ${JSON.stringify(payload)}`));
  }
  return events;
}

describe('Config lookups', () => {
  beforeEach(() => {
    // The tables are unpacked directly, without any load, which is why the update time below is
    // still -1.
    const config = Config.getInstance();
    config.unzipFile('config_base.txt', BASE);
    config.unzipFile('config_string.txt', TEXTS);
    config.unzipFile('log.txt', pack({ 'config_log.json': { login: 1001, odd: 'x' } }));
  });

  it.each<[string, (c: Config) => unknown, unknown]>([
    ['a table', (c) => c.getData('config_switch'), { five_check: 1 }],
    ['a missing table', (c) => c.getData('config_phone'), null],
    ['a constant', (c) => c.getConst('record_dt'), 5],
    ['a constant of 0, which the caller’s or-default replaces', (c) => c.getConst('zero') || 7, 7],
    ['a missing constant', (c) => c.getConst('nothing'), undefined],
    ['an inherited name as a constant', (c) => c.getConst('constructor'), undefined],
    ['a switch that is on', (c) => c.isEnabled('five_check'), true],
    ['a switch that is absent', (c) => c.isEnabled('sharing_free'), false],
    ['a text', (c) => c.getString('tips'), '提示🐟'],
    ['a missing text', (c) => c.getString('nope'), 'error_nope'],
    ['an empty text', (c) => c.getString('empty'), 'error_empty'],
    ['a missing text with the other fallback', (c) => c.getStringWithDefault('nope'), 'err_nope'],
    ['a text through Txt', () => Txt.t('tips'), '提示🐟'],
    ['an empty text through Txt', () => Txt.t('empty'), 'err_empty'],
    ['a log id', (c) => c.getLogId('login'), 1001],
    ['a log id that is no number', (c) => c.getLogId('odd'), undefined],
    ['the update time before any CDN list', (c) => c.getRemoteUpdateTime(), -1],
  ])('reads %s', (_name, read, value) => {
    expect(read(Config.getInstance())).toEqual(value);
  });

  it('answers with fallbacks when no table is loaded at all', () => {
    Config.dropInstance();
    const config = Config.getInstance();
    // Without the constant table getConst gives 0, whereas a key missing from a loaded table gives
    // undefined. Callers that write an or-default get the same outcome from both.
    expect([config.getConst('record_dt'), config.isEnabled('five_check'), config.getLogId('login')]).toEqual([0, false, undefined]);
    expect([config.getString('tips'), Txt.t('tips')]).toEqual(['error_tips', 'err_tips']);
  });

  it('lets the file unpacked last decide a table that two files carry', () => {
    const config = Config.getInstance();
    // Replacement works by whole table, not by key: five_check changes because the new table
    // carries it, and a key left out here would be gone. Tables the second file does not name stay
    // as they were.
    config.unzipFile('later.txt', pack({ 'config_switch.json': { five_check: 0, sendbag_open: 1 } }));
    expect(config.getData('config_switch')).toEqual({ five_check: 0, sendbag_open: 1 });
    expect(config.getConst('record_dt')).toBe(5);
  });
});

describe('Config unpacking bad files', () => {
  // Half of the packed text stands for a broken download: the gzip stream inside ends early.
  const truncated = BASE.slice(0, Math.floor(BASE.length / 2));
  it.each([
    ['text that is not Base64', 'this is not base64 at all!', /^unzipFile error = /],
    ['a truncated file', truncated, /^unzipFile error = /],
    ['Base64 of bytes that are not gzip', base64Encode(utf8Encode('{"a.json":1}')), /^unzipFile error = /],
    ['an empty text', '', /^unzipFile error = /],
    ['gzip of text that is not JSON', gzipText('{"config_const.json": '), /bad\.txt {2}=> parse error = /],
    ['gzip of JSON that is not an object', gzipText('[1, 2]'), /bad\.txt {2}=> parse error = {2}not a JSON object/],
  ])('%s: logged, false, and every table keeps its content', (_name, text, message) => {
    const config = Config.getInstance();
    config.unzipFile('config_base.txt', BASE);
    expect(config.unzipFile('bad.txt', text)).toBe(false);
    expect(logged(message)).toBe(true);
    expect(config.getConst('record_dt')).toBe(5);
    // unzipFile writes to origin and buffer only after unpacking and parsing have both succeeded,
    // so the bad file leaves no trace in either.
    expect(Object.keys(config.origin)).toEqual(['config_base.txt']);
  });

  it('keeps a table named "__proto__" as a plain member', () => {
    const config = Config.getInstance();
    // Written as JSON text because an object literal with this key would set the prototype instead
    // of making a member, while JSON.parse makes an ordinary one.
    expect(config.unzipFile('odd.txt', gzipText('{"__proto__.json": {"a": 1}, "__proto__": 5}'))).toBe(true);
    expect(config.getData('__proto__')).toEqual({ a: 1 });
    expect(Object.getPrototypeOf(config.buffer)).toBeNull();
  });
});

describe('Config newness of a list entry', () => {
  it.each([
    ['never taken', undefined, { md5: 'b', timestamp: 1 }, true],
    ['later time stamp, other digest', { md5: 'a', timestamp: 1 }, { md5: 'b', timestamp: 2 }, true],
    ['later time stamp, same digest', { md5: 'a', timestamp: 1 }, { md5: 'a', timestamp: 2 }, false],
    ['equal time stamp, other digest', { md5: 'a', timestamp: 2 }, { md5: 'b', timestamp: 2 }, false],
    ['earlier time stamp, other digest', { md5: 'a', timestamp: 3 }, { md5: 'b', timestamp: 2 }, false],
    ['no time stamp in the new entry', { md5: 'a', timestamp: 1 }, { md5: 'b' }, false],
  ])('%s: %j then %j is new: %s', (_name, taken, entry, isNew) => {
    // Apart from a file never taken, an entry is new only if its time stamp is later and its
    // digest differs. Either one alone is not enough, and an entry without a time stamp does not
    // replace a taken one.
    const config = Config.getInstance();
    if (taken) config.cfgMd5['f.txt'] = taken;
    expect(config.isNewByMd5('f.txt', entry)).toBe(isNew);
  });
});

describe('Config cache', () => {
  it('is read at creation: cached files serve their tables before any load', () => {
    storeCache({ savedVersion: 0.002, origin: { 'config_base.txt': BASE }, cfgMd5: { 'config_base.txt': { md5: 'x', timestamp: 5 } } });
    const config = Config.getInstance();
    expect(config.getConst('record_dt')).toBe(5);
    expect(config.cfgMd5).toEqual({ 'config_base.txt': { md5: 'x', timestamp: 5 } });
  });

  it('keeps the constants the cache held at creation, whatever is loaded later', async () => {
    storeCache({ savedVersion: 0.002, origin: { 'config_base.txt': pack({ 'config_const.json': { Collect_click: 4 } }) }, cfgMd5: { 'config_base.txt': { md5: 'x', timestamp: 5 } } });
    packageFiles({ 'config_base.txt': { text: pack({ 'config_const.json': { Collect_click: 6 } }), timestamp: 9 } });
    cdn.publish({});
    const config = Config.getInstance();
    // The tag is not checked: no file here carries the level tables, so the load ends in ERROR
    // even though the constants were taken.
    await config.try2LoadLocal();
    // The package file wins with time stamp 9 over 5 and another digest, so the live table says 6.
    // The cached constants were copied in the constructor, before any load, and still say 4.
    expect([config.getConst('Collect_click'), config.getCachedConst('Collect_click')]).toEqual([6, 4]);
  });

  it('has no cached constants on a first start', () => {
    const config = Config.getInstance();
    config.unzipFile('config_base.txt', BASE);
    // Unpacking by hand after creation fills the live table only; the copy of the cached constants
    // was already fixed as empty.
    expect([config.getConst('record_dt'), config.getCachedConst('record_dt')]).toEqual([5, undefined]);
  });

  it.each<[string, unknown]>([
    ['text that is not JSON', '{"origin": {"config_base.txt": '],
    ['the JSON text "null"', 'null'],
    ['a list instead of an object', '[1, 2]'],
    ['origin of the wrong kind', { origin: ['x'], cfgMd5: { 'config_base.txt': { md5: 'x', timestamp: 5 } } }],
    ['a packed text that is not a text', { origin: { 'config_base.txt': 42 }, cfgMd5: { 'config_base.txt': { md5: 'x', timestamp: 5 } } }],
    ['an entry without a digest', { origin: { 'config_base.txt': BASE }, cfgMd5: { 'config_base.txt': { timestamp: 5 } } }],
    ['cfgMd5 of the wrong kind', { origin: { 'config_base.txt': BASE }, cfgMd5: 'x' }],
    ['a cached file that no longer unpacks', { origin: { 'config_base.txt': BASE.slice(0, 40) }, cfgMd5: { 'config_base.txt': { md5: 'x', timestamp: 5 } } }],
  ])('with %s gives an empty store that takes the file again, without throwing', async (_name, value) => {
    storeCache(value);
    // Time stamp 1 is older than the 5 in the damaged caches. Had a damaged entry survived, this
    // file would not count as new and would be skipped, so taking it shows the entry was dropped.
    packageFiles({ 'config_base.txt': { text: BASE, timestamp: 1 } });
    cdn.publish({ 'config_base.txt': { text: BASE, timestamp: 1 } });
    const config = Config.getInstance();
    expect(config.getData('config_const')).toBeNull();
    expect(config.cfgMd5).toEqual({});
    expect(await config.try2LoadLocal()).toBe(ResultTag.SUCCESS);
    expect(config.getConst('record_dt')).toBe(5);
    expect(cached().cfgMd5['config_base.txt']?.md5).toBe('md5-config_base.txt');
  });
});

describe('Config package stage', () => {
  it('first start without a cache: takes every package file, caches it, then compares the CDN list with it', async () => {
    packageFiles({ 'config_base.txt': { text: BASE }, 'config_string.txt': { text: TEXTS } });
    cdn.publish({ 'config_base.txt': { text: BASE, timestamp: 1000 }, 'config_string.txt': { text: TEXTS, timestamp: 1000 } });
    const config = Config.getInstance();
    const events = heard(config);
    expect(await config.try2LoadLocal()).toBe(ResultTag.SUCCESS);
    expect(config.getString('tips')).toBe('提示🐟');
    expect(Object.keys(cached().origin)).toEqual(['config_base.txt', 'config_string.txt']);
    // Both digests match those just taken from the package, so the CDN stage reads the list and
    // fetches nothing.
    expect(cdn.fileRequests()).toEqual([]);
    // With nothing to fetch there is no progress event, just the done event with tag 0.
    expect(events).toEqual([ConfigEvent.REGET_FILE_LIST, `${ConfigEvent.REGET_DONE} {"tag":0}`]);
    expect(logged(/无配置存档，则重新加载包内自带配置/)).toBe(true);
    // The update time comes from the list itself, so it is set even though no file was fetched.
    expect(config.getRemoteUpdateTime()).toBe(1000);
  });

  it('with a cache takes only the package files whose entries are new', async () => {
    const oldBase = pack({ 'config_const.json': { record_dt: 1 } });
    storeCache({
      origin: { 'config_base.txt': oldBase, 'config_string.txt': TEXTS },
      cfgMd5: { 'config_base.txt': { md5: 'old', timestamp: 1 }, 'config_string.txt': { md5: 'md5-config_string.txt', timestamp: 1 } },
    });
    // The text file has the digest already cached, so its later time stamp does not make it new.
    // Its content is corrupt on purpose: taking it would log an unpacking error, which is checked
    // below.
    packageFiles({ 'config_base.txt': { text: BASE, timestamp: 900 }, 'config_string.txt': { text: 'corrupt', timestamp: 900 } });
    cdn.publish({});
    const config = Config.getInstance();
    expect(await config.try2LoadLocal()).toBe(ResultTag.SUCCESS);
    expect(config.getConst('record_dt')).toBe(5);
    // The entry stays as cached, time stamp 1 and not 900, because the file was not taken again.
    expect(config.cfgMd5['config_string.txt']?.timestamp).toBe(1);
    expect(logged(/unzipFile error/)).toBe(false);
    expect(logged(/版本更新时/)).toBe(true);
  });

  it('skips a package file that is missing or corrupt and does not mark it as taken', async () => {
    packageFiles({ 'config_base.txt': { text: 'AAAA' }, 'config_string.txt': {} });
    // A failing list ends the CDN stage at once, so what the store holds afterwards comes from the
    // package stage alone.
    cdn.replies.set(`${FOLDER}cfgs_md5.json`, { status: 503, body: '' });
    const config = Config.getInstance();
    expect(await config.try2LoadLocal()).toBe(ResultTag.ERROR);
    // An entry is recorded only after its file has unpacked. Marking it earlier would make a later
    // start take the file for up to date and never ask for it again.
    expect(config.cfgMd5).toEqual({});
    expect(logged(/no package copy of "config_string.txt"/)).toBe(true);
  });

  it('goes straight to the CDN stage when the package has no list', async () => {
    cdn.publish({ 'config_base.txt': { text: BASE } });
    const config = Config.getInstance();
    expect(await config.try2LoadLocal()).toBe(ResultTag.SUCCESS);
    expect(cdn.fileRequests()).toEqual(['config_base.txt']);
    // A package without a list is a normal case, so it must not produce an error line, unlike the
    // malformed list in the next test.
    expect(lines.filter((l) => l.level === 'error')).toEqual([]);
  });

  it('treats a package list that is not an object as absent, with a log line', async () => {
    resources.register('config/cfgs_md5', new JsonAsset('cfgs_md5', ['x']));
    cdn.publish({ 'config_base.txt': { text: BASE } });
    expect(await Config.getInstance().try2LoadLocal()).toBe(ResultTag.SUCCESS);
    expect(logged(/^try2LoadLocal: {2}err = /)).toBe(true);
  });
});

describe('Config CDN stage', () => {
  it('fetches the new files, reports progress and done, and caches them', async () => {
    packageFiles({ 'config_base.txt': { text: BASE, timestamp: 1000 } });
    const newer = pack({ 'config_const.json': { record_dt: 9 } });
    cdn.publish({
      'config_base.txt': { text: newer, timestamp: 3000, md5: 'changed' },
      'config_string.txt': { text: TEXTS, timestamp: 2500 },
    });
    const config = Config.getInstance();
    const events = heard(config);
    expect(await config.try2LoadLocal()).toBe(ResultTag.SUCCESS);
    expect(config.getConst('record_dt')).toBe(9);
    // The time stamp of the last list entry counts, not the largest: 3000 comes first in the list
    // and 2500 last, so the result is 2500.
    expect(config.getRemoteUpdateTime()).toBe(2500);
    expect(cached().cfgMd5['config_base.txt']).toEqual({ md5: 'changed', timestamp: 3000 });
    expect(events[0]).toBe(ConfigEvent.REGET_FILE_LIST);
    expect(events[1]).toBe(`${ConfigEvent.REGET_PROGRESS} {"cur":0,"total":2}`);
    // The done event comes before the final progress event, because the store announces completion
    // as soon as the last file is taken and reports the count after that. A listener must not
    // expect progress to stop at done.
    expect(events.slice(-2)).toEqual([`${ConfigEvent.REGET_DONE} {"tag":1}`, `${ConfigEvent.REGET_PROGRESS} {"cur":2,"total":2}`]);
  });

  it.each([
    ['unreachable', { status: 500, body: '' }, /^recheckNewVerion parse error 3 = {2}"error:500"/],
    ['not JSON', { status: 200, body: '{"config_base.txt":' }, /^recheckNewVerion parse error 2 = /],
    ['JSON but not an object', { status: 200, body: '[1]' }, /^recheckNewVerion parse error 2 = /],
  ])('a list that is %s gives ERROR', async (_name, reply, message) => {
    cdn.replies.set(`${FOLDER}cfgs_md5.json`, reply);
    expect(await Config.getInstance().recheckNewVerion()).toBe(ResultTag.ERROR);
    expect(logged(message)).toBe(true);
  });

  // A first start has nothing cached: a list that brings no usable file leaves the game without
  // the tables its rules need, which must never pass for a success.
  it.each([
    ['is empty', '{}'],
    ['has entries without a text digest only', '{"a.txt": {"md5": 5}, "b.txt": "x", "c.txt": null}'],
  ])('a first start whose list %s gives ERROR', async (_name, list) => {
    cdn.replies.set(`${FOLDER}cfgs_md5.json`, { status: 200, body: list });
    const config = Config.getInstance();
    // Entries without a text digest are dropped, so both lists come out empty and the fetch step
    // itself reports success. The check for required tables then turns that into ERROR.
    expect(await config.try2LoadLocal()).toBe(ResultTag.ERROR);
    expect(cdn.fileRequests()).toEqual([]);
    expect(logged(/^recheckNewVerion: required tables absent: {2}config_const, config_level, config_level_value$/)).toBe(true);
  });

  it('a first start whose files leave a required table absent gives ERROR', async () => {
    cdn.publish({ 'config_string.txt': { text: TEXTS }, 'consts.txt': { text: pack({ 'config_const.json': { record_dt: 5 } }) } });
    const config = Config.getInstance();
    expect(await config.try2LoadLocal()).toBe(ResultTag.ERROR);
    // ERROR does not undo anything: the tables that did arrive are in the store and can be read.
    expect([config.getConst('record_dt'), config.getString('tips')]).toEqual([5, '提示🐟']);
    expect(logged(/^recheckNewVerion: required tables absent: {2}config_level, config_level_value$/)).toBe(true);
  });

  it('a later start whose list is empty goes on with the cached tables', async () => {
    cdn.publish({ 'config_base.txt': { text: BASE } });
    expect(await Config.getInstance().try2LoadLocal()).toBe(ResultTag.SUCCESS);
    // Replaces the list with an empty one, so only the cache saved by the first load can supply
    // the required tables.
    cdn.publish({});
    Config.dropInstance();
    expect(await Config.getInstance().try2LoadLocal()).toBe(ResultTag.SUCCESS);
  });

  it('a list that never answers gives ERROR after 10 s', async () => {
    cdn.replies.set(`${FOLDER}cfgs_md5.json`, { status: -1, body: '' });
    let result: ResultTag | null = null;
    // Not awaited, since the promise settles only after the test itself has moved the clock.
    void Config.getInstance().recheckNewVerion().then((r) => (result = r));
    // The request travels over a real socket, so the clock may move only once the server has it.
    await until(() => cdn.hung.length === 1);
    await framesForAsync(9_999);
    expect(result).toBeNull();
    await framesForAsync(1);
    // The time-out reaches the result through several promise steps, so the test gives the event
    // loop some turns before it looks.
    await until(() => result !== null);
    expect(result).toBe(ResultTag.ERROR);
    // This limit belongs to the request for the list, whose time-out arrives as an ordinary
    // request error; the result is therefore ERROR and not TIMEOUT.
    expect(logged(/^recheckNewVerion parse error 3 = {2}"httpGetFileData timeout"$/)).toBe(true);
  });

  // A failed CDN file is fine while the store still holds a copy of it; when nothing holds one,
  // some tables are missing and the loading scene must offer its retry instead of going on.
  it.each([
    ['a failed file that the package supplied', true, 404, ResultTag.SUCCESS, -2],
    ['a failed file held nowhere', false, 404, ResultTag.ERROR, -2],
  ])('%s', async (_name, packaged, status, result, tag) => {
    if (packaged) packageFiles({ 'config_base.txt': { text: BASE, timestamp: 1000 } });
    // The changed digest and later time stamp make the base file new even when the package
    // supplied it, so it is requested in both cases and fails. The result waits until the text
    // file has settled too.
    cdn.publish({ 'config_base.txt': { status, timestamp: 3000, md5: 'changed' }, 'config_string.txt': { text: TEXTS } });
    const config = Config.getInstance();
    const events = heard(config);
    expect(await config.try2LoadLocal()).toBe(result);
    expect(events).toContain(`${ConfigEvent.REGET_DONE} {"tag":${tag}}`);
    expect(config.getString('tips')).toBe('提示🐟');
    // The entry keeps the digest of the copy in the store, not the one that failed, so the next
    // check finds the CDN file new again.
    expect(config.cfgMd5['config_base.txt']?.md5 ?? null).toBe(packaged ? 'md5-config_base.txt' : null);
    expect(logged(/^reques err = /)).toBe(true);
  });

  it('a reply that does not unpack is not counted: TIMEOUT after 10 s, and the file is not marked', async () => {
    cdn.publish({ 'config_base.txt': { text: 'corrupt!' }, 'config_string.txt': { text: TEXTS } });
    const config = Config.getInstance();
    let result: ResultTag | null = null;
    void config.recheckNewVerion().then((r) => (result = r));
    // Both replies must have been handled before the clock moves. A reply that does not unpack is
    // no failure to the load, so with one file of two taken nothing decides the result except the
    // time-out.
    await until(() => config.getString('tips') === '提示🐟' && logged(/^unzipFile error = {2}config_base\.txt/));
    await framesForAsync(9_999);
    expect(result).toBeNull();
    await framesForAsync(1);
    expect(result).toBe(ResultTag.TIMEOUT);
    expect(config.cfgMd5['config_base.txt']).toBeUndefined();
  });

  it('a CDN that never answers a file gives TIMEOUT; only the first result counts', async () => {
    cdn.publish({ 'config_base.txt': { status: -1 } });
    const config = Config.getInstance();
    const results: ResultTag[] = [];
    void config.recheckNewVerion().then((r) => results.push(r));
    await until(() => cdn.hung.length === 1);
    await framesForAsync(10_000);
    expect(results).toEqual([ResultTag.TIMEOUT]);
    // Releases the held request with status 500 after the result was given. The store still
    // handles and logs the failure, but the result can no longer change.
    cdn.hung.pop()?.end();
    await until(() => logged(/^reques err = /));
    expect(results).toEqual([ResultTag.TIMEOUT]);
  });

  it('a listener that throws is logged and does not stop the load', async () => {
    cdn.publish({ 'config_base.txt': { text: BASE } });
    const config = Config.getInstance();
    // The first progress event is sent before any file is requested, so an error escaping from
    // this listener would end the load before its first request.
    config.on(ConfigEvent.REGET_PROGRESS, () => {
      throw new Error('view gone');
    });
    expect(await config.recheckNewVerion()).toBe(ResultTag.SUCCESS);
    expect(logged(/a listener of REGET_PROGRESS failed/)).toBe(true);
  });

  it('reads from the relative folder in a development version', () => {
    // Any version containing "0.0.00" counts as a development version, as "0.0.001" does.
    (common as { GAME_VERSION: string }).GAME_VERSION = '0.0.001';
    expect(Config.getInstance().joinPath('a.txt')).toBe('/config/a.txt');
    expect(logged(/^配置路径: \/config\/a\.txt$/)).toBe(true);
  });
});

describe('Config zip packing for the remote save', () => {
  it('round-trips a value through one "data.txt" entry', () => {
    const config = Config.getInstance();
    // The coins are a string of 21 digits because a number of that size would lose digits; the
    // other members cover text outside ASCII, null and a boolean.
    const value = { coins: '123456789012345678901', name: '鱼🐟', list: [1, null, true] };
    const blob = config.zipFromJson(value) as string;
    expect(config.unzip2Json(blob)).toEqual(value);
  });

  it.each([
    ['text that is not Base64', '%%%'],
    ['Base64 of bytes that are not a zip', base64Encode(utf8Encode('plain'))],
    ['a zip without "data.txt"', base64Encode(zipText('other.txt', '{}'))],
    ['a "data.txt" that is not JSON', base64Encode(zipText('data.txt', '{"a":'))],
  ])('unzip2Json of %s gives none and logs', (_name, blob) => {
    // Each case breaks a different layer: the Base64, the archive, the entry name, the JSON.
    // unzip2Json passes the missing value down through the later steps, so all four end in the
    // same log line.
    expect(Config.getInstance().unzip2Json(blob)).toBeUndefined();
    expect(logged(/^fail to unzip = /)).toBe(true);
  });

  it('zipFromJson of a value JSON cannot write gives none and logs', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    // The value handed to the logger is the cyclic object itself, so writing the log line must
    // cope with it as well.
    expect(Config.getInstance().zipFromJson(cyclic)).toBeUndefined();
    expect(logged(/^fail to zip = /)).toBe(true);
  });
});
