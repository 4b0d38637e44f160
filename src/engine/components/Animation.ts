import type { AnimationClip, FrameEvent } from '../assets/AnimationClip.js';
import { Component } from '../Component.js';
import { director } from '../Director.js';
import { EventTarget, type Listener } from '../EventTarget.js';
import { Log } from '../Log.js';
import type { Node } from '../Node.js';
import { applyClip } from '../PlayingClips.js';
import { runtime } from '../Runtime.js';
import { AnimationState, type StatePlayer } from './AnimationState.js';

export const AnimationEventType = {
  PLAY: 'play',
  STOP: 'stop',
  PAUSE: 'pause',
  RESUME: 'resume',
  /** A play of the clip reached its last frame (each play of a repeating clip). */
  LASTFRAME: 'lastframe',
  /** The state reached its end; a repeating clip never finishes. */
  FINISHED: 'finished',
} as const;
export type AnimationEventType = (typeof AnimationEventType)[keyof typeof AnimationEventType];

/**
 * Plays keyframe clips on its node.
 *
 * - One clip plays at a time: `play` stops the one playing before (with a "stop" event) and
 *   restarts a clip that is already playing. `play()` without a name plays `defaultClip`.
 * - A clip is found by name among `clips`, and `defaultClip` also when it is not listed there.
 * - With `playOnLoad`, the default clip starts when the component starts.
 * - A clip started during a frame first advances in the next frame, as actions do; its curves
 *   are applied at once, at the start time.
 * - Events ("play", "stop", "pause", "resume", "lastframe", "finished") reach listeners of the
 *   component (`on`/`once`/`off`) and of the node, with (type, state). A state that reaches its
 *   end emits "lastframe" then "finished" and stops without a "stop" event; the node keeps the
 *   last frame.
 * - While the component is disabled nothing advances.
 * - The clip playing advances in the frame's update phase, in the component's place among the
 *   others by its enabling, as an update would; the engine's list of playing clips steps it
 *   (`PlayingClips`), which reaches the component only for frame events and a play's end. While
 *   no clip plays (none yet, stopped, paused or finished) the component rests, off that list.
 */
export class Animation extends Component implements StatePlayer {
  clips: AnimationClip[] = [];
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;
  override _resting = true;

  // Runtime state lives in `#` fields, which `instantiate` leaves to the copy's own constructor.
  #states = new Map<AnimationClip, AnimationState>();
  #current: AnimationState | null = null;
  /** The state on the list of playing clips, if any. */
  #listed: AnimationState | null = null;
  /** Made at the first subscription: most animations are heard through their node or not at all, and a play emits twice. */
  #events: EventTarget | null = null;

  override start(): void {
    if (this.playOnLoad && this.defaultClip) this.play();
    // A clip played before the component started waited for it.
    this.#relist();
  }

  override onEnable(): void {
    this.#relist();
  }

  override onDisable(): void {
    this.#relist();
  }

  /** @internal the frame events of the state's last advance; false when they stopped it or played another. */
  _frameEvents(state: AnimationState): boolean {
    state._forEachEventBetween(state._before, state.time, this.node, callFrameEvent);
    return this.#current === state && state._playing;
  }

  /** @internal the state's last advance ended a play of its clip, its last one when `finished`. */
  _reachedEnd(state: AnimationState, finished: boolean): void {
    this.#emit(AnimationEventType.LASTFRAME, state);
    if (!finished || this.#current !== state || !state._playing) return;
    state._playing = false;
    this.#settle();
    this.#emit(AnimationEventType.FINISHED, state);
  }

  /** The clip playing, paused or last finished; null before the first play. */
  get currentClip(): AnimationClip | null {
    return this.#current?.clip ?? null;
  }

  getClips(): readonly AnimationClip[] {
    return this.clips;
  }

  addClip(clip: AnimationClip): AnimationState {
    if (!this.clips.includes(clip)) this.clips.push(clip);
    return this.#stateOf(clip);
  }

  /** Removes the clip; a playing clip is stopped first. */
  removeClip(clip: AnimationClip): void {
    const state = this.#states.get(clip);
    if (state && state === this.#current) {
      this.#stopState(state);
      this.#current = null;
      this.#settle();
    }
    this.#states.delete(clip);
    const i = this.clips.indexOf(clip);
    if (i >= 0) this.clips.splice(i, 1);
    if (this.defaultClip === clip) this.defaultClip = null;
  }

  getAnimationState(name: string): AnimationState | null {
    const clip = this.#clipNamed(name);
    return clip ? this.#stateOf(clip) : null;
  }

  /** Plays the named clip (the default clip without a name) from `startTime`; null when unknown. */
  play(name?: string, startTime = 0): AnimationState | null {
    const state = name === undefined ? this.#defaultState() : this.getAnimationState(name);
    if (!state) {
      Log.warn(`${this.name}: no clip "${name ?? '(default)'}" to play`);
      return null;
    }
    const previous = this.#current;
    // The clip before stops without putting the update to rest, which the new clip would wake at
    // once: the frame's update list would take the component out and back in.
    if (previous && previous !== state) this.#stopState(previous, false);
    this.#current = state;
    state.time = startTime;
    state._playing = true;
    state._paused = false;
    state._startFrame = director.getTotalFrames();
    state._bind(this, this.node);
    this.#settle();
    applyClip(state);
    this.#emit(AnimationEventType.PLAY, state);
    return state;
  }

  /** Stops the clip playing (only if it has that name, when one is given). */
  stop(name?: string): void {
    const state = this.#playing(name);
    if (state) this.#stopState(state);
  }

  pause(name?: string): void {
    const state = this.#playing(name);
    if (!state || state._paused) return;
    state._paused = true;
    this.#settle();
    this.#emit(AnimationEventType.PAUSE, state);
  }

  resume(name?: string): void {
    const state = this.#playing(name);
    if (!state || !state._paused) return;
    state._paused = false;
    this.#settle();
    this.#emit(AnimationEventType.RESUME, state);
  }

  /** Moves a play to a play time (the current one without a name) and shows it at once. */
  setCurrentTime(time: number, name?: string): void {
    const state = name === undefined ? this.#current : this.getAnimationState(name);
    if (!state) return;
    state.time = Math.max(0, time);
    // The current state has been played, so it knows its node.
    if (state === this.#current) applyClip(state);
  }

  on<T extends Listener>(type: AnimationEventType, callback: T, target?: object): T {
    return (this.#events ??= new EventTarget()).on(type, callback, target);
  }
  once<T extends Listener>(type: AnimationEventType, callback: T, target?: object): T {
    return (this.#events ??= new EventTarget()).once(type, callback, target);
  }
  off(type: AnimationEventType, callback?: Listener, target?: object): void {
    this.#events?.off(type, callback, target);
  }
  targetOff(target: object): void {
    this.#events?.targetOff(target);
  }

  /** The clip of that name among `clips`, else the default clip when it has it. By index: a play by name makes no closure. */
  #clipNamed(name: string): AnimationClip | null {
    const clips = this.clips;
    for (let i = 0; i < clips.length; i++) if (clips[i]!.name === name) return clips[i]!;
    return this.defaultClip?.name === name ? this.defaultClip : null;
  }

  #defaultState(): AnimationState | null {
    return this.defaultClip ? this.#stateOf(this.defaultClip) : null;
  }

  #stateOf(clip: AnimationClip): AnimationState {
    // A clip played again (a payment's pulse) is the current one: no look in the map, whose
    // table and the clip's hash a replay would otherwise bring into the caches.
    const current = this.#current;
    if (current !== null && current.clip === clip) return current;
    let state = this.#states.get(clip);
    if (!state) {
      state = new AnimationState(clip);
      this.#states.set(clip, state);
    }
    return state;
  }

  #playing(name: string | undefined): AnimationState | null {
    const state = this.#current;
    if (!state || !state._playing || (name !== undefined && state.name !== name)) return null;
    return state;
  }

  #stopState(state: AnimationState, rest = true): void {
    if (!state._playing) return;
    state._playing = false;
    state._paused = false;
    if (rest) this.#settle();
    this.#emit(AnimationEventType.STOP, state);
  }

  /** The component rests while no clip plays, and its clip is on the list of playing clips while one does. */
  #settle(): void {
    const state = this.#current;
    runtime.components.setResting(this, !state || !state._playing || state._paused);
    this.#relist();
  }

  /** Puts the current state on the list of playing clips while it plays in an enabled, started component, and takes it off after. */
  #relist(): void {
    const state = this.#current;
    const plays = state !== null && state._playing && !state._paused && this._enableCalled && this._started;
    const listed = this.#listed;
    if (listed !== null && (listed !== state || !plays)) {
      runtime.clips.unlist(listed);
      this.#listed = null;
    }
    if (!plays || this.#listed !== null) return;
    runtime.clips.list(state, this._enableOrder);
    this.#listed = state;
  }

  #emit(type: AnimationEventType, state: AnimationState): void {
    // Counted forms straight away: a play emits twice, mostly to nobody.
    this.#events?.emitCounted(type, 2, type, state);
    this.node._emitCounted(type, 2, type, state);
  }
}

function callFrameEvent(node: Node, event: FrameEvent): void {
  for (const comp of node.components.slice()) {
    const method = (comp as unknown as Record<string, unknown>)[event.func];
    if (typeof method === 'function') method.apply(comp, event.params ?? []);
  }
}
