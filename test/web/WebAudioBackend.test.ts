/*
 * Tests the Web Audio backend through the engine's audio calls and AudioManager, with fakes for
 * the browser's context, sources, gains and gesture events. A gesture fired on the fake window
 * lets the backend create its context; sound bytes then load asynchronously, become a buffer and
 * start a source. Tests therefore let async frames pass before they look at sources, and move the
 * fake clock by hand to bring a sound to its end. Window, contexts and singletons are rebuilt for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frames, framesForAsync } from '../support/engine.js';
import { AudioClip, audioEngine, AudioState, game, Log, type LogLine, MemoryStorage, resources, sys, timers } from '../../src/engine/index.js';
import { AudioManager } from '../../src/framework/audio/AudioManager.js';
import { Setting } from '../../src/framework/setting/Setting.js';
import {
  type AudioContextLike,
  type BufferLike,
  type BufferSourceLike,
  type GainLike,
  type GestureSource,
  installWebAudio,
  type WebAudioBackend,
} from '../../src/web/WebAudioBackend.js';

/**
 * Starts unconnected, so a test that finds connected true knows the backend wired the gain up.
 */
class FakeGain implements GainLike {
  readonly gain = { value: 1 };
  connected = false;
  connect(): void {
    this.connected = true;
  }
  disconnect(): void {
    this.connected = false;
  }
}

/**
 * Records what the backend does to a source. startedAt is -1 until start is called, and playing
 * holds from then until stopped is set, either by stop or by the context's clock reaching the end.
 */
class FakeSource implements BufferSourceLike {
  buffer: BufferLike | null = null;
  loop = false;
  onended: ((event: Event) => void) | null = null;
  gain: FakeGain | null = null;
  startedAt = -1;
  offset = 0;
  stopped = false;
  connect(gain: FakeGain): void {
    this.gain = gain;
  }
  start(_when: number, offset: number): void {
    this.offset = offset;
    // Only marks the source as started; any value from 0 up would do, as playing tests nothing but
    // the sign.
    this.startedAt = 0;
  }
  stop(): void {
    this.stopped = true;
  }
  disconnect(): void {}
  get playing(): boolean {
    return this.startedAt >= 0 && !this.stopped;
  }
}

/** A context whose clock the test moves; a file's bytes count its length in milliseconds. */
class FakeContext implements AudioContextLike {
  currentTime = 0;
  state = 'running';
  readonly destination = {};
  readonly sources: FakeSource[] = [];
  createGain(): FakeGain {
    return new FakeGain();
  }
  createBufferSource(): FakeSource {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  async decodeAudioData(data: ArrayBuffer): Promise<BufferLike> {
    // One byte stands for a millisecond: the 12 s music arrives as 12000 bytes and decodes to a
    // duration of 12.
    return { duration: data.byteLength / 1000 };
  }
  async resume(): Promise<void> {
    this.state = 'running';
  }
  async suspend(): Promise<void> {
    this.state = 'suspended';
  }
  /** Moves the clock on; non-looping sources that reach their end end, as a browser's do. */
  advance(seconds: number): void {
    this.currentTime += seconds;
    for (const source of this.sources) {
      // For example, reward lasts 0.75 s from offset 0, so moving the clock from 0 to 0.8 ends it.
      // A looping source is passed over however far the clock goes.
      if (source.playing && !source.loop && this.currentTime >= (source.buffer?.duration ?? 0) - source.offset) {
        // Set before onended runs, so a handler already sees the source as no longer playing.
        source.stopped = true;
        source.onended?.(new Event('ended'));
      }
    }
  }
  playing(): FakeSource[] {
    return this.sources.filter((s) => s.playing);
  }
}

class FakeWindow implements GestureSource {
  readonly listeners = new Map<string, Set<() => void>>();
  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    // A set keeps a listener once even if it is added twice, as a browser's event target does for
    // the same type and options.
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  fire(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

/** Sound files on the fake server: name → length in seconds. */
const FILES: Record<string, number> = { pool_bgm: 12, btnClick: 0.05, reward: 0.75 };

let win: FakeWindow;
let contexts: FakeContext[];
let backend: WebAudioBackend;
let uninstall: () => void;
let manager: AudioManager;
let lines: LogLine[];

/**
 * Also asserts that exactly one context exists, so calling it before a gesture fails the test.
 */
function context(): FakeContext {
  expect(contexts).toHaveLength(1);
  return contexts[0]!;
}

beforeEach(() => {
  resources.reset();
  // 'missing' is registered like the others but has no entry in FILES, so the engine finds the
  // clip and only loading its bytes fails.
  for (const name of [...Object.keys(FILES), 'missing']) resources.register('sound/' + name, new AudioClip(name, 0, `/s/${name}.wav`));
  sys.useLocalStorage(new MemoryStorage());
  lines = Log.capture();
  win = new FakeWindow();
  contexts = [];
  ({ backend, uninstall } = installWebAudio(win, {
    // Keeps every context made, which lets tests prove that none exists before a gesture and that
    // later gestures add no second one.
    createContext: () => {
      const made = new FakeContext();
      contexts.push(made);
      return made;
    },
    loadBytes: async (url) => {
      const name = /\/s\/(\w+)\.wav$/.exec(url)?.[1] ?? '';
      const seconds = FILES[name];
      if (seconds === undefined) throw new Error(`HTTP 404 for ${url}`);
      return new ArrayBuffer(seconds * 1000);
    },
  }));
  manager = AudioManager.getInstance();
});
afterEach(() => {
  // Dropping both singletons keeps a switch changed in one test from reaching the next, and
  // game.show undoes a hide left over when a test fails halfway.
  uninstall();
  AudioManager.dropInstance();
  Setting.dropInstance();
  game.show();
  Log.setSink(null);
  timers.reset();
});

describe('WebAudioBackend before and after the first gesture', () => {
  it('plays nothing before a gesture, drops the one-shot sound and starts the waiting music at the gesture', async () => {
    await manager.playMusic('pool_bgm');
    const click = await manager.playSound('btnClick');
    frames(1);
    expect(contexts).toHaveLength(0);
    expect(audioEngine.getState(click)).toBe(AudioState.STOPPED);
    // The engine counts the music as playing although nothing can be heard yet; that is what lets
    // the gesture start it.
    expect(audioEngine.getState(manager.idBgm.id)).toBe(AudioState.PLAYING);

    win.fire('pointerdown');
    await framesForAsync(0);
    const [music, ...others] = context().playing();
    // The click was asked for before the gesture and must not sound late, so the music is the only
    // source.
    expect(others).toHaveLength(0);
    expect(music).toMatchObject({ loop: true, offset: 0, buffer: { duration: 12 } });
    expect(music!.gain).toMatchObject({ connected: true, gain: { value: 1 } });
    // A different kind of gesture after the first must not open another context.
    win.fire('keydown');
    expect(contexts).toHaveLength(1);
  });

  it('after the gesture plays a sound once, and the engine hears its end on the next frame', async () => {
    win.fire('pointerdown');
    const id = await manager.playSound('reward');
    let finished = 0;
    audioEngine.setFinishCallback(id, () => (finished += 1));
    await framesForAsync(0);
    const [source] = context().playing();
    expect(source).toMatchObject({ loop: false, buffer: { duration: 0.75 } });
    context().advance(0.8);
    // The source has ended by now, but the engine's callback waits for a frame, so game code is
    // not called from inside the browser's event.
    expect(finished).toBe(0);
    frames(1);
    expect(finished).toBe(1);
    expect(audioEngine.getState(id)).toBe(AudioState.STOPPED);
  });

  it('loops the music: it never ends and plays on past its length', async () => {
    win.fire('pointerdown');
    await manager.playMusic('pool_bgm');
    await framesForAsync(0);
    // 30 s runs well past the 12 s file. The fake never ends a looping source, so this checks that
    // the backend set loop and that the engine does not finish the music by its own count.
    context().advance(30);
    frames(2);
    expect(context().playing()).toHaveLength(1);
    expect(context().playing()[0]!.loop).toBe(true);
    expect(manager.idBgm).toMatchObject({ name: 'pool_bgm' });
    expect(audioEngine.getState(manager.idBgm.id)).toBe(AudioState.PLAYING);
  });

  it('reports a file that cannot be fetched as a failed sound, and logs it', async () => {
    win.fire('pointerdown');
    const id = await manager.playSound('missing');
    await framesForAsync(0);
    frames(1);
    expect(audioEngine.getState(id)).toBe(AudioState.STOPPED);
    // The load fails before any source is made, so there is nothing to stop or disconnect.
    expect(context().sources).toHaveLength(0);
    expect(lines.map((l) => l.text).join('\n')).toMatch(/sound \d+ failed.*HTTP 404/);
  });
});

describe('WebAudioBackend with the switches and the page visibility', () => {
  // Each test here starts with the music 5 s in, which is where the expected offset of 5 comes
  // from.
  beforeEach(async () => {
    win.fire('pointerdown');
    await manager.playMusic('pool_bgm');
    await framesForAsync(0);
    context().advance(5);
  });

  it('the sound switch off pauses the music where it was; on again carries on from there', async () => {
    manager.setIsMusicOpen(false);
    Setting.getInstance().changeAudio();
    expect(context().playing()).toHaveLength(0);
    expect(audioEngine.getState(manager.idBgm.id)).toBe(AudioState.PAUSED);
    // With the switch off no sound is started: the id is -1 and the source count stays at the one
    // made for the music.
    expect(await manager.playSound('btnClick')).toBe(-1);
    await framesForAsync(0);
    expect(context().sources).toHaveLength(1);

    // The clock moves from 5 to 8 while the music is paused; the resumed offset must still be 5,
    // so paused time does not count.
    context().advance(3);
    manager.setIsMusicOpen(true);
    Setting.getInstance().changeAudio();
    await framesForAsync(0);
    const [again] = context().playing();
    expect(again).toMatchObject({ loop: true, offset: 5 });
    // A Web Audio source can be started only once, so carrying on means a second source begun at
    // the saved offset.
    expect(context().sources).toHaveLength(2);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('hiding suspends the context and pauses; showing resumes it (switch on: %s → playing %i)', async (on, playing) => {
    manager.setIsMusicOpen(on);
    // As the scene does on the app's hide and show.
    game.hide();
    manager.suspend();
    expect(context().state).toBe('suspended');
    expect(context().playing()).toHaveLength(0);
    game.show();
    manager.resume();
    await framesForAsync(0);
    expect(context().state).toBe('running');
    expect(context().playing()).toHaveLength(playing);
    // With the switch off nothing plays and the fallback of 5 lets this line pass; it tests the
    // offset only in the row with the switch on.
    expect(context().playing()[0]?.offset ?? 5).toBe(5);
  });

  it('follows volume changes of a playing sound', () => {
    const id = manager.idBgm.id;
    // The new volume must reach the gain of the source that is already playing, without a restart.
    audioEngine.setVolume(id, 0.25);
    expect(context().playing()[0]!.gain!.gain.value).toBe(0.25);
    expect(backend.context).toBe(context());
  });
});
