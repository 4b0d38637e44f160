/*
 * Drives a real `AudioManager` over the engine's audio layer, with a recording backend in place of
 * sound output, memory in place of local storage and log lines captured. Each test registers clip
 * makers, calls the manager, and then reads recorded play calls, engine states, log lines or
 * stored text. The clip makers also count loads, which is how retries and reuse become visible.
 * Storage has to be installed before the manager is built, because its constructor already reads
 * the saved switch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { framesForAsync } from '../../../test/support/engine.js';
import { AudioClip, audioEngine, AudioState, Log, type LogLine, MemoryStorage, random, RecordingAudioBackend, resources, sys, timers } from '../../engine/index.js';
import { common } from '../common/common.js';
import { AudioManager } from './AudioManager.js';

let backend: RecordingAudioBackend;
let storage: MemoryStorage;
let lines: LogLine[];
let manager: AudioManager;

/** Registers "sound/<name>" as a clip made on load; the spy counts the loads that reach it. */
function sound(name: string, failFirst = 0): ReturnType<typeof vi.fn> {
  // Counted from 1 inside the maker, so `failFirst` 0 lets the first load succeed, while 3 makes
  // loads one to three throw and the fourth return a clip.
  let calls = 0;
  const make = vi.fn(() => {
    calls += 1;
    if (calls <= failFirst) throw new Error(`no file ${name}`);
    return new AudioClip(name, 10);
  });
  resources.register('sound/' + name, make, AudioClip);
  return make;
}

function clipNameOf(id: number): string | undefined {
  return backend.sound(id)?.clip.name;
}

/**
 * Keeps play calls only, in the order they were made, so pausing, resuming and stopping leave this
 * list unchanged.
 */
function plays(): { name: string; loop: boolean | undefined }[] {
  return backend.calls.filter((c) => c.op === 'play').map((c) => ({ name: c.clip?.name ?? '', loop: c.loop }));
}

// A manager made with `new` bypasses `getInstance`, so the switch, the music slot and the set of
// names already reported as missing start fresh in each test.
beforeEach(() => {
  backend = new RecordingAudioBackend();
  audioEngine.useBackend(backend);
  resources.reset();
  storage = new MemoryStorage();
  sys.useLocalStorage(storage);
  lines = Log.capture();
  manager = new AudioManager();
});
afterEach(() => {
  // Ends delayed sounds a test left waiting, before the shared engine timers are reset.
  manager.clearTimerHelper();
  Log.setSink(null);
  timers.reset();
});

describe('AudioManager sounds', () => {
  it('plays "sound/" + name once at volume 1, or looping, and resolves its id', async () => {
    sound('reward');
    const once = await manager.playSound('reward');
    const loop = await manager.playSound('reward', true);
    expect(backend.sound(once)).toMatchObject({ loop: false, volume: 1, state: 'playing' });
    expect(backend.sound(loop)).toMatchObject({ loop: true, volume: 1 });
    expect(clipNameOf(once)).toBe('reward');
  });

  it('with the switch off resolves -1 without loading', async () => {
    // The switch is checked ahead of any lookup or load, hence the maker must stay uncalled.
    const make = sound('reward');
    manager.setIsMusicOpen(false);
    expect(await manager.playSound('reward')).toBe(-1);
    expect(make).not.toHaveBeenCalled();
  });

  // One attempt plus three retries makes four loads at most. With 3 failures the fourth load
  // succeeds and plays; with 4 or 9 the manager stops after the fourth, logs once and resolves -1.
  it.each([
    [0, 1, true],
    [1, 2, true],
    [3, 4, true],
    [4, 4, false],
    [9, 4, false],
  ])('a clip failing its first %i loads is tried %i times in all (played: %s)', async (failFirst, tries, played) => {
    const make = sound('drop', failFirst);
    const id = await manager.playSound('drop');
    expect(make).toHaveBeenCalledTimes(tries);
    expect(id >= 0).toBe(played);
    const giveUps = lines.filter((l) => l.text.startsWith('重复三次加载音频文件 drop 失败'));
    expect(giveUps).toHaveLength(played ? 0 : 1);
    // When the clip played there is no give-up line, and the fallback lets the check pass;
    // otherwise the single line must be an error.
    expect(giveUps[0]?.level ?? 'error').toBe('error');
  });

  it('reports a missing sound once per name, however often and by whomever it is asked for', async () => {
    // Nothing is registered under this name, so three load chains run side by side and each fails
    // for itself. The first to give up logs and records the name, and the others find it there.
    const missing = await Promise.all([
      manager.playSound('btnClick'),
      new Promise<AudioClip | null>((resolve) => manager.loadSound('btnClick', resolve)),
      manager.playSound('btnClick'),
    ]);
    expect(missing).toEqual([-1, null, -1]);
    // A later request goes through the loads again and still adds no second report; another
    // missing name gets its own.
    expect(await manager.playSound('btnClick')).toBe(-1);
    expect(await manager.playSound('coming')).toBe(-1);
    // The message is text, space, name, space, text, so the second piece of the split is the
    // sound's name.
    const giveUps = lines.filter((l) => l.text.startsWith('重复三次加载音频文件')).map((l) => l.text.split(' ')[1]);
    expect(giveUps).toEqual(['btnClick', 'coming']);
  });

  it('hands a clip already loaded to the callback at once', async () => {
    sound('moneyFly');
    await resources.load('sound/moneyFly', AudioClip);
    const got: (AudioClip | null)[] = [];
    manager.loadSound('moneyFly', (clip) => got.push(clip));
    // Checked without awaiting anything: the callback has to run inside `loadSound` itself.
    expect(got.map((c) => c?.name)).toEqual(['moneyFly']);
  });

  it('does not retry a load because the callback threw', async () => {
    const make = sound('coming');
    const callback = vi.fn(() => {
      throw new Error('caller bug');
    });
    // `loadSound` catches what the callback throws and logs it. Were that error to reach the
    // rejection path, a bug in the caller would look like a failed load and start retries.
    manager.loadSound('coming', callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // Gives a retry a turn to start before the loads are counted.
    await Promise.resolve();
    expect(make).toHaveBeenCalledTimes(1);
    expect(lines.some((l) => l.level === 'error' && l.text.includes('caller bug'))).toBe(true);
  });

  it('starts a clip already loaded at once, and its promise still gives the id', async () => {
    const make = sound('moneyFly');
    await manager.playSound('moneyFly');
    // Deliberately not awaited, so the second play call must be recorded before `playSound`
    // returns. Awaiting here would hide a start delayed by a promise.
    const pending = manager.playSound('moneyFly');
    expect(plays()).toEqual([
      { name: 'moneyFly', loop: false },
      { name: 'moneyFly', loop: false },
    ]);
    const id = await pending;
    expect(clipNameOf(id)).toBe('moneyFly');
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('loads a released clip again before playing it', async () => {
    const make = sound('moneyFly');
    await manager.playSound('moneyFly');
    // After the release the resource lookup finds no clip, which sends the second request through
    // a full load, so the maker runs twice.
    resources.release('sound/moneyFly');
    expect(clipNameOf(await manager.playSound('moneyFly'))).toBe('moneyFly');
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('plays one of the two attract voices', async () => {
    sound('click_video_1');
    sound('click_video_2');
    // A fixed seed makes the twelve draws repeatable, so seeing both names does not depend on
    // luck.
    random.setSeed(7);
    for (let i = 0; i < 12; i++) manager.playAttractAudio();
    // `playAttractAudio` returns nothing to await, so the test polls until all twelve plays have
    // been recorded.
    await vi.waitFor(() => expect(plays()).toHaveLength(12));
    expect(new Set(plays().map((p) => p.name))).toEqual(new Set(['click_video_1', 'click_video_2']));
  });
});

describe('AudioManager music slot', () => {
  beforeEach(() => {
    sound('pool_bgm');
    sound('battle_bg');
  });

  it('resumes the music already in the slot instead of restarting it', async () => {
    await manager.playMusic('pool_bgm');
    const id = manager.idBgm.id;
    // `stopAll` only pauses, and a paused id still counts as live in the slot. The second
    // `playMusic` therefore resumes the same id, leaving a single play call.
    manager.stopAll();
    expect(audioEngine.getState(id)).toBe(AudioState.PAUSED);
    await manager.playMusic('pool_bgm');
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    expect(plays()).toEqual([{ name: 'pool_bgm', loop: true }]);
  });

  it('stops the old music before looping another', async () => {
    await manager.playMusic('pool_bgm');
    const old = manager.idBgm.id;
    await manager.playMusic('battle_bg');
    expect(audioEngine.getState(old)).toBe(AudioState.STOPPED);
    expect(clipNameOf(manager.idBgm.id)).toBe('battle_bg');
    expect(manager.getBgMusic()).toBe('battle_bg');
  });

  it('with the switch off keeps id -1 and the name, and plays it afresh once switched on', async () => {
    manager.setIsMusicOpen(false);
    await manager.playMusic('pool_bgm');
    // The refused play's -1 goes into the slot along with the name, so the wanted music is
    // remembered although nothing sounds.
    expect(manager.idBgm).toEqual({ id: -1, name: 'pool_bgm' });
    expect(manager.getBgMusic()).toBe('pool_bgm');
    manager.setIsMusicOpen(true);
    // Turning the switch on starts nothing by itself; the caller has to ask for the remembered
    // name.
    expect(plays()).toEqual([]);
    await manager.playMusic(manager.getBgMusic());
    expect(plays()).toEqual([{ name: 'pool_bgm', loop: true }]);
  });

  it('lets the newest request win when clips arrive late', async () => {
    // Both requests are made before either clip arrives. The second replaces the pending request,
    // so the first, once its clip has started, sees that it is stale and stops its own id.
    const first = manager.playMusic('pool_bgm');
    const second = manager.playMusic('battle_bg');
    await Promise.all([first, second]);
    const live = backend.calls
      .filter((c) => c.op === 'play')
      .filter((c) => audioEngine.getState(c.id) === AudioState.PLAYING);
    expect(live.map((c) => c.clip?.name)).toEqual(['battle_bg']);
    expect(manager.getBgMusic()).toBe('battle_bg');
  });

  it('stops only the named music; asking for it again starts it afresh', async () => {
    await manager.playMusic('battle_bg');
    const id = manager.idBgm.id;
    // Naming a music that is not in the slot must leave the playing one alone.
    manager.stopMusic('pool_bgm');
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    manager.stopMusic('battle_bg');
    expect(audioEngine.getState(id)).toBe(AudioState.STOPPED);
    // Stopping set the slot's id to -1 but kept the name, so this request finds no live slot and
    // makes a second play call.
    await manager.playMusic('battle_bg');
    expect(audioEngine.getState(manager.idBgm.id)).toBe(AudioState.PLAYING);
    expect(plays()).toHaveLength(2);
  });

  it('a music stopped while its clip loads never sounds', async () => {
    const pending = manager.playMusic('battle_bg');
    // This clears the pending request, not the load. The clip is still started on arrival and
    // stopped right after, which is why one play call is expected, in the stopped state.
    manager.stopMusic('battle_bg');
    await pending;
    expect(backend.calls.filter((c) => c.op === 'play').map((c) => audioEngine.getState(c.id))).toEqual([
      AudioState.STOPPED,
    ]);
  });

  it('resumeSound answers -1 while the switch is off and leaves the sound paused', async () => {
    await manager.playMusic('pool_bgm');
    const id = manager.idBgm.id;
    manager.stopAll();
    manager.setIsMusicOpen(false);
    expect(manager.resumeSound(id)).toBe(-1);
    expect(audioEngine.getState(id)).toBe(AudioState.PAUSED);
  });
});

describe('AudioManager app hide and show', () => {
  it.each([
    [true, AudioState.PLAYING],
    [false, AudioState.PAUSED],
  ])('with the switch %s a hidden and shown app leaves its sounds %i', async (open, after) => {
    sound('pool_bgm');
    await manager.playMusic('pool_bgm');
    const id = manager.idBgm.id;
    manager.suspend();
    expect(audioEngine.getState(id)).toBe(AudioState.PAUSED);
    // Flipped between hide and show, so only the check inside `resume` can make the two rows
    // differ.
    manager.setIsMusicOpen(open);
    manager.resume();
    expect(audioEngine.getState(id)).toBe(after);
  });

  it('saves the switch on hide only, under the game id + "AudioManager"', () => {
    const key = common.GAME_ID + 'AudioManager';
    manager.setIsMusicOpen(false);
    expect(storage.getItem(key)).toBeNull();
    manager.suspend();
    // Hiding is the first save, so the version goes from 0 to 0.001.
    expect(JSON.parse(storage.getItem(key) ?? '{}')).toEqual({ savedVersion: 0.001, isMusicOpen: false });
    // A new manager's field starts as true before its constructor loads the text, so false can
    // only have come from storage.
    expect(new AudioManager().getIsMusicOpen()).toBe(false);
  });
});

describe('AudioManager delayed sounds', () => {
  it('plays after the delay, as a time-out of its own timers', async () => {
    sound('moment');
    manager.playSoundByDelay(0.6, 'moment');
    // The delay of 0.6 seconds is handed to the timer as 600 ms: nothing at 599, and the sound one
    // millisecond later.
    await framesForAsync(599);
    expect(plays()).toEqual([]);
    await framesForAsync(1);
    expect(plays()).toEqual([{ name: 'moment', loop: false }]);
  });

  it('never sounds when its timers are cleared first (the scene was destroyed)', async () => {
    sound('stage_succ');
    manager.playSoundByDelay(2, 'stage_succ', true);
    manager.clearTimerHelper();
    // Runs well past the 2000 ms delay, so a timer that survived the clearing would have shown up
    // as a play.
    await framesForAsync(5000);
    expect(plays()).toEqual([]);
  });
});
