import { AudioClip, audioEngine, AudioState, INVALID_AUDIO_ID, Log, random, resources } from '../../engine/index.js';
import { BaseModel } from '../base/BaseModel.js';
import { common } from '../common/common.js';

/** Receives the loaded clip, or null when it could not be loaded. */
export type ClipCallback = (clip: AudioClip | null) => void;

/** The background-music slot: the engine id of the current music (below 0: none) and its name. */
export interface MusicSlot {
  id: number;
  name: string;
}

const SOUND_FOLDER = 'sound/';
/** Loads after the first attempt before a clip is given up. */
const LOAD_RETRIES = 3;
const ATTRACT_SOUNDS = ['click_video_1', 'click_video_2'] as const;

/**
 * Plays music and effects by name from the resource folder "sound", loading each clip on first use.
 *
 * - `isMusicOpen` (saved, on app hide only) gates music and effects alike; setting it starts or
 *   stops nothing by itself.
 * - One background-music slot. Asking for the music already in the slot resumes it; asking for
 *   another stops the old one first. The newest request wins: a music whose clip arrives after a
 *   later `playMusic` or `stopMusic` of it is stopped at once instead of joining the slot.
 * - `stopMusic` empties the slot's id but keeps the name, so asking for the same music again starts
 *   it afresh; a slot id the engine no longer plays (stopped elsewhere, failed) counts as empty too.
 * - `stopAll` pauses (does not stop), so `resume` after the app is shown can carry on every sound.
 * - A clip that fails to load is tried once and then up to three times more, and then simply not
 *   played (`playSound` resolves -1); nothing is thrown. Giving up is logged once per name: every
 *   button asks for the click sound and a missing file would otherwise be reported by each.
 */
export class AudioManager extends BaseModel {
  private static _instance: AudioManager | null = null;

  isMusicOpen = true;
  idBgm: MusicSlot = { id: -2, name: '' };
  /** The music request whose clip is loading; a clip that arrives for any other is stale. */
  private _pendingMusic: { name: string } | null = null;
  /** The names whose loading was given up and logged. */
  private readonly _reportedMissing = new Set<string>();
  /** The load path of each sound name asked for. */
  private readonly _paths = new Map<string, string>();

  static getInstance(): AudioManager {
    return (AudioManager._instance ??= new AudioManager());
  }

  /** Forgets the audio manager and ends its timers; the next `getInstance` starts afresh. */
  static dropInstance(): void {
    AudioManager._instance?.clearTimerHelper();
    AudioManager._instance = null;
  }

  constructor() {
    super();
    this.loadData(common.GAME_ID + 'AudioManager');
  }

  override getSavedKeys(): string[] {
    return [...super.getSavedKeys(), 'isMusicOpen'];
  }

  override resetData(): void {
    this.isMusicOpen = true;
  }

  getIsMusicOpen(): boolean {
    return this.isMusicOpen;
  }

  setIsMusicOpen(open: boolean): void {
    this.isMusicOpen = open;
  }

  /** The started sound's id, or -1 when the switch is off or the clip cannot be loaded. */
  playSound(name: string, loop = false): Promise<number> {
    if (!this.isMusicOpen) return Promise.resolve(INVALID_AUDIO_ID);
    // A clip already loaded starts at once, as the load would hand it over at once: most sounds
    // are played again and again, and need no callback and no promise waiting on it.
    const loaded = resources.get(this.soundPath(name), AudioClip);
    if (loaded) return this.playLoaded(loaded, loop);
    return new Promise((resolve) => {
      this.loadSound(name, (clip) => resolve(clip ? this.playClip(clip, loop) : INVALID_AUDIO_ID));
    });
  }

  /** The started sound's id; a start that threw is logged and its promise never settles, as through the load. */
  private playLoaded(clip: AudioClip, loop: boolean): Promise<number> {
    try {
      return Promise.resolve(this.playClip(clip, loop));
    } catch (e) {
      logCallbackError(e);
      return new Promise<number>(() => {});
    }
  }

  /** A clip the caller already holds, at full volume, while sound is on: the audio id, else -1. */
  playClip(clip: AudioClip, loop = false): number {
    return this.isMusicOpen ? audioEngine.play(clip, loop, 1) : INVALID_AUDIO_ID;
  }

  async playMusic(name: string): Promise<void> {
    const slot = this.idBgm;
    this._pendingMusic = null;
    if (this._slotIsLive()) {
      if (slot.name === name) {
        this.resumeSound(slot.id);
        return;
      }
      audioEngine.stop(slot.id);
    }
    const request = (this._pendingMusic = { name });
    const id = await this.playSound(name, true);
    if (request !== this._pendingMusic) {
      audioEngine.stop(id);
      return;
    }
    this._pendingMusic = null;
    this.idBgm = { id, name };
  }

  stopMusic(name: string): void {
    if (this._pendingMusic?.name === name) this._pendingMusic = null;
    if (this.idBgm.name !== name || this.idBgm.id < 0) return;
    audioEngine.stop(this.idBgm.id);
    this.idBgm.id = INVALID_AUDIO_ID;
  }

  getBgMusic(): string {
    return this.idBgm.name;
  }

  /** Pauses every sound that plays. */
  stopAll(): void {
    audioEngine.pauseAll();
  }

  /** -1 when the switch is off; else resumes the id (when it is one) and gives it back. */
  resumeSound(id: number): number {
    if (!this.isMusicOpen) return INVALID_AUDIO_ID;
    if (id >= 0) audioEngine.resume(id);
    return id;
  }

  /** Plays the sound after `seconds`, unless the manager's timers are cleared first. */
  playSoundByDelay(seconds: number, name: string, loop = false): void {
    this.getTimerHelper().setTimeout(() => void this.playSound(name, loop), this, seconds * 1000);
  }

  /** One of the two voices that push the player towards a reward video, with equal chance. */
  playAttractAudio(): void {
    const name = ATTRACT_SOUNDS[random.next() < 0.5 ? 0 : 1];
    void this.playSound(name);
  }

  /** Hands the clip "sound/" + name to the callback: at once when loaded, else after loading. */
  loadSound(name: string, callback: ClipCallback, tries = LOAD_RETRIES): void {
    const path = this.soundPath(name);
    const loaded = resources.get(path, AudioClip);
    if (loaded) {
      handOver(callback, loaded);
      return;
    }
    resources.load(path, AudioClip).then(
      (clip) => handOver(callback, clip),
      (error: unknown) => {
        if (tries > 0) {
          this.loadSound(name, callback, tries - 1);
          return;
        }
        if (!this._reportedMissing.has(name)) Log.error('重复三次加载音频文件 ' + name + ' 失败', error);
        this._reportedMissing.add(name);
        handOver(callback, null);
      },
    );
  }

  /** Saves and pauses every sound (the app went to the background). */
  override suspend(): void {
    super.suspend();
    audioEngine.pauseAll();
  }

  /** Resumes every paused sound, only while the switch is on. */
  override resume(): void {
    super.resume();
    if (this.isMusicOpen) audioEngine.resumeAll();
  }

  /** "sound/" + name, made once per name: the same few sounds are asked for all the time. */
  private soundPath(name: string): string {
    let path = this._paths.get(name);
    if (path === undefined) this._paths.set(name, (path = SOUND_FOLDER + name));
    return path;
  }

  private _slotIsLive(): boolean {
    const { id } = this.idBgm;
    if (id < 0) return false;
    const state = audioEngine.getState(id);
    return state === AudioState.PLAYING || state === AudioState.PAUSED;
  }
}

function handOver(callback: ClipCallback, clip: AudioClip | null): void {
  try {
    callback(clip);
  } catch (e) {
    logCallbackError(e);
  }
}

function logCallbackError(e: unknown): void {
  Log.error('AudioManager: a clip callback threw:', e);
}
