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

/** The phases of one kind of move, shared by every move of that kind: their kinds, lengths and end times. */
export class MoveProgram {
  readonly kinds: Uint8Array;
  readonly seconds: Float64Array;
  readonly ends: Float64Array;
  readonly duration: number;
  readonly last: number;

  constructor(phases: readonly MovePhase[]) {
    this.kinds = Uint8Array.from(phases, (phase) => phase.kind);
    this.seconds = Float64Array.from(phases, (phase) => phase.seconds);
    this.ends = new Float64Array(phases.length);
    let total = 0;
    for (let i = 0; i < phases.length; i++) this.ends[i] = total += this.seconds[i]!;
    this.duration = total;
    this.last = phases.length - 1;
  }
}

/** What a move's call phases do. */
export interface MoveCalls {
  call(move: UnitMove, phase: number): void;
}

/** Places in a move's numbers (seconds since the start, the current phase's times and way); the aims of its phases follow, x and y by phase. */
const ELAPSED = 0;
const PHASE_START = 1;
const PHASE_END = 2;
const T = 3;
const FROM_X = 4;
const FROM_Y = 5;
const DX = 6;
const DY = 7;
const FROM_OPACITY = 8;
const AIMS = 9;

/**
 * A unit's timed move: its phases one after another on one clock, stepped once a frame by the
 * battle's `UnitMoves`. It keeps the engine's sequence arithmetic (the first step counts its whole
 * frame, a phase ends where the summed time reaches it, the rest of that frame goes to the next
 * phase, which starts from where the unit then stands), so a fight moves and calls back on the
 * same frames, to the same points, as when its clashes ran as engine actions; but a clash costs
 * a few numbers instead of a tree of actions stepped through the engine's generic code.
 *
 * A big fight steps a hundred of them a frame, so a step touches little memory: the numbers of a
 * move sit in one typed array (a fractional number field would be a heap object of its own, and
 * one handed to a call that the compiler does not inline is put on the heap anew), and its
 * phases' table is its kind's.
 */
export class UnitMove {
  /** The frame it was started in; it takes its first step in the next one. */
  bornFrame = -1;
  /** Neither ended nor stopped. */
  running = false;
  /** In its list of moves, until the sweep after the step in which it ended or was stopped. */
  listed = false;
  private phase = 0;
  private fired = false;
  private readonly numbers: Float64Array;

  constructor(
    readonly owner: MoveRole,
    private readonly program: MoveProgram,
    private readonly calls: MoveCalls,
  ) {
    this.numbers = new Float64Array(AIMS + 2 * (program.last + 1));
  }

  /** The point a move phase goes to in the next run. */
  aim(phase: number, x: number, y: number): void {
    this.numbers[AIMS + 2 * phase] = x;
    this.numbers[AIMS + 2 * phase + 1] = y;
  }

  /** Starts from the beginning in the frame given: the first phase starts where the unit stands. */
  start(frame: number): void {
    this.numbers[ELAPSED] = 0;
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
    const n = this.numbers;
    n[ELAPSED]! += dt;
    // Most frames fall inside one phase, which is then all there is to show.
    if (n[ELAPSED]! < n[PHASE_END]! - TIME_EPSILON) {
      n[T] = n[ELAPSED]! - n[PHASE_START]!;
      this.apply();
      return;
    }
    this.crossPhases();
  }

  /** A step that reaches the end of the current phase: those ended finish, the one reached shows its time. */
  private crossPhases(): void {
    const n = this.numbers;
    const program = this.program;
    const done = n[ELAPSED]! >= program.duration - TIME_EPSILON;
    const time = done ? program.duration : n[ELAPSED]!;
    while (this.phase < program.last && time >= n[PHASE_END]! - TIME_EPSILON) {
      n[T] = program.seconds[this.phase]!;
      this.apply();
      // A call out stopped it (its unit fell): nothing more of it runs.
      if (!this.running) return;
      this.phase += 1;
      this.begin();
    }
    n[T] = time - n[PHASE_START]!;
    this.apply();
    if (done) this.running = false;
  }

  private begin(): void {
    const i = this.phase;
    const n = this.numbers;
    const node = this.owner.node;
    n[PHASE_START] = i > 0 ? this.program.ends[i - 1]! : 0;
    n[PHASE_END] = this.program.ends[i]!;
    this.fired = false;
    n[FROM_X] = node.x;
    n[FROM_Y] = node.y;
    n[DX] = n[AIMS + 2 * i]! - n[FROM_X]!;
    n[DY] = n[AIMS + 2 * i + 1]! - n[FROM_Y]!;
    n[FROM_OPACITY] = node.opacity;
  }

  /** The current phase's state `t` seconds after its start; at (or within a hair of) its end exactly its end. */
  private apply(): void {
    const i = this.phase;
    const n = this.numbers;
    const kind = this.program.kinds[i]!;
    const seconds = this.program.seconds[i]!;
    const t = n[T]!;
    const p = seconds === 0 || Math.abs(t - seconds) <= TIME_EPSILON ? 1 : Math.abs(t) <= TIME_EPSILON ? 0 : t / seconds;
    const node = this.owner.node;
    if (kind === BACK_IN || kind === BACK_OUT) {
      const e = kind === BACK_IN ? Easing.backIn(p) : Easing.backOut(p);
      if (e === 1) node.setPosition(n[AIMS + 2 * i]!, n[AIMS + 2 * i + 1]!);
      else node.setPosition(n[FROM_X]! + n[DX]! * e, n[FROM_Y]! + n[DY]! * e);
    } else if (kind === FADE) node.opacity = p === 1 ? 0 : n[FROM_OPACITY]! - n[FROM_OPACITY]! * p;
    else if (kind === CALL && !this.fired) {
      this.fired = true;
      this.calls.call(this, i);
    }
  }
}
