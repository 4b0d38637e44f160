/*
 * Checks which host the SDK settles on for a given set of global objects, and which adapter it
 * then builds. Each case first stubs the host globals, then creates a new `Zunta` and reads
 * `Platform`, because detection looks at the global scope only when a getter is read. Log cases
 * also start capturing before that read, since the host's line is written while the adapter is
 * made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../engine/index.js';
import { BricksPlatform } from './BricksPlatform.js';
import { EngineBPlatform } from './EngineBPlatform.js';
import { EngineCPlatform } from './EngineCPlatform.js';
import { EnginePlatform } from './EnginePlatform.js';
import { H5Platform } from './H5Platform.js';
import { MinaPlatform } from './MinaPlatform.js';
import { QQminiPlatform } from './QQminiPlatform.js';
import { FakeBricks, FakeEngineB, FakeEngineC } from '../testing/FakeEngineHosts.js';
import { TTPlatform } from './TTPlatform.js';
import { Zunta } from '../Zunta.js';

const HOST_GLOBALS = ['BK', 'tt', 'qq', 'wx', 'EngineB', 'seaEngine', 'EngineC'];

/** The host objects of ours that the adapters need to be made; the others are empty objects. */
const HOST_OBJECTS: Readonly<Record<string, () => object>> = {
  BK: () => new FakeBricks().api,
  EngineB: () => new FakeEngineB().api,
  EngineC: () => new FakeEngineC().api,
};

/** Only the named host objects on the global scope. */
function hosts(...present: string[]): void {
  // Absent names are stubbed to undefined, which detection's object test rejects, so a host left
  // out is hidden even if the environment defines it.
  for (const name of HOST_GLOBALS) vi.stubGlobal(name, present.includes(name) ? (HOST_OBJECTS[name]?.() ?? {}) : undefined);
}

/** The adapter of each host type. */
const ADAPTERS: Readonly<Record<string, new (...args: never[]) => object>> = {
  bk: BricksPlatform,
  tt: TTPlatform,
  qq: QQminiPlatform,
  wx: MinaPlatform,
  engineb: EngineBPlatform,
  engine: EnginePlatform,
  enginec: EngineCPlatform,
  unknow: H5Platform,
};

afterEach(() => {
  vi.unstubAllGlobals();
  Log.setSink(null);
});

describe('host detection', () => {
  // Rows with several globals pin the order of detection: with `tt` and `wx` both present the
  // search stops at `tt`.
  it.each([
    [['BK', 'tt', 'wx'], 'bk', 'BricksPlatform'],
    [['tt', 'wx'], 'tt', 'TTPlatform'],
    [['qq', 'wx'], 'qq', 'QQminiPlatform'],
    [['wx'], 'wx', 'MinaPlatform'],
    [['EngineB', 'seaEngine'], 'engineb', 'EngineBPlatform'],
    [['seaEngine', 'EngineC'], 'engine', 'EnginePlatform'],
    [['EngineC'], 'enginec', 'EngineCPlatform'],
    [[], 'unknow', 'H5Platform'],
  ])('with %j the host is %s, on %s', (present, type, adapter) => {
    hosts(...present);
    const sdk = new Zunta();
    expect(sdk.Platform.platformType).toBe(type);
    expect(sdk.Platform.instance).toBeInstanceOf(ADAPTERS[type]);
    // `TTPlatform` extends `MinaPlatform`, so an instance check alone would accept it in the `wx`
    // row; the name pins the exact class.
    expect(sdk.Platform.instance.constructor.name).toBe(adapter);
  });

  it.each([
    ['EngineB', 'zunta识别到EngineB原生平台'],
    ['EngineC', 'zunta识别到EngineC原生平台'],
    ['BK', 'zunta识别到玩一玩/厘米游戏平台'],
  ])('names the %s host once when its adapter is made', (name, line) => {
    hosts(name);
    const lines = Log.capture();
    const sdk = new Zunta({ showLog: true });
    void sdk.Platform.instance;
    // The second read returns the kept adapter, so the line must not appear again.
    void sdk.Platform.instance;
    expect(lines.map((l) => l.text)).toEqual([line]);
  });

  it('takes only objects: a function or a number of the name is no host', () => {
    hosts();
    vi.stubGlobal('wx', () => undefined);
    vi.stubGlobal('tt', 3);
    expect(new Zunta().Platform.platformType).toBe('unknow');
  });

  it('works the type out at every read, but makes the adapter once and names the host once', () => {
    hosts('seaEngine');
    const lines = Log.capture();
    const sdk = new Zunta({ showLog: true });
    const adapter = sdk.Platform.instance;
    expect(sdk.Platform.instance).toBe(adapter);
    expect(lines.map((l) => l.text)).toEqual(['zunta识别到seaEngine原生平台']);
    // `wx` is tested before `seaEngine`, so the type changes to `wx` while the adapter already
    // made stays: the two can differ from here on.
    vi.stubGlobal('wx', {});
    expect(sdk.Platform.platformType).toBe('wx');
    expect(sdk.Platform.instance).toBe(adapter);
  });

  it('writes no log line with the log switch off, which is its default', () => {
    hosts('seaEngine');
    const lines = Log.capture();
    // Reading `instance` is what triggers the host line; without it the list would be empty
    // whatever the switch.
    void new Zunta().Platform.instance;
    expect(lines).toEqual([]);
  });
});
