import { type AnimationClip, type CurveProperty, type FrameEvent, keyframeSample, sampleKeyframesNow } from '../assets/AnimationClip.js';
import { Component } from '../Component.js';
import { director } from '../Director.js';
import { EventTarget, type Listener } from '../EventTarget.js';
import { Log } from '../Log.js';
import { type Node, NodeEventType } from '../Node.js';
import { runtime } from '../Runtime.js';
import { transforms, TRS } from '../transform/TransformStore.js';
import { AnimationState } from './AnimationState.js';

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
 * - While no clip plays (none yet, stopped, paused or finished) the update rests: the frame's
 *   update phase leaves the component out until a play or a resume.
 */
export class Animation extends Component {
  clips: AnimationClip[] = [];
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;
  override _resting = true;

  // Runtime state lives in `#` fields, which `instantiate` leaves to the copy's own constructor.
  #states = new Map<AnimationClip, AnimationState>();
  #current: AnimationState | null = null;
  #events = new EventTarget();

  override start(): void {
    if (this.playOnLoad && this.defaultClip) this.play();
  }

  override update(dt: number): void {
    const state = this.#current;
    if (!state || !state._playing || state._paused || state._startFrame === director.getTotalFrames()) return;
    state._advance(dt);
    // Most clips carry no frame events: the check stays here, so no play time is handed over to look.
    if (state.clip.events.length > 0) state._forEachEventBetween(state._before, state.time, this.node, callFrameEvent);
    if (this.#current !== state || !state._playing) return;
    applyClip(this.node, state);
    const finished = state.time >= state.totalTime;
    if (finished || state._playEnded()) {
      this.#emit(AnimationEventType.LASTFRAME, state);
    }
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
    runtime.components.setResting(this, false);
    applyClip(this.node, state);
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
    if (state === this.#current) applyClip(this.node, state);
  }

  on<T extends Listener>(type: AnimationEventType, callback: T, target?: object): T {
    return this.#events.on(type, callback, target);
  }
  once<T extends Listener>(type: AnimationEventType, callback: T, target?: object): T {
    return this.#events.once(type, callback, target);
  }
  off(type: AnimationEventType, callback?: Listener, target?: object): void {
    this.#events.off(type, callback, target);
  }
  targetOff(target: object): void {
    this.#events.targetOff(target);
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

  /** The update rests while no clip plays: it would return at once. */
  #settle(): void {
    const state = this.#current;
    runtime.components.setResting(this, !state || !state._playing || state._paused);
  }

  #emit(type: AnimationEventType, state: AnimationState): void {
    // Counted forms straight away: a play emits twice, mostly to nobody.
    this.#events.emitCounted(type, 2, type, state);
    this.node._emitCounted(type, 2, type, state);
  }
}

/**
 * Every playing clip sets its curves each frame: the transform properties straight in the
 * transform store, as the setters would, in this one function. A number handed to a call that is
 * not inlined (a setter, a helper) is boxed on the heap; a keyed store through the node's setters
 * is slow besides.
 */
function applyClip(node: Node, state: AnimationState): void {
  const curves = state.clip.curves;
  if (curves.length === 0) return;
  state._sampleNow();
  const trs = transforms.trs;
  for (let i = 0; i < curves.length; i++) {
    const curve = curves[i]!;
    keyframeSample[0] = state._sampled;
    sampleKeyframesNow(curve.frames);
    const value = keyframeSample[1]!;
    const index = trsIndex(curve.property);
    if (index < 0) {
      node.opacity = value;
      continue;
    }
    const at = node._slot * TRS + index;
    const both = curve.property === 'scale';
    if (trs[at] === value && (!both || trs[at + 1] === value)) continue;
    trs[at] = value;
    if (both) trs[at + 1] = value;
    node._trsWritten(TRS_EVENT[index]!);
  }
}

/** Where a transform property of a curve lives among a node's numbers in the store; -1 for opacity. */
function trsIndex(property: CurveProperty): number {
  switch (property) {
    case 'x':
      return 0;
    case 'y':
      return 1;
    case 'angle':
      return 2;
    case 'scale':
    case 'scaleX':
      return 3;
    case 'scaleY':
      return 4;
    case 'opacity':
      return -1;
  }
}
const TRS_EVENT = [NodeEventType.POSITION_CHANGED, NodeEventType.POSITION_CHANGED, NodeEventType.ROTATION_CHANGED, NodeEventType.SCALE_CHANGED, NodeEventType.SCALE_CHANGED];

function callFrameEvent(node: Node, event: FrameEvent): void {
  for (const comp of node.components.slice()) {
    const method = (comp as unknown as Record<string, unknown>)[event.func];
    if (typeof method === 'function') method.apply(comp, event.params ?? []);
  }
}
