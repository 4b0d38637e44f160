import type { AudioClip } from '../assets/AudioClip.js';

/** What a backend tells the audio engine about the sounds it plays. */
export interface AudioBackendListener {
  /** A non-looping sound played to its end. */
  ended(id: number): void;
  /** The sound could not be played (or stopped playing by itself, other than by ending). */
  failed(id: number, error: Error): void;
}

/**
 * Where sounds are really played: the headless recorder, or (in a browser) Web Audio. The audio
 * engine owns ids and states and calls the backend only for ids it holds; the backend reports
 * ends and failures through the listener the engine attaches.
 */
export interface AudioBackend {
  attach(listener: AudioBackendListener): void;
  play(id: number, clip: AudioClip, loop: boolean, volume: number): void;
  pause(id: number): void;
  resume(id: number): void;
  stop(id: number): void;
  setVolume(id: number, volume: number): void;
  setLoop(id: number, loop: boolean): void;
  /** Called at the start of every frame with its dt (seconds); a backend with a real clock ignores it. */
  update(dt: number): void;
}
