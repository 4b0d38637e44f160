import { CurveCode, keyframeSample, PACKED_CURVES, PACKED_EVENTS, PACKED_FIRST, samplePackedNow } from './assets/AnimationClip.js';
import { Log } from './Log.js';
import type { Node } from './Node.js';
import { NodeEventType } from './NodeEventType.js';
import type { SidePass } from './PhaseList.js';
import { transforms, TRS } from './transform/TransformStore.js';

/**
 * What the step reads and moves of one play of a clip (an `AnimationState`): its numbers, its
 * clip's packed curves, its node and the node's slot in the transform store, and its player (the
 * `Animation` component), which it calls only when something happens to the play.
 */
export interface ClipPlay {
  time: number;
  readonly totalTime: number;
  readonly _sampled: number;
  _startFrame: number;
  _pass: number;
  /** Its player's place in the enabling order while listed. */
  _order: number;
  readonly _packed: Float64Array;
  readonly _node: Node;
  readonly _slot: number;
  /** The player's name, for the log. */
  readonly _playerName: string;
  _advance(dt: number): void;
  _sampleNow(): void;
  _playEnded(): boolean;
  /** Runs the frame events of the last advance; false when they stopped the play or played another. */
  _frameEvents(): boolean;
  /** The last advance ended a play of the clip (its last one, when `finished`). */
  _reachedEnd(finished: boolean): void;
}

/**
 * The plays that advance in the frame's update phase: one entry a playing (not paused) clip of an
 * enabled, started Animation, in the order in which the components were last enabled, stepped in
 * one loop in their place among the other components' updates (see `PhaseList`).
 *
 * A frame's step of a play reads its state, its clip's packed curves and the transform store, and
 * reaches the node only to mark it moved, the component only when the play has frame events or
 * ends a play: a quiet frame of a dozen playing clips touched each one's component, clip, curves
 * and keyframes, and its node once a curve. Listing and taking off are a search by order and one
 * move of the entries after: a play starts a few times a second, in code that runs uncompiled.
 *
 * While a pass runs, the list behaves as the update phase's does: a play listed meanwhile after
 * the one stepping is stepped later in the pass, one taken off is not, and a pass steps a play at
 * most once (a play begun in the frame first advances in the next one anyway).
 */
export class PlayingClips implements SidePass {
  nextOrder = Infinity;
  /** The listed plays, by order; a play taken off during a pass leaves a hole (null) until its end. */
  private readonly plays: (ClipPlay | null)[] = [];
  private readonly orders: number[] = [];
  private holes = 0;
  /** The entry to step next while a pass runs, else -1. */
  private cursor = -1;
  private pass = 0;
  private frame = 0;

  beginFrame(frame: number): void {
    this.frame = frame;
  }

  /** How many plays are listed (tests). */
  get size(): number {
    return this.plays.length - this.holes;
  }

  /** Lists a play that is not listed, at its player's place in the enabling order (`order`). */
  list(play: ClipPlay, order: number): void {
    const at = this.placeOf(order);
    const plays = this.plays;
    const orders = this.orders;
    // Moved up by hand: a list's `copyWithin` and `splice` take the slow generic road.
    for (let i = plays.length; i > at; i--) {
      plays[i] = plays[i - 1] ?? null;
      orders[i] = orders[i - 1]!;
    }
    plays[at] = play;
    orders[at] = order;
    play._order = order;
    if (this.cursor >= 0 && at < this.cursor) this.cursor++;
    this.aim();
  }

  /** Takes a listed play off. */
  unlist(play: ClipPlay): void {
    const at = this.placeOf(play._order) - 1;
    if (at < 0 || this.plays[at] !== play) return;
    if (this.cursor >= 0) {
      this.plays[at] = null;
      this.holes++;
      return;
    }
    const plays = this.plays;
    const orders = this.orders;
    for (let i = at + 1; i < plays.length; i++) {
      plays[i - 1] = plays[i] ?? null;
      orders[i - 1] = orders[i]!;
    }
    plays.length--;
    orders.length--;
  }

  beginPass(): void {
    this.pass++;
    this.cursor = 0;
    this.aim();
  }

  /** Steps the plays listed before `order` in the enabling order that this pass has not reached. */
  stepBefore(order: number, dt: number): void {
    const plays = this.plays;
    const orders = this.orders;
    while (this.cursor < plays.length && orders[this.cursor]! < order) {
      const play = plays[this.cursor++];
      if (!play || play._startFrame === this.frame || play._pass === this.pass) continue;
      play._pass = this.pass;
      try {
        step(play, dt);
      } catch (e) {
        Log.error(`${play._playerName}.update failed:`, e);
      }
    }
    this.aim();
  }

  endPass(): void {
    this.cursor = -1;
    this.nextOrder = Infinity;
    if (this.holes > 0) this.compact();
  }

  /** The first place whose order is above `order` (a binary search: the orders are sorted). */
  private placeOf(order: number): number {
    const orders = this.orders;
    let lo = 0;
    let hi = orders.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (orders[mid]! > order) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  /** The order of the entry the pass reaches next, which the update phase compares with each component's. */
  private aim(): void {
    this.nextOrder = this.cursor >= 0 && this.cursor < this.plays.length ? this.orders[this.cursor]! : Infinity;
  }

  private compact(): void {
    const plays = this.plays;
    const orders = this.orders;
    let kept = 0;
    for (let i = 0; i < plays.length; i++) {
      const play = plays[i];
      if (!play) continue;
      plays[kept] = play;
      orders[kept++] = orders[i]!;
    }
    plays.length = kept;
    orders.length = kept;
    this.holes = 0;
  }
}

/** One frame of one play. */
function step(play: ClipPlay, dt: number): void {
  play._advance(dt);
  const packed = play._packed;
  // Most clips carry no frame events: only theirs reach the component.
  if (packed[PACKED_EVENTS] !== 0 && !play._frameEvents()) return;
  applyClip(play);
  const finished = play.time >= play.totalTime;
  if (finished || play._playEnded()) play._reachedEnd(finished);
}

/**
 * Shows the play's time on its node: each curve of the packed clip sampled and written, the
 * transform properties straight into the transform store as the setters would (the node reached
 * only when one changed, to mark it moved and tell it), the opacity into the store's opacities.
 * A number handed to a call that is not inlined (a setter, a helper) is boxed on the heap, and
 * every playing clip samples its curves each frame.
 */
export function applyClip(play: ClipPlay): void {
  const packed = play._packed;
  const curves = packed[PACKED_CURVES]!;
  if (curves === 0) return;
  play._sampleNow();
  let at = PACKED_FIRST;
  for (let c = 0; c < curves; c++) {
    const code = packed[at]!;
    keyframeSample[0] = play._sampled;
    samplePackedNow(packed, at);
    at += 2 + 2 * packed[at + 1]!;
    const value = keyframeSample[1]!;
    const slot = play._slot;
    if (code === CurveCode.opacity) {
      transforms.opacity[slot] = Math.max(0, Math.min(255, value));
      continue;
    }
    const both = code === CurveCode.scale;
    const index = both ? CurveCode.scaleX : code;
    const trs = transforms.trs;
    const t = slot * TRS + index;
    if (trs[t] === value && (!both || trs[t + 1] === value)) continue;
    trs[t] = value;
    if (both) trs[t + 1] = value;
    play._node._trsWritten(TRS_EVENT[index]!);
  }
}

const TRS_EVENT = [NodeEventType.POSITION_CHANGED, NodeEventType.POSITION_CHANGED, NodeEventType.ROTATION_CHANGED, NodeEventType.SCALE_CHANGED, NodeEventType.SCALE_CHANGED];
