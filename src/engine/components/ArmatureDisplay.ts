import type { AtlasData } from '../assets/AtlasData.js';
import type { SkeletonData } from '../assets/SkeletonData.js';
import { Component } from '../Component.js';
import { director } from '../Director.js';
import { EventTarget, type Listener } from '../EventTarget.js';
import { Log } from '../Log.js';
import { runtime } from '../Runtime.js';
import { Vec2 } from '../Vec2.js';

export const ArmatureEventType = {
  /** The animation's first advance. */
  START: 'start',
  /** The end of each play of the animation, the last one included. */
  LOOP_COMPLETE: 'loopComplete',
  /** After the last play of an animation with a play count. */
  COMPLETE: 'complete',
  /** The fade-in time has passed. */
  FADE_IN_COMPLETE: 'fadeInComplete',
} as const;
export type ArmatureEventType = (typeof ArmatureEventType)[keyof typeof ArmatureEventType];

/** What listeners of an ArmatureDisplay receive. */
export interface ArmatureEvent {
  readonly type: ArmatureEventType;
  readonly animationName: string;
  /** Plays completed so far, this event's included. */
  readonly completedLoops: number;
}

/** Play times of an animation whose skeleton gives none. */
const DEFAULT_PLAY_TIMES = 1;

/**
 * A skeletal figure: a skeleton with its atlas, one animation at a time, advanced every frame by
 * dt × `timeScale` (0, or below, freezes it: nothing advances and no event fires). The renderer
 * draws it from `dragonAsset`, `dragonAtlasAsset`, the current animation, its time and the fade.
 *
 * - Ready when both assets are set. A skeleton holds one armature: setting the skeleton sets
 *   `armatureName` to that armature's name, and another name set later selects nothing else.
 * - Changing the skeleton or clearing either asset stops and forgets the current animation.
 * - `animationName` is played when the display loads or becomes ready while loaded; every play
 *   sets it to the animation started.
 * - Play times: -1 takes the animation's own (1 when the skeleton gives none), 0 repeats without
 *   end. A fade time of -1 takes the animation's own (0 when none).
 * - Playing before the display is ready, or an unknown animation, logs a warning and returns false.
 * - An animation started during a frame first advances in the next frame; events ("start",
 *   "fadeInComplete", "loopComplete" at each play's end, "complete" after the last play) fire
 *   then, on the display's listeners (`on`/`once`/`off`) and on the node's, with an ArmatureEvent.
 * - Bone positions are the skeleton's rest positions, in the node's space; mirroring and
 *   scaling come from the node's transform, not from here.
 */
export class ArmatureDisplay extends Component {
  static override readonly drawn = true;
  armatureName = '';
  animationName = '';
  playTimes = -1;
  timeScale = 1;

  private _dragonAsset: SkeletonData | null = null;
  private _dragonAtlasAsset: AtlasData | null = null;

  // Runtime state lives in `#` fields, which `instantiate` leaves to the copy's own constructor.
  // The current play is fields of the display itself, written over by a new play (a creature
  // changes animation every few seconds) and counted by `#serial`: a board's frame steps every
  // creature's skeleton, and a play of its own was another object to reach for each of them.
  /** Playing: there is a current play, and it is not stopped or ended. */
  #playing = false;
  #startFrame = 0;
  #started = false;
  #fadeDone = false;
  /** Seconds into the current play. */
  #time = 0;
  #duration = 0;
  /** The play's number of plays; 0 repeats without end. */
  #timesToPlay = 0;
  #fadeElapsed = 0;
  #fadeInTime = 0;
  #completedLoops = 0;
  #name = '';
  #serial = 0;
  /** There is a current play (stopped or not); changing the skeleton or clearing an asset forgets it. */
  #held = false;
  #events = new EventTarget();

  get dragonAsset(): SkeletonData | null {
    return this._dragonAsset;
  }
  set dragonAsset(value: SkeletonData | null) {
    if (value === this._dragonAsset) return;
    this._dragonAsset = value;
    this.#forget();
    if (value) this.armatureName = value.armatureName;
    this.#playWhenReady();
  }

  get dragonAtlasAsset(): AtlasData | null {
    return this._dragonAtlasAsset;
  }
  set dragonAtlasAsset(value: AtlasData | null) {
    if (value === this._dragonAtlasAsset) return;
    const wasReady = this.isReady();
    this._dragonAtlasAsset = value;
    if (!value) this.#forget();
    if (!wasReady) this.#playWhenReady();
  }

  override onLoad(): void {
    this.#playWhenReady();
  }

  // A display that plays nothing rests: the frame's update phase leaves it out until a play.
  override _resting = true;

  override update(dt: number): void {
    if (!this.#playing) {
      runtime.components.setResting(this, true);
      return;
    }
    if (this.#startFrame === director.getTotalFrames()) return;
    const step = dt * this.timeScale;
    if (!(step > 0)) return;
    if (!this.#started) {
      this.#started = true;
      if (!this.#emit(ArmatureEventType.START)) return;
    }
    if (!this.#advanceFade(step)) return;
    this.#advanceTime(step);
  }

  isReady(): boolean {
    return this._dragonAsset !== null && this._dragonAtlasAsset !== null;
  }

  getAnimationNames(): string[] {
    return this._dragonAsset ? Object.keys(this._dragonAsset.animations) : [];
  }

  /** Whether the skeleton (ready or not) has the animation. */
  hasAnimation(name: string): boolean {
    return this._dragonAsset !== null && Object.hasOwn(this._dragonAsset.animations, name);
  }

  /** Plays the animation at once, without a fade. */
  playAnimation(name: string, playTimes = -1): boolean {
    return this.#start(name, 0, playTimes);
  }

  fadeIn(name: string, fadeInTime = -1, playTimes = -1): boolean {
    return this.#start(name, fadeInTime, playTimes);
  }

  /** Stops the current animation where it is; it stays current. */
  stop(): void {
    this.#playing = false;
  }

  /** The animation last started, "" when none. */
  get currentAnimationName(): string {
    return this.#held ? this.#name : '';
  }
  /** Seconds into the current play of the current animation. */
  get currentTime(): number {
    return this.#held ? this.#time : 0;
  }
  get isPlaying(): boolean {
    return this.#playing;
  }
  get completedLoops(): number {
    return this.#held ? this.#completedLoops : 0;
  }
  /** Whether the current animation ran all its plays. */
  get isCompleted(): boolean {
    return this.#held && this.#timesToPlay > 0 && this.#completedLoops >= this.#timesToPlay;
  }
  /** How far the current animation has faded in, 0 to 1. */
  get fadeProgress(): number {
    if (!this.#held) return 0;
    return this.#fadeInTime > 0 ? Math.min(1, this.#fadeElapsed / this.#fadeInTime) : 1;
  }

  /** A bone's rest position in the node's space; null when not ready or the bone is unknown. */
  getBonePosition(name: string): Vec2 | null {
    const skeleton = this._dragonAsset;
    if (!skeleton || !this.isReady() || !Object.hasOwn(skeleton.bones, name)) return null;
    const bone = skeleton.bones[name]!;
    return new Vec2(bone.x, bone.y);
  }

  getBoneWorldPosition(name: string): Vec2 | null {
    const local = this.getBonePosition(name);
    return local ? this.node.convertToWorldSpaceAR(local) : null;
  }

  on<T extends Listener>(type: ArmatureEventType, callback: T, target?: object): T {
    return this.#events.on(type, callback, target);
  }
  once<T extends Listener>(type: ArmatureEventType, callback: T, target?: object): T {
    return this.#events.once(type, callback, target);
  }
  off(type: ArmatureEventType, callback?: Listener, target?: object): void {
    this.#events.off(type, callback, target);
  }
  targetOff(target: object): void {
    this.#events.targetOff(target);
  }

  #playWhenReady(): void {
    if (this._loaded && this.animationName !== '' && this.isReady()) this.playAnimation(this.animationName, this.playTimes);
  }

  #start(name: string, fadeInTime: number, playTimes: number): boolean {
    const skeleton = this._dragonAsset;
    if (!skeleton || !this.isReady()) {
      Log.warn(`${this.name}: cannot play "${name}": no skeleton is ready`);
      return false;
    }
    if (!Object.hasOwn(skeleton.animations, name)) {
      Log.warn(`${this.name}: skeleton "${skeleton.name}" has no animation "${name}"`);
      return false;
    }
    const data = skeleton.animations[name]!;
    this.animationName = name;
    this.#held = true;
    this.#serial += 1;
    this.#name = name;
    this.#duration = Math.max(0, data.duration);
    this.#timesToPlay = playTimes < 0 ? (data.playTimes ?? DEFAULT_PLAY_TIMES) : playTimes;
    // Two stores, not one of a choice: the compiled start boxed the chosen fraction to merge it with
    // the whole number it was chosen against, at every creature's change of animation.
    if (fadeInTime < 0) this.#fadeInTime = data.fadeInTime ?? 0;
    else this.#fadeInTime = fadeInTime;
    this.#startFrame = director.getTotalFrames();
    this.#time = 0;
    this.#fadeElapsed = 0;
    this.#completedLoops = 0;
    this.#playing = true;
    this.#started = false;
    this.#fadeDone = false;
    runtime.components.setResting(this, false);
    return true;
  }

  /** The current play is forgotten: nothing plays until the next one starts (its serial goes on counting). */
  #forget(): void {
    this.#held = false;
    this.#playing = false;
  }

  /** False when a listener replaced or stopped the playback. */
  #advanceFade(step: number): boolean {
    if (this.#fadeDone) return true;
    this.#fadeElapsed += step;
    if (this.#fadeElapsed < this.#fadeInTime) return true;
    this.#fadeDone = true;
    return this.#emit(ArmatureEventType.FADE_IN_COMPLETE);
  }

  #advanceTime(step: number): void {
    // An endless animation of no length has no play ends to report.
    if (this.#duration <= 0 && this.#timesToPlay === 0) return;
    this.#time += step;
    while (this.#time >= this.#duration) {
      this.#completedLoops += 1;
      const last = this.#timesToPlay > 0 && this.#completedLoops >= this.#timesToPlay;
      if (last) {
        this.#time = this.#duration;
        this.#playing = false;
        if (this.#emit(ArmatureEventType.LOOP_COMPLETE, true)) this.#emit(ArmatureEventType.COMPLETE, true);
        return;
      }
      this.#time -= this.#duration;
      if (!this.#emit(ArmatureEventType.LOOP_COMPLETE)) return;
    }
  }

  /** Emits on the display and the node; false when a listener replaced (or stopped) the playback. */
  #emit(type: ArmatureEventType, ended = false): boolean {
    const serial = this.#serial;
    // An endless idle loop ends a play every second or so, mostly with nobody listening: then no event is made.
    if (this.#events.hasEventListener(type) || this.node.hasEventListener(type)) {
      const event: ArmatureEvent = { type, animationName: this.#name, completedLoops: this.#completedLoops };
      this.#events.emit(type, event);
      this.node.emit(type, event);
    }
    return this.#held && this.#serial === serial && (ended || this.#playing);
  }
}
