/*
 * Runs `Setting` against memory storage, a recording audio backend and a hand-made `wx` object on
 * the global scope, so each answer can be traced to what the test supplied. The constructor of
 * `Setting` loads the stored tags at once, so a test fills storage before it constructs one. Tests
 * construct their own instance instead of sharing the singleton, which gives each an empty set of
 * notch and system information caches. The audio manager, configuration store, seams and view are
 * shared by the whole process, so the hooks reset them around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip, audioEngine, AudioState, Log, type LogLine, MemoryStorage, RecordingAudioBackend, resources, sys, view } from '../../engine/index.js';
import { packJson } from '../../platform/Gzip.js';
import { AudioManager } from '../audio/AudioManager.js';
import { common } from '../common/common.js';
import { Config } from '../config/Config.js';
import { stub } from '../../../test/support/services.js';
import { Setting } from './Setting.js';
import { shareSeam, type ShareService } from '../services/ShareService.js';
import { nativeBridgeSeam } from '../services/NativeBridgeService.js';

const scope = globalThis as unknown as Record<string, unknown>;
/**
 * Must be built as the `Setting` constructor builds it; with another key, seeded tags would never
 * be loaded.
 */
const KEY = common.GAME_ID + 'Setting';
const { SOUND, OPERATER_SWITCH } = common.TAG;

let storage: MemoryStorage;
let backend: RecordingAudioBackend;
let lines: LogLine[];

/** Gives the configuration store these tables, as a packed configuration file would. */
function feedConfig(tables: Record<string, unknown>): void {
  // Checking the result here makes a rejected table fail at once, instead of surfacing later as a
  // wrong notch answer.
  expect(Config.getInstance().unzipFile('test_cfg.txt', packJson(tables) ?? '')).toBe(true);
}

/** A WeChat host with its toast function and whatever else the test gives it. */
function installWx(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The toast function alone makes `isInWeChat` true. `extra` is spread last, so a test can also
  // replace the toast.
  const wx = { showToast: vi.fn(), ...extra };
  scope['wx'] = wx;
  return wx;
}

function sysInfo(info: Record<string, unknown>): Record<string, unknown> {
  // Hands out the same object on each read, so a test that changes `info` afterwards also changes
  // what `Setting` has cached.
  return { getSystemInfoSync: vi.fn(() => info) };
}

function stored(): unknown {
  // An absent item parses to null, so "nothing saved" can be told from a saved empty map.
  return JSON.parse(storage.getItem(KEY) ?? 'null');
}

beforeEach(() => {
  storage = new MemoryStorage();
  sys.useLocalStorage(storage);
  backend = new RecordingAudioBackend();
  audioEngine.useBackend(backend);
  resources.reset();
  Config.dropInstance();
  lines = Log.capture();
  // This singleton outlives a test, so its music slot and switch are put back by hand.
  const audio = AudioManager.getInstance();
  audio.idBgm = { id: -2, name: '' };
  audio.setIsMusicOpen(true);
});
afterEach(() => {
  delete scope['wx'];
  nativeBridgeSeam.uninstall();
  shareSeam.uninstall();
  view.reset();
  Config.dropInstance();
  Log.setSink(null);
});

describe('Setting tags', () => {
  it('starts with the sound on; one changeAudio turns it off and stores {"1002":false}', () => {
    const setting = new Setting();
    expect(setting.getTag(SOUND)).toBe(true);
    expect(setting.changeAudio()).toBe(false);
    expect(stored()).toEqual({ savedVersion: 0.001, tags: { '1002': false } });
    // A second instance on the same storage proves that the value was loaded, not just held in
    // memory.
    expect(new Setting().getTag(SOUND)).toBe(false);
  });

  it('takes a stored map whole: without a sound member the sound is off', () => {
    storage.setItem(KEY, JSON.stringify({ savedVersion: 0.002, tags: { '1004': { level: '1' } } }));
    const setting = new Setting();
    // The stored map has no sound member, so the tag is undefined rather than false.
    expect(setting.getTag(SOUND)).toBeFalsy();
    expect(setting.getTag(OPERATER_SWITCH)).toEqual({ level: '1' });
  });

  it('saves a tag only when asked, with the whole map', () => {
    const setting = new Setting();
    setting.setTag(OPERATER_SWITCH, { level: '2' });
    expect(storage.getItem(KEY)).toBeNull();
    setting.setTag(common.TAG.FIRST_SELL, true, true);
    // The save writes the whole map, so the level set earlier without saving is stored too.
    expect(stored()).toEqual({ savedVersion: 0.001, tags: { '1002': true, '1004': { level: '2' }, '1014': true } });
  });

  it('saves on app hide', () => {
    const setting = new Setting();
    setting.setTag(OPERATER_SWITCH, null);
    setting.suspend();
    expect(stored()).toEqual({ savedVersion: 0.001, tags: { '1002': true, '1004': null } });
  });
});

describe('Setting changeAudio', () => {
  beforeEach(() => {
    for (const name of ['bgm', 'pool_bgm']) resources.register('sound/' + name, new AudioClip(name, 30));
  });

  it.each([
    ['', 'bgm'],
    ['pool_bgm', 'pool_bgm'],
  ])('switched on with %j in the music slot plays %s', async (inSlot, expected) => {
    AudioManager.getInstance().idBgm.name = inSlot;
    // An empty stored map replaces the default one, so the sound counts as off and the first
    // `changeAudio` switches it on.
    storage.setItem(KEY, JSON.stringify({ tags: {} }));
    expect(new Setting().changeAudio()).toBe(true);
    // `changeAudio` does not hand back the promise of `playMusic`, so the test has to wait until
    // the backend records the play.
    await vi.waitFor(() => expect(backend.calls.filter((c) => c.op === 'play')).toHaveLength(1));
    expect(AudioManager.getInstance().getBgMusic()).toBe(expected);
  });

  it('switched off pauses every sound', async () => {
    const audio = AudioManager.getInstance();
    await audio.playMusic('pool_bgm');
    const effect = await audio.playSound('bgm');
    // Nothing is stored, so the sound starts on and this one call switches it off.
    new Setting().changeAudio();
    expect([audio.idBgm.id, effect].map((id) => audioEngine.getState(id))).toEqual([
      AudioState.PAUSED,
      AudioState.PAUSED,
    ]);
  });
});

describe('Setting native notch test', () => {
  it('caches a native yes; later calls do not ask again', () => {
    const invoke = vi.fn(() => true);
    nativeBridgeSeam.install({ invoke });
    const setting = new Setting();
    expect([setting.isTopHeadPhoneSimple(), setting.isTopHeadPhoneSimple()]).toEqual([true, true]);
    expect(invoke).toHaveBeenCalledTimes(1);
    expect(invoke).toHaveBeenCalledWith('isTopHeadPhone');
  });

  // The limit is width over height below 0.56: 720 / 1440 = 0.5 is notched, while 720 / 1280 =
  // 0.5625 and 720 / 1200 = 0.6 are not. The text 'true' falls through to this test because only a
  // boolean true counts as a native yes.
  it.each([
    ['no bridge', undefined, 1440, true],
    ['a native no', false, 1440, true],
    ['a native no', false, 1280, false],
    ['an answer that is not true', 'true', 1280, false],
    ['a native no', false, 1200, false],
  ])('with %s and a 720 x %i screen the phone is notched: %s', (_what, answer, height, notched) => {
    if (answer !== undefined) nativeBridgeSeam.install({ invoke: () => answer });
    view.setFrameSize(720, height);
    const setting = new Setting();
    expect(setting.isTopHeadPhoneSimple()).toBe(notched);
    // Switches to a screen that would give the opposite answer, so an unchanged result can only
    // come from the cache.
    view.setFrameSize(720, notched ? 1280 : 1440);
    expect(setting.isTopHeadPhoneSimple()).toBe(notched);
  });
});

describe('Setting WeChat host', () => {
  it.each([
    ['no host', null, false],
    ['a host without its toast', {}, false],
    ['a host with its toast', { showToast: () => undefined }, true],
  ])('with %s isInWeChat is %s', (_what, wx, inWeChat) => {
    if (wx) scope['wx'] = wx;
    expect(new Setting().isInWeChat()).toBe(inWeChat);
  });

  // Without a library version 2.3.1 is assumed, and an equal version counts as beyond. Parts
  // compare as numbers: 2.10.0 passes 2.9 because 10 is more than 9.
  it.each([
    [undefined, '2.3.0', true],
    [undefined, '2.3.1', true],
    [undefined, '2.3.2', false],
    ['2.10.0', '2.9', true],
    ['2.10.0', '2.10.1', false],
  ])('with library %s isBeyondVersion(%s) is %s', (library, version, beyond) => {
    if (library) installWx(sysInfo({ SDKVersion: library }));
    const setting = new Setting();
    expect(setting.getSdkVersion()).toBe(library ?? '2.3.1');
    expect(setting.isBeyondVersion(version)).toBe(beyond);
  });

  it('reads the system information once', () => {
    const wx = installWx(sysInfo({ model: 'X' }));
    const setting = new Setting();
    setting.getWxSysInfo();
    setting.getWxSysInfo();
    expect(wx['getSystemInfoSync']).toHaveBeenCalledTimes(1);
    expect(setting.getWxSysInfo()).toEqual({ model: 'X' });
  });

  describe('notch test', () => {
    // The first fragment needs trimming and lower case to match. The empty one must be skipped,
    // since every model contains the empty text.
    const phones = [{ value: ' iPhone X ' }, { value: 'ALP-AL00' }, { value: '' }];

    // The listed models have ordinary screens (1334 / 750 is about 1.78), so only the table can
    // make them notched. For the others the limit is inclusive: 2160 / 1080 = 2 counts.
    it.each([
      ['a listed model, any case, trimmed', 'iphone x (GSM)', 1334, 750, true],
      ['another listed model', 'HUAWEI alp-al00', 1920, 1080, true],
      ['an unlisted tall screen', 'Pixel 4', 2280, 1080, true],
      ['an unlisted screen of exactly 2:1', 'Mi 8', 2160, 1080, true],
      ['an unlisted ordinary screen', 'Mi 6', 1920, 1080, false],
    ])('%s gives %s', (_what, model, screenHeight, screenWidth, notched) => {
      installWx(sysInfo({ model, screenHeight, screenWidth }));
      feedConfig({ 'config_phone.json': phones });
      expect(new Setting().isTopHeadPhone()).toBe(notched);
    });

    it('answers none without a phone model, and false without the phone table, caching neither', () => {
      const info: Record<string, unknown> = { model: '', screenHeight: 2400, screenWidth: 1080 };
      installWx(sysInfo(info));
      const setting = new Setting();
      expect(setting.isTopHeadPhone()).toBeUndefined();
      // The cached system information is this same object, so the new model is seen without a
      // second read.
      info['model'] = 'Pixel 6';
      expect(setting.isTopHeadPhone()).toBe(false);
      feedConfig({ 'config_phone.json': phones });
      expect(setting.isTopHeadPhone()).toBe(true);
      // The new shape is below 2 and the model is unlisted, so a fresh test would say false; true
      // shows the cached answer.
      info['screenHeight'] = 1920;
      expect(setting.isTopHeadPhone()).toBe(true);
    });

    it('is none outside the host', () => {
      // The table is present, so the missing answer is due to the missing host alone.
      feedConfig({ 'config_phone.json': phones });
      expect(new Setting().isTopHeadPhone()).toBeUndefined();
    });
  });

  it('listen sets up the share menu, the share content, the network log and the update manager', () => {
    const handlers: Record<string, (arg?: unknown) => unknown> = {};
    // Keeps each registered callback under a name, so the test can fire the host's events itself.
    const hold = (name: string) => (fn: (arg?: unknown) => unknown) => void (handlers[name] = fn);
    const updates = {
      onCheckForUpdate: hold('check'),
      onUpdateReady: hold('ready'),
      onUpdateFailed: hold('failed'),
      applyUpdate: vi.fn(),
    };
    const wx = installWx({
      showShareMenu: vi.fn(),
      onShareAppMessage: hold('share'),
      onNetworkStatusChange: hold('network'),
      getUpdateManager: () => updates,
    });
    const content = { title: 'come and merge' };
    const getShareInfoFromSdk = vi.fn(() => content);
    shareSeam.install(stub<ShareService>({ getShareInfoFromSdk }));
    new Setting().listen();

    expect(wx['showShareMenu']).toHaveBeenCalledWith({ withShareTicket: true });
    expect(handlers['share']?.()).toBe(content);
    expect(getShareInfoFromSdk).toHaveBeenCalledWith(0);
    handlers['network']?.({ isConnected: false, networkType: 'none' });
    handlers['ready']?.();
    handlers['failed']?.();
    // Both update callbacks have run by now; only the ready one applies the update.
    expect(updates.applyUpdate).toHaveBeenCalledTimes(1);
    expect(lines.map((l) => l.text)).toEqual(
      expect.arrayContaining(['网络连接情况=  false', '网络类型 =  none', '新版已更新并重新启动', '新版本下载失败']),
    );
  });

  it('listen does nothing outside the host', () => {
    expect(() => new Setting().listen()).not.toThrow();
    expect(lines).toEqual([]);
  });

  it('stores cloud pairs inside the host only, logging a failure', () => {
    const pairs = [{ key: 'MAX_SCORE', value: '12' }];
    // With no host this call returns early and logs nothing, so the single error expected below
    // belongs to the second call.
    new Setting().setUserCloudStorage(pairs);
    const setUserCloudStorage = vi.fn((options: { fail: (e: unknown) => void }) => options.fail('quota'));
    installWx({ setUserCloudStorage });
    new Setting().setUserCloudStorage(pairs);
    expect(setUserCloudStorage).toHaveBeenCalledWith(expect.objectContaining({ KVDataList: pairs }));
    expect(lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual(['setUserCloudStorage error =  quota']);
  });
});
