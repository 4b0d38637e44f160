import { Easing } from '../../engine/index.js';
import type { MoveRole } from './MoveRole.js';

/**
 * How close (seconds) a summed time must come to a phase's end to count as there: frame times
 * summed in floating point fall a hair short. The engine's timed actions count it so, and a
 * unit's moves must end on the very frames they did when they were engine actions.
 */
const TIME_EPSILON = 1e-9;

/** A phase's kind: an eased move to its point, a call out, a pause, or a fade to transparent. */
export const BACK_IN = 0;
export const BACK_OUT = 1;
export const CALL = 2;
export const WAIT = 3;
export const FADE = 4;
export type PhaseKind = typeof BACK_IN | typeof BACK_OUT | typeof CALL | typeof WAIT | typeof FADE;

export interface MovePhase {
  readonly kind: PhaseKind;
  readonly seconds: number;
}

/** Counts the seconds a move runs, frame by frame (a unit idling in its clash). */
export interface MoveCounter {
  countFor(move: UnitMove, dt: number, frame: number): void;
}

/** What a move's call phases do. */
export interface MoveCalls {
  call(move: UnitMove, phase: number): void;
}

/**
 * A unit's timed move: its phases one after another on one clock, stepped once a frame by the
 * battle's `UnitMoves`. It keeps the engine's sequence arithmetic (the first step counts its whole
 * frame, a phase ends where the summed time reaches it, the rest of that frame goes to the next
 * phase, which starts from where the unit then stands), so a fight moves and calls back on the
 * same frames, to the same points, as when its clashes ran as engine actions; but a clash costs
 * a few numbers instead of a tree of actions stepped through the engine's generic code.
 *
 * A big fight steps a hundred of them a frame: the numbers of a step live on the move itself
 * (one kind of object), not in arguments, since a fractional number handed to a call that the
 * compiler does not inline is put on the heap.
 */
export class UnitMove {
  /** Seconds since the start, summed from the steps. */
  elapsed = 0;
  /** The frame it was started in; it takes its first step in the next one. */
  bornFrame = -1;
  /** Neither ended nor stopped. */
  running = false;
  /** In its list of moves, until the sweep after the step in which it ended or was stopped. */
  listed = false;
  /** Hears of each step while set. */
  counter: MoveCounter | null = null;
  readonly duration: number;
  private readonly kinds: Uint8Array;
  private readonly seconds: Float64Array;
  /** End time of each phase from the start. */
  private readonly ends: Float64Array;
  /** Where each move phase goes. */
  private readonly aimX: Float64Array;
  private readonly aimY: Float64Array;
  private readonly last: number;
  private phase = 0;
  private fired = false;
  /** The current phase: its start time, its end time, and the time into it the next apply shows. */
  private phaseStart = 0;
  private phaseEnd = 0;
  private t = 0;
  /** The current phase's start and the way to its point, taken when it begins. */
  private fromX = 0;
  private fromY = 0;
  private dx = 0;
  private dy = 0;
  private fromOpacity = 0;

  constructor(
    readonly owner: MoveRole,
    phases: readonly MovePhase[],
    private readonly calls: MoveCalls,
  ) {
    const n = phases.length;
    this.kinds = Uint8Array.from(phases, (phase) => phase.kind);
    this.seconds = Float64Array.from(phases, (phase) => phase.seconds);
    this.ends = new Float64Array(n);
    let total = 0;
    for (let i = 0; i < n; i++) this.ends[i] = total += this.seconds[i]!;
    this.duration = total;
    this.aimX = new Float64Array(n);
    this.aimY = new Float64Array(n);
    this.last = n - 1;
  }

  /** The point a move phase goes to in the next run. */
  aim(phase: number, x: number, y: number): void {
    this.aimX[phase] = x;
    this.aimY[phase] = y;
  }

  /** Starts from the beginning in the frame given: the first phase starts where the unit stands. */
  start(frame: number): void {
    this.elapsed = 0;
    this.bornFrame = frame;
    this.running = true;
    this.phase = 0;
    this.begin();
  }

  stop(): void {
    this.running = false;
  }

  /** One frame: the phases that end within it end in order, each at its exact end. */
  step(dt: number): void {
    this.elapsed += dt;
    // Most frames fall inside one phase, which is then all there is to show.
    if (this.elapsed < this.phaseEnd - TIME_EPSILON) {
      this.t = this.elapsed - this.phaseStart;
      this.apply();
      return;
    }
    this.crossPhases();
  }

  /** A step that reaches the end of the current phase: those ended finish, the one reached shows its time. */
  private crossPhases(): void {
    const done = this.elapsed >= this.duration - TIME_EPSILON;
    const time = done ? this.duration : this.elapsed;
    while (this.phase < this.last && time >= this.phaseEnd - TIME_EPSILON) {
      this.t = this.seconds[this.phase]!;
      this.apply();
      // A call out stopped it (its unit fell): nothing more of it runs.
      if (!this.running) return;
      this.phase += 1;
      this.begin();
    }
    this.t = time - this.phaseStart;
    this.apply();
    if (done) this.running = false;
  }

  private begin(): void {
    const i = this.phase;
    const node = this.owner.node;
    this.phaseStart = i > 0 ? this.ends[i - 1]! : 0;
    this.phaseEnd = this.ends[i]!;
    this.fired = false;
    this.fromX = node.x;
    this.fromY = node.y;
    this.dx = this.aimX[i]! - this.fromX;
    this.dy = this.aimY[i]! - this.fromY;
    this.fromOpacity = node.opacity;
  }

  /** The current phase's state `t` seconds after its start; at (or within a hair of) its end exactly its end. */
  private apply(): void {
    const i = this.phase;
    const kind = this.kinds[i]!;
    const seconds = this.seconds[i]!;
    const t = this.t;
    const p = seconds === 0 || Math.abs(t - seconds) <= TIME_EPSILON ? 1 : Math.abs(t) <= TIME_EPSILON ? 0 : t / seconds;
    const node = this.owner.node;
    if (kind === BACK_IN || kind === BACK_OUT) {
      const e = kind === BACK_IN ? Easing.backIn(p) : Easing.backOut(p);
      if (e === 1) node.setPosition(this.aimX[i]!, this.aimY[i]!);
      else node.setPosition(this.fromX + this.dx * e, this.fromY + this.dy * e);
    } else if (kind === FADE) node.opacity = p === 1 ? 0 : this.fromOpacity - this.fromOpacity * p;
    else if (kind === CALL && !this.fired) {
      this.fired = true;
      this.calls.call(this, i);
    }
  }
}
