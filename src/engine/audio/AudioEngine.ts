import { AudioClip } from '../assets/AudioClip.js';
import { Director, director } from '../Director.js';
import { Log } from '../Log.js';
import type { AudioBackend } from './AudioBackend.js';
import { AudioState, type AudioStateValue } from './AudioState.js';
import { RecordingAudioBackend } from './RecordingAudioBackend.js';

/** The id `play` answers when it cannot play. */
export const INVALID_AUDIO_ID = -1;

type FinishCallback = () => void;

interface Sound {
  clip: AudioClip;
  loop: boolean;
  volume: number;
  paused: boolean;
  onFinish: FinishCallback | null;
}

/**
 * Plays audio clips by id, one id per `play`, ids counting up from 0 and never reused.
 *
 * - A live id is PLAYING or PAUSED. Once stopped, finished or failed it is forgotten and reads as
 *   STOPPED; an id never handed out reads as ERROR. Calls on a forgotten id do nothing and answer
 *   false (or the defaults: volume 1, not looping, duration 0).
 * - A non-looping sound finishes when the backend says it reached its end; with the headless
 *   backend that is measured in frame time (see RecordingAudioBackend), checked at the start of
 *   each frame. Its finish callback then runs once, after the id is already STOPPED. `stop` runs
 *   no finish callback; a loop never finishes.
 * - `resumeAll` resumes every paused sound, also those paused one by one before `pauseAll`.
 * - Music is one slot: `playMusic` stops the music before it; effects are every other sound.
 *   The music and effects volumes apply to sounds started by `playMusic` and `playEffect` and
 *   follow later changes; `play` uses its own volume as given.
 */
export class AudioEngine {
  static readonly AudioState = AudioState;

  private _backend!: AudioBackend;
  private _sounds = new Map<number, Sound>();
  private _nextId = 0;
  private _musicId = INVALID_AUDIO_ID;
  private _musicVolume = 1;
  private _effectsVolume = 1;

  constructor(backend: AudioBackend = new RecordingAudioBackend()) {
    this.useBackend(backend);
    director.on(Director.EVENT_BEFORE_UPDATE, () => this._step());
  }

  get backend(): AudioBackend {
    return this._backend;
  }

  /**
   * The backend's frame step, every frame. Run in every frame, the step is compiled early with the
   * backend's update in it, so neither the frame's time nor a playing sound's adds a number to
   * the heap; run only in the frames that held a sound, it stayed uncompiled for minutes and
   * boxed them in each of those frames.
   */
  private _step(): void {
    this._backend.update(director.getDeltaTime());
  }

  /** Stops every sound and plays from now on through the backend. */
  useBackend(backend: AudioBackend): void {
    if (this._backend) this.stopAll();
    this._backend = backend;
    backend.attach({ ended: (id) => this._ended(id), failed: (id, error) => this._failed(id, error) });
  }

  /** Starts the clip; its id, or -1 (logged) when there is no clip to play. */
  play(clip: AudioClip | null | undefined, loop = false, volume = 1): number {
    if (!(clip instanceof AudioClip)) {
      Log.error('audioEngine.play: no audio clip to play');
      return INVALID_AUDIO_ID;
    }
    const id = this._nextId++;
    const sound: Sound = { clip, loop, volume: clampVolume(volume), paused: false, onFinish: null };
    this._sounds.set(id, sound);
    this._backend.play(id, clip, loop, sound.volume);
    return id;
  }

  pause(id: number): boolean {
    const sound = this._sounds.get(id);
    if (!sound || sound.paused) return false;
    sound.paused = true;
    this._backend.pause(id);
    return true;
  }

  resume(id: number): boolean {
    const sound = this._sounds.get(id);
    if (!sound?.paused) return false;
    sound.paused = false;
    this._backend.resume(id);
    return true;
  }

  stop(id: number): boolean {
    if (!this._forget(id)) return false;
    this._backend.stop(id);
    return true;
  }

  pauseAll(): void {
    for (const id of this._ids()) this.pause(id);
  }
  resumeAll(): void {
    for (const id of this._ids()) this.resume(id);
  }
  stopAll(): void {
    for (const id of this._ids()) this.stop(id);
  }

  getState(id: number): AudioStateValue {
    const sound = this._sounds.get(id);
    if (sound) return sound.paused ? AudioState.PAUSED : AudioState.PLAYING;
    return Number.isInteger(id) && id >= 0 && id < this._nextId ? AudioState.STOPPED : AudioState.ERROR;
  }

  setVolume(id: number, volume: number): boolean {
    const sound = this._sounds.get(id);
    if (!sound) return false;
    sound.volume = clampVolume(volume);
    this._backend.setVolume(id, sound.volume);
    return true;
  }

  getVolume(id: number): number {
    return this._sounds.get(id)?.volume ?? 1;
  }

  setLoop(id: number, loop: boolean): boolean {
    const sound = this._sounds.get(id);
    if (!sound) return false;
    sound.loop = loop;
    this._backend.setLoop(id, loop);
    return true;
  }

  isLoop(id: number): boolean {
    return this._sounds.get(id)?.loop ?? false;
  }

  /** The clip's length in seconds (0 when unknown or the id is not live). */
  getDuration(id: number): number {
    return this._sounds.get(id)?.clip.duration ?? 0;
  }

  /** Runs once when the (non-looping) sound plays to its end; `null` removes it. */
  setFinishCallback(id: number, callback: FinishCallback | null): boolean {
    const sound = this._sounds.get(id);
    if (!sound) return false;
    sound.onFinish = callback;
    return true;
  }

  // ---- music and effects ----

  /** Plays the clip in the music slot, stopping the music before it; loops unless told not to. */
  playMusic(clip: AudioClip | null | undefined, loop = true): number {
    this.stopMusic();
    this._musicId = this.play(clip, loop, this._musicVolume);
    return this._musicId;
  }

  stopMusic(): boolean {
    return this.stop(this._musicId);
  }
  pauseMusic(): boolean {
    return this.pause(this._musicId);
  }
  resumeMusic(): boolean {
    return this.resume(this._musicId);
  }
  isMusicPlaying(): boolean {
    return this.getState(this._musicId) === AudioState.PLAYING;
  }

  getMusicVolume(): number {
    return this._musicVolume;
  }
  setMusicVolume(volume: number): void {
    this._musicVolume = clampVolume(volume);
    this.setVolume(this._musicId, this._musicVolume);
  }

  playEffect(clip: AudioClip | null | undefined, loop = false): number {
    return this.play(clip, loop, this._effectsVolume);
  }

  getEffectsVolume(): number {
    return this._effectsVolume;
  }
  setEffectsVolume(volume: number): void {
    this._effectsVolume = clampVolume(volume);
    for (const id of this._effectIds()) this.setVolume(id, this._effectsVolume);
  }

  pauseAllEffects(): void {
    for (const id of this._effectIds()) this.pause(id);
  }
  resumeAllEffects(): void {
    for (const id of this._effectIds()) this.resume(id);
  }
  stopAllEffects(): void {
    for (const id of this._effectIds()) this.stop(id);
  }

  private _ended(id: number): void {
    const sound = this._sounds.get(id);
    if (!sound || sound.loop) return;
    this._forget(id);
    if (!sound.onFinish) return;
    try {
      sound.onFinish();
    } catch (e) {
      Log.error('audioEngine: a finish callback threw:', e);
    }
  }

  private _failed(id: number, error: Error): void {
    if (this._forget(id)) Log.error(`audioEngine: sound ${id} failed:`, error);
  }

  private _forget(id: number): boolean {
    if (!this._sounds.delete(id)) return false;
    if (id === this._musicId) this._musicId = INVALID_AUDIO_ID;
    return true;
  }

  /** A copy of the live ids, so callers may stop sounds while walking it. */
  private _ids(): number[] {
    return [...this._sounds.keys()];
  }

  private _effectIds(): number[] {
    return this._ids().filter((id) => id !== this._musicId);
  }
}

function clampVolume(volume: number): number {
  return volume > 0 ? Math.min(volume, 1) : 0;
}

export const audioEngine = new AudioEngine();
