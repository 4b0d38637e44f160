import {
  type AnimationClip,
  type FrameEvent,
  type WrapMode,
  wrapModeAlternates,
  wrapModeRepeats,
  wrapModeStartsReversed,
} from '../assets/AnimationClip.js';
import type { Node } from '../Node.js';
import type { ClipPlay } from '../PlayingClips.js';

/** The component a state plays on (an `Animation`): it hears of the play's frame events and ends. */
export interface StatePlayer {
  readonly name: string;
  _frameEvents(state: AnimationState): boolean;
  _reachedEnd(state: AnimationState, finished: boolean): void;
}

/**
 * The play of one clip on one Animation component.
 *
 * `time` is the play time in seconds since the play began (scaled by `speed`, which starts at the
 * clip's speed; a speed below 0 counts as 0: backwards play is a wrap mode). The state finishes
 * when `time` reaches `duration × repeatCount`; `repeatCount` is 1 for the once-through modes and
 * Infinity for the repeating ones, and setting `wrapMode` resets it to that default. `isPlaying`
 * stays true while paused; `isPaused` tells the two apart.
 */
export class AnimationState implements ClipPlay {
  readonly clip: AnimationClip;
  speed: number;
  /** Set with the wrap mode at first (see `wrapMode`). */
  repeatCount!: number;
  time = 0;

  /** @internal play flags, driven by the Animation component. */
  _playing = false;
  /** @internal */
  _paused = false;
  /** @internal the frame in which the play began; it first advances the frame after. */
  _startFrame = -1;
  /** @internal `sampleTime` as last computed by `_sampleNow`. */
  _sampled = 0;
  /** @internal the play time before the last `_advance`. */
  _before = 0;
  /** @internal the pass of the playing clips' step that last advanced it, so one pass advances it once. */
  _pass = 0;
  /** @internal its player's place in the enabling order while on the list of playing clips. */
  _order = 0;
  /**
   * @internal the clip's length and packed curves, the wrap mode's directions, the player, its
   * node and the node's transform slot, kept here so that a frame's step reads the state alone.
   */
  readonly _duration: number;
  readonly _packed: Float64Array;
  _player: StatePlayer | null = null;
  _node!: Node;
  _slot = -1;
  private _wrapMode!: WrapMode;
  private _startsReversed = false;
  private _alternates = false;

  constructor(clip: AnimationClip) {
    this.clip = clip;
    this.speed = clip.speed;
    this._duration = clip.duration;
    this._packed = clip._packed;
    this.wrapMode = clip.wrapMode;
  }

  /** @internal the component the state plays on, and its node. */
  _bind(player: StatePlayer, node: Node): void {
    this._player = player;
    this._node = node;
    this._slot = node._slot;
  }

  /** @internal */
  get _playerName(): string {
    return this._player?.name ?? '';
  }

  /** @internal the frame events of the last advance, run by the player; false when they stopped the play or played another. */
  _frameEvents(): boolean {
    return this._player?._frameEvents(this) ?? false;
  }

  /** @internal the last advance ended a play of the clip; the player emits its events. */
  _reachedEnd(finished: boolean): void {
    this._player?._reachedEnd(this, finished);
  }

  get name(): string {
    return this.clip.name;
  }
  get duration(): number {
    return this.clip.duration;
  }
  get isPlaying(): boolean {
    return this._playing;
  }
  get isPaused(): boolean {
    return this._playing && this._paused;
  }

  get wrapMode(): WrapMode {
    return this._wrapMode;
  }
  set wrapMode(mode: WrapMode) {
    this._wrapMode = mode;
    this._startsReversed = wrapModeStartsReversed(mode);
    this._alternates = wrapModeAlternates(mode);
    this.repeatCount = defaultRepeatCount(mode);
  }

  /** The play time at which the state finishes; Infinity when it repeats without end. */
  get totalTime(): number {
    return this._duration * this.repeatCount;
  }

  /** The clip time that the current play time shows. */
  get sampleTime(): number {
    this._sampleNow();
    return this._sampled;
  }

  /**
   * @internal computes `sampleTime` into `_sampled`: a frame's sampling reads the field, as a
   * number returned from a call that is not inlined is boxed on the heap.
   */
  _sampleNow(): void {
    const d = this._duration;
    this._sampled = 0;
    if (d <= 0) return;
    const total = this.totalTime;
    const t = Math.min(Math.max(0, this.time), total);
    const index = Math.floor(t / d);
    // The very end of the last play shows that play's last frame, not the next play's first.
    const atEnd = t === total && t - index * d === 0 && index > 0;
    // Stored one by one, not chosen into a local: a choice between the clip's length and a
    // computed time is boxed on the heap.
    this._sampled = t - index * d;
    if (atEnd) this._sampled = d;
    if (this._reversedAt(atEnd ? index - 1 : index)) this._sampled = d - this._sampled;
  }

  /**
   * @internal moves the play time on by a frame, keeping the time before in `_before`. A frame's
   * numbers stay in the state's fields rather than being handed to calls, where they are boxed.
   */
  _advance(dt: number): void {
    this._before = this.time;
    this.time = this._before + dt * Math.max(0, this.speed);
  }

  /** @internal whether the last `_advance` completed a play (the count of complete plays went up). */
  _playEnded(): boolean {
    const d = this._duration;
    const total = this.totalTime;
    if (d <= 0) return this.time >= total && this._before < total;
    return Math.floor(Math.min(this.time, total) / d) > Math.floor(Math.min(this._before, total) / d);
  }

  /**
   * @internal calls `visit` with the node for each frame event whose moment lies in (from, to] of
   * play time (an event at clip time 0 also fires when the play starts there), in the order they
   * occur. The node is passed along so that a player needs no closure of its own to visit with.
   */
  _forEachEventBetween(from: number, to: number, node: Node, visit: (node: Node, event: FrameEvent) => void): void {
    const events = this.clip.events;
    const d = this._duration;
    if (events.length === 0 || d <= 0 || to <= from) return;
    const end = Math.min(to, this.totalTime);
    const last = Math.min(Math.floor(end / d), Math.ceil(this.repeatCount) - 1);
    for (let index = Math.floor(from / d); index <= last; index++) {
      const reversed = this._reversedAt(index);
      const base = index * d;
      for (let i = 0; i < events.length; i++) {
        const event = events[reversed ? events.length - 1 - i : i]!;
        const at = base + (reversed ? d - event.time : event.time);
        if ((at > from || (at === 0 && from === 0)) && at <= end) visit(node, event);
      }
    }
  }

  private _reversedAt(index: number): boolean {
    const alternate = this._alternates && index % 2 === 1;
    return this._startsReversed !== alternate;
  }
}

function defaultRepeatCount(mode: WrapMode): number {
  return wrapModeRepeats(mode) ? Infinity : 1;
}
