import { type AudioBackend, type AudioBackendListener, type AudioClip, audioEngine, Game, game, RecordingAudioBackend } from '../engine/index.js';

/** The slices of the Web Audio API the backend uses; a real `AudioContext` is one. */
export interface GainLike {
  readonly gain: { value: number };
  connect(destination: object): unknown;
  disconnect(): void;
}

export interface BufferSourceLike {
  buffer: BufferLike | null;
  loop: boolean;
  onended: ((event: Event) => void) | null;
  connect(destination: object): unknown;
  start(when: number, offset: number): void;
  stop(): void;
  disconnect(): void;
}

export interface BufferLike {
  readonly duration: number;
}

export interface AudioContextLike {
  readonly currentTime: number;
  readonly state: string;
  readonly destination: object;
  createGain(): GainLike;
  createBufferSource(): BufferSourceLike;
  decodeAudioData(data: ArrayBuffer): Promise<BufferLike>;
  resume(): Promise<void>;
  suspend(): Promise<void>;
}

export interface WebAudioHost {
  /** Makes the page's audio context; called at the first user gesture, as browsers require. */
  createContext(): AudioContextLike;
  /** The bytes of a sound file. */
  loadBytes(url: string): Promise<ArrayBuffer>;
}

interface WebSound {
  readonly id: number;
  readonly clip: AudioClip;
  loop: boolean;
  volume: number;
  paused: boolean;
  /** Seconds into the clip where it carries on when started again (after a pause). */
  offset: number;
  /** Context time at which the clip's start would have played. */
  origin: number;
  source: BufferSourceLike | null;
  gain: GainLike | null;
}

type Report = { id: number; error: Error | null };

/**
 * Plays the engine's sounds through the Web Audio API: one buffer source and gain per sound,
 * each file fetched and decoded once.
 *
 * - Nothing plays before `unlock` (the first user gesture): a loop asked for before it (the
 *   background music) waits and starts then; a one-shot sound is dropped, reported ended, since
 *   a click or coin sound heard seconds late would be heard out of place.
 * - A source cannot pause, so pausing stops it and keeps its place; resuming starts a new source
 *   there.
 * - `setHidden` suspends the whole context while the page is hidden and resumes it when shown.
 * - Ends and failures come from the browser between frames; they are handed to the engine at the
 *   start of the next frame, so finish callbacks run on the engine's clock like everything else.
 */
export class WebAudioBackend implements AudioBackend {
  private _listener: AudioBackendListener | null = null;
  private _context: AudioContextLike | null = null;
  private _hidden = false;
  private readonly _sounds = new Map<number, WebSound>();
  private readonly _buffers = new Map<string, Promise<BufferLike>>();
  private _reports: Report[] = [];
  private _delivering: Report[] = [];

  constructor(private readonly _host: WebAudioHost) {}

  /** The context, once a gesture made one. */
  get context(): AudioContextLike | null {
    return this._context;
  }

  /**
   * Called from every user gesture: the first makes the context and starts the loops that
   * waited; later ones resume a context the browser still keeps suspended.
   */
  unlock(): void {
    if (!this._context) {
      this._context = this._host.createContext();
      for (const sound of this._sounds.values()) if (!sound.paused) this._start(sound);
    }
    if (this._context.state === 'suspended' && !this._hidden) void this._context.resume();
  }

  setHidden(hidden: boolean): void {
    this._hidden = hidden;
    if (!this._context) return;
    void (hidden ? this._context.suspend() : this._context.resume());
  }

  attach(listener: AudioBackendListener): void {
    this._listener = listener;
  }

  play(id: number, clip: AudioClip, loop: boolean, volume: number): void {
    if (!this._context && !loop) {
      this._report(id, null);
      return;
    }
    const sound: WebSound = { id, clip, loop, volume, paused: false, offset: 0, origin: 0, source: null, gain: null };
    this._sounds.set(id, sound);
    if (this._context) this._start(sound);
  }

  pause(id: number): void {
    const sound = this._sounds.get(id);
    if (!sound || sound.paused) return;
    sound.paused = true;
    if (sound.source) sound.offset = this._position(sound, sound.source);
    this._silence(sound);
  }

  resume(id: number): void {
    const sound = this._sounds.get(id);
    if (!sound?.paused) return;
    sound.paused = false;
    if (this._context) this._start(sound);
  }

  stop(id: number): void {
    const sound = this._sounds.get(id);
    if (!sound) return;
    this._sounds.delete(id);
    this._silence(sound);
  }

  setVolume(id: number, volume: number): void {
    const sound = this._sounds.get(id);
    if (!sound) return;
    sound.volume = volume;
    if (sound.gain) sound.gain.gain.value = volume;
  }

  setLoop(id: number, loop: boolean): void {
    const sound = this._sounds.get(id);
    if (!sound) return;
    sound.loop = loop;
    if (sound.source) sound.source.loop = loop;
  }

  update(_dt: number): void {
    if (this._reports.length === 0) return;
    // Swapped, not copied: what a callback reports now waits for the next frame.
    const reports = this._reports;
    this._reports = this._delivering;
    this._delivering = reports;
    for (const { id, error } of reports) {
      if (error) this._listener?.failed(id, error);
      else this._listener?.ended(id);
    }
    reports.length = 0;
  }

  private _start(sound: WebSound): void {
    this._buffer(sound.clip).then(
      (buffer) => {
        if (this._sounds.get(sound.id) === sound && !sound.paused && !sound.source) this._begin(sound, buffer);
      },
      (error: unknown) => {
        if (this._sounds.delete(sound.id)) this._report(sound.id, error instanceof Error ? error : new Error(String(error)));
      },
    );
  }

  private _begin(sound: WebSound, buffer: BufferLike): void {
    const context = this._context!;
    const gain = context.createGain();
    gain.gain.value = sound.volume;
    gain.connect(context.destination);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = sound.loop;
    source.connect(gain);
    source.onended = () => {
      if (sound.source !== source) return;
      this._silence(sound);
      if (this._sounds.delete(sound.id)) this._report(sound.id, null);
    };
    const offset = sound.offset < buffer.duration ? sound.offset : 0;
    source.start(0, offset);
    sound.origin = context.currentTime - offset;
    sound.source = source;
    sound.gain = gain;
  }

  /** Seconds into the clip that the source has reached. */
  private _position(sound: WebSound, source: BufferSourceLike): number {
    const played = this._context!.currentTime - sound.origin;
    const duration = source.buffer?.duration ?? 0;
    if (duration <= 0) return 0;
    return sound.loop ? played % duration : Math.min(played, duration);
  }

  /** Stops and unplugs the sound's source, which then reports nothing. */
  private _silence(sound: WebSound): void {
    const { source, gain } = sound;
    sound.source = null;
    sound.gain = null;
    if (source) {
      source.onended = null;
      source.stop();
      source.disconnect();
    }
    gain?.disconnect();
  }

  private _buffer(clip: AudioClip): Promise<BufferLike> {
    let buffer = this._buffers.get(clip.url);
    if (!buffer) {
      buffer = this._decode(clip);
      this._buffers.set(clip.url, buffer);
      // A file that failed is fetched afresh next time.
      buffer.catch(() => this._buffers.delete(clip.url));
    }
    return buffer;
  }

  private async _decode(clip: AudioClip): Promise<BufferLike> {
    if (!clip.url) throw new Error(`the clip "${clip.name}" has no file to play`);
    const bytes = await this._host.loadBytes(clip.url);
    return this._context!.decodeAudioData(bytes);
  }

  private _report(id: number, error: Error | null): void {
    this._reports.push({ id, error });
  }
}

/** The page's events that count as a user gesture for starting audio. */
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'keydown'] as const;

/** Where gestures are heard: the window. */
export interface GestureSource {
  addEventListener(type: string, listener: () => void, options: { capture: boolean }): void;
  removeEventListener(type: string, listener: () => void, options: { capture: boolean }): void;
}

/**
 * Plays the engine's audio through Web Audio on this page: gestures unlock it (heard before
 * the game's own handlers, so the very tap that unlocks can click) and the app's hide and show
 * suspend and resume it. Returns an uninstall function that goes back to the silent recorder.
 */
export function installWebAudio(gestures: GestureSource, host: WebAudioHost): { backend: WebAudioBackend; uninstall: () => void } {
  const backend = new WebAudioBackend(host);
  audioEngine.useBackend(backend);
  const unlock = (): void => backend.unlock();
  const onHide = (): void => backend.setHidden(true);
  const onShow = (): void => backend.setHidden(false);
  for (const type of GESTURES) gestures.addEventListener(type, unlock, { capture: true });
  game.on(Game.EVENT_HIDE, onHide);
  game.on(Game.EVENT_SHOW, onShow);
  const uninstall = (): void => {
    for (const type of GESTURES) gestures.removeEventListener(type, unlock, { capture: true });
    game.off(Game.EVENT_HIDE, onHide);
    game.off(Game.EVENT_SHOW, onShow);
    audioEngine.useBackend(new RecordingAudioBackend());
  };
  return { backend, uninstall };
}
