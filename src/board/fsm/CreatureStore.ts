import type { IFish } from '../IFish.js';
import { type FloatColumnOf, larger } from '../RowColumns.js';

/** What the frame pass steps of a creature's state: nothing, its swim, or its rest. */
export const CreatureStep = { STILL: 0, SWIM: 1, REST: 2 } as const;
export type CreatureStepValue = (typeof CreatureStep)[keyof typeof CreatureStep];

/**
 * Bits of `live`: the row's view is enabled in a shown tree (between its `onEnable` and its
 * `onDisable`; a creature view has no `start`, so it is started from its first enabling), and it
 * stands on a board (it was refreshed on one), whose size bounds its swim.
 */
export const LIVE_ENABLED = 1;
export const LIVE_ON_BOARD = 2;

/** `readable` of a row whose texts were not yet made readable for its facing (or were shown since). */
export const READABLE_UNKNOWN = -1;

const FIRST_CAPACITY = 8;

/**
 * The numbers every creature works on each frame, in typed arrays a row a creature: the board
 * keeps one for its pooled views, indexed by the view's place in the pool, so its frame pass runs
 * down a few dense arrays instead of through each view's objects. A view away from a board (made
 * alone, in a test) has a store of one row of its own.
 *
 * - Rows are never handed back: a pooled view keeps its row for the board's whole life, as it
 *   keeps its place in the pool.
 * - The arrays grow by doubling; readers take them from the store afresh (never keeping one) after
 *   anything that may add a row.
 */
export class CreatureStore {
  /** The state machine's current state (`FishMoveState`), and what the pass steps of it (`CreatureStep`). */
  state: Uint8Array;
  step: Uint8Array;
  /** The swim: its heading (a unit vector), speed, the level's zoom, seconds swum and to swim. */
  faceX: Float64Array;
  faceY: Float64Array;
  speed: Float64Array;
  scale: Float64Array;
  swimTime: Float64Array;
  swimLength: Float64Array;
  /** The rest: seconds rested and to rest. */
  restTime: Float64Array;
  restLength: Float64Array;
  /** Coin production: running (1), the wait before the first period, the period and the time into it. */
  producing: Uint8Array;
  produceDelay: Float64Array;
  producePeriod: Float64Array;
  produceElapsed: Float64Array;
  /** Seconds left of the protection from the swallow scheduler. */
  protect: Float64Array;
  /** Seconds accumulated towards the one-second glow check. */
  glowTime: Float64Array;
  /** The coin pop (`CoinPop`): its stage (`PopStage`), seconds into it, the frame it started in, its stage's start value (an opacity or a height) and the height its rise last gave the coin. */
  popStage: Uint8Array;
  popTime: Float64Array;
  popBorn: Float64Array;
  popFrom: Float64Array;
  popPrev: Float64Array;
  /** The facing the shown texts were last made readable for: 1 right, 0 left, `READABLE_UNKNOWN`. */
  readable: Int8Array;
  /** The slot of the creature's node in the engine's transform store (-1 for none), where its facing is read. */
  nodeSlot: Int32Array;
  /** Whether the view is enabled and on a board (`LIVE_ENABLED`, `LIVE_ON_BOARD`): the frame pass looks here, not at the view. */
  live: Uint8Array;
  /** The record the view shows (its `_fishData`, set when it is refreshed), or null. */
  readonly records: (IFish | null)[] = [];
  private capacity: number;
  private used = 0;

  constructor(capacity = FIRST_CAPACITY) {
    this.capacity = Math.max(1, capacity);
    const n = this.capacity;
    this.state = new Uint8Array(n);
    this.step = new Uint8Array(n);
    this.faceX = new Float64Array(n);
    this.faceY = new Float64Array(n);
    this.speed = new Float64Array(n);
    this.scale = new Float64Array(n);
    this.swimTime = new Float64Array(n);
    this.swimLength = new Float64Array(n);
    this.restTime = new Float64Array(n);
    this.restLength = new Float64Array(n);
    this.producing = new Uint8Array(n);
    this.produceDelay = new Float64Array(n);
    this.producePeriod = new Float64Array(n);
    this.produceElapsed = new Float64Array(n);
    this.protect = new Float64Array(n);
    this.glowTime = new Float64Array(n);
    this.popStage = new Uint8Array(n);
    this.popTime = new Float64Array(n);
    this.popBorn = new Float64Array(n);
    this.popFrom = new Float64Array(n);
    this.popPrev = new Float64Array(n);
    this.readable = new Int8Array(n);
    this.nodeSlot = new Int32Array(n);
    this.live = new Uint8Array(n);
  }

  /** A new row: in NONE, standing still, no heading, scale 1, nothing running (no production, no coin pop), texts not yet made readable, its view neither enabled nor on a board, no record. */
  alloc(): number {
    if (this.used === this.capacity) this.grow();
    const slot = this.used++;
    this.scale[slot] = 1;
    this.readable[slot] = READABLE_UNKNOWN;
    this.nodeSlot[slot] = -1;
    this.records[slot] = null;
    return slot;
  }

  /** Copies every number of `from`'s row `at` into this store's row `slot`. */
  copyRow(slot: number, from: CreatureStore, at: number): void {
    for (const key of FLOAT_COLUMNS) this[key][slot] = from[key][at]!;
    this.state[slot] = from.state[at]!;
    this.step[slot] = from.step[at]!;
    this.producing[slot] = from.producing[at]!;
    this.popStage[slot] = from.popStage[at]!;
    this.readable[slot] = from.readable[at]!;
    this.nodeSlot[slot] = from.nodeSlot[at]!;
    this.live[slot] = from.live[at]!;
    this.records[slot] = from.records[at]!;
  }

  private grow(): void {
    const n = this.capacity * 2;
    for (const key of FLOAT_COLUMNS) this[key] = larger(this[key], new Float64Array(n));
    this.state = larger(this.state, new Uint8Array(n));
    this.step = larger(this.step, new Uint8Array(n));
    this.producing = larger(this.producing, new Uint8Array(n));
    this.popStage = larger(this.popStage, new Uint8Array(n));
    this.readable = larger(this.readable, new Int8Array(n));
    this.nodeSlot = larger(this.nodeSlot, new Int32Array(n));
    this.live = larger(this.live, new Uint8Array(n));
    this.capacity = n;
  }
}

const FLOAT_COLUMNS: readonly FloatColumnOf<CreatureStore>[] = [
  'faceX',
  'faceY',
  'speed',
  'scale',
  'swimTime',
  'swimLength',
  'restTime',
  'restLength',
  'produceDelay',
  'producePeriod',
  'produceElapsed',
  'protect',
  'glowTime',
  'popTime',
  'popBorn',
  'popFrom',
  'popPrev',
];
