import type { AudioClip } from '../assets/AudioClip.js';
import { FrameList } from '../FrameList.js';
import type { AudioBackend, AudioBackendListener } from './AudioBackend.js';

export type RecordedOp = 'play' | 'pause' | 'resume' | 'stop' | 'setVolume' | 'setLoop';

export interface RecordedCall {
  op: RecordedOp;
  id: number;
  clip?: AudioClip;
  loop?: boolean;
  volume?: number;
}

export type RecordedState = 'playing' | 'paused' | 'stopped' | 'ended' | 'failed';

export interface RecordedSound {
  id: number;
  clip: AudioClip;
  loop: boolean;
  volume: number;
  state: RecordedState;
  /** Seconds played (of the current pass, for a loop). */
  time: number;
}

/** How many calls and sounds the recorder keeps; older ones are dropped, so a long run stays small. */
export const RECORD_LIMIT = 1000;

/** Frame times summed in floating point fall a hair short: 30 frames of 1/60 s make 0.5 s. */
const TIME_EPSILON = 1e-9;

/**
 * The headless backend: plays nothing, records every call and keeps each sound's state, for tests
 * to read. Sound time runs with frames (the dt given to `update`), so a non-looping clip ends in
 * the first frame at which its played time reaches its duration (a clip of 0 s in the next
 * frame); a loop starts its pass over at its duration. While no frames run (app hidden), no sound
 * advances.
 */
export class RecordingAudioBackend implements AudioBackend {
  readonly calls: RecordedCall[] = [];

  private _listener: AudioBackendListener | null = null;
  private _sounds = new Map<number, RecordedSound>();
  /** The sounds that play, in the order they started playing (again). */
  private readonly _playing: RecordedSound[] = [];
  /** The sounds the frame ended, for `update`'s walk. */
  private readonly _ended = new FrameList<RecordedSound>();

  /** The recorded sound of the id (kept after it stops, within `RECORD_LIMIT`). */
  sound(id: number): Readonly<RecordedSound> | undefined {
    return this._sounds.get(id);
  }

  /** The calls made for the id, in order. */
  callsFor(id: number): RecordedCall[] {
    return this.calls.filter((c) => c.id === id);
  }

  attach(listener: AudioBackendListener): void {
    this._listener = listener;
  }

  play(id: number, clip: AudioClip, loop: boolean, volume: number): void {
    this._record({ op: 'play', id, clip, loop, volume });
    const sound: RecordedSound = { id, clip, loop, volume, state: 'playing', time: 0 };
    this._sounds.set(id, sound);
    this._play(sound);
    this._trimSounds();
  }

  pause(id: number): void {
    this._record({ op: 'pause', id });
    this._setState(id, 'paused');
  }

  resume(id: number): void {
    this._record({ op: 'resume', id });
    this._setState(id, 'playing');
  }

  stop(id: number): void {
    this._record({ op: 'stop', id });
    this._setState(id, 'stopped');
  }

  setVolume(id: number, volume: number): void {
    this._record({ op: 'setVolume', id, volume });
    const sound = this._sounds.get(id);
    if (sound) sound.volume = volume;
  }

  setLoop(id: number, loop: boolean): void {
    this._record({ op: 'setLoop', id, loop });
    const sound = this._sounds.get(id);
    if (sound) sound.loop = loop;
  }

  /** Makes the sound fail as a host's player can (a file that does not decode), for tests. */
  failSound(id: number, error: Error): void {
    this._setState(id, 'failed');
    this._listener?.failed(id, error);
  }

  update(dt: number): void {
    const playing = this._playing;
    if (playing.length === 0) return;
    // The sounds' time adds up in this loop itself, called every frame and so compiled with the
    // engine's frame step; a pass ending calls out. A list that keeps its storage takes the ended.
    for (let i = 0; i < playing.length; i++) {
      const sound = playing[i]!;
      const time = sound.time + dt;
      sound.time = time;
      if (!(time < sound.clip.duration - TIME_EPSILON)) this._passEnded(sound);
    }
    const ended = this._ended;
    if (ended.length === 0) return;
    try {
      for (let i = 0; i < ended.length; i++) {
        const sound = ended.at(i);
        sound.time = sound.clip.duration;
        this._setState(sound.id, 'ended');
        this._listener?.ended(sound.id);
      }
    } finally {
      ended.clear();
    }
  }

  /** The sound played through its length: a loop starts its pass over, another ends this frame. */
  private _passEnded(sound: RecordedSound): void {
    const duration = sound.clip.duration;
    if (sound.loop) {
      if (duration > 0) sound.time %= duration;
      return;
    }
    this._ended.push(sound);
  }

  private _setState(id: number, state: RecordedState): void {
    const sound = this._sounds.get(id);
    if (!sound) return;
    sound.state = state;
    if (state === 'playing') this._play(sound);
    else this._stopPlaying(sound);
  }

  /** The sound plays; one already playing keeps its place. */
  private _play(sound: RecordedSound): void {
    if (!this._playing.includes(sound)) this._playing.push(sound);
  }

  private _stopPlaying(sound: RecordedSound): void {
    const playing = this._playing;
    const at = playing.indexOf(sound);
    if (at < 0) return;
    for (let i = at; i + 1 < playing.length; i++) playing[i] = playing[i + 1]!;
    playing.pop();
  }

  private _record(call: RecordedCall): void {
    this.calls.push(call);
    if (this.calls.length > 2 * RECORD_LIMIT) this.calls.splice(0, this.calls.length - RECORD_LIMIT);
  }

  /** Drops the oldest sounds that no longer play once more than the limit are kept. */
  private _trimSounds(): void {
    if (this._sounds.size <= RECORD_LIMIT) return;
    for (const [id, sound] of this._sounds) {
      if (this._sounds.size <= RECORD_LIMIT) return;
      if (!this._playing.includes(sound) && sound.state !== 'paused') this._sounds.delete(id);
    }
  }
}
