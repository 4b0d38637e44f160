import { Easing } from '../../engine/index.js';
import type { MoveRole } from './MoveRole.js';

/**
 * How close (seconds) a summed time must come to a phase's end to count as there: frame times
 * summed in floating point fall a hair short. The engine's timed actions count it so, and a
 * unit's moves must end on the very frames they did when they were engine actions.
 */
const TIME_EPSILON = 1e-9;

/** A phase's kind: an eased move to its point, a call out, a pause, or a fade to transparent. */
export type PhaseKind = 'backIn' | 'backOut' | 'call' | 'wait' | 'fade';

export interface MovePhase {
  readonly kind: PhaseKind;
  readonly seconds: number;
}

/**
 * A unit's timed move: its phases one after another on one clock, stepped once a frame by the
 * battle's `UnitMoves`. It keeps the engine's sequence arithmetic (the first step counts its whole
 * frame, a phase ends where the summed time reaches it, the rest of that frame goes to the next
 * phase, which starts from where the unit then stands), so a fight moves and calls back on the
 * same frames, to the same points, as when its clashes ran as engine actions; but a clash costs
 * a few numbers instead of a tree of actions stepped through the engine's generic code.
 */
export abstract class UnitMove {
  /** Seconds since the start, summed from the steps. */
  elapsed = 0;
  /** The frame it was started in; it takes its first step in the next one. */
  bornFrame = -1;
  /** Neither ended nor stopped. */
  running = false;
  /** In its list of moves, until the sweep after the step in which it ended or was stopped. */
  listed = false;
  readonly duration: number;
  /** End time of each phase from the start. */
  private readonly ends: Float64Array;
  /** Where each move phase goes. */
  private readonly aimX: Float64Array;
  private readonly aimY: Float64Array;
  private phase = 0;
  private fired = false;
  /** The current phase's start and the way to its point, taken when it begins. */
  private fromX = 0;
  private fromY = 0;
  private dx = 0;
  private dy = 0;
  private fromOpacity = 0;

  protected constructor(
    readonly owner: MoveRole,
    private readonly phases: readonly MovePhase[],
  ) {
    this.ends = new Float64Array(phases.length);
    let total = 0;
    phases.forEach((phase, i) => (this.ends[i] = total += phase.seconds));
    this.duration = total;
    this.aimX = new Float64Array(phases.length);
    this.aimY = new Float64Array(phases.length);
  }

  /** What a call phase does. */
  protected abstract call(phase: number): void;

  /** The point a move phase goes to in the next run. */
  protected aim(phase: number, x: number, y: number): void {
    this.aimX[phase] = x;
    this.aimY[phase] = y;
  }

  /** Starts from the beginning in the frame given: the first phase starts where the unit stands. */
  start(frame: number): void {
    this.elapsed = 0;
    this.bornFrame = frame;
    this.running = true;
    this.phase = 0;
    this.begin(0);
  }

  stop(): void {
    this.running = false;
  }

  /** One frame: the phases that end within it end in order, each at its exact end. */
  step(dt: number): void {
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - TIME_EPSILON;
    this.seek(done ? this.duration : this.elapsed);
    if (done) this.running = false;
  }

  private seek(time: number): void {
    const last = this.phases.length - 1;
    while (this.phase < last && time >= this.ends[this.phase]! - TIME_EPSILON) {
      this.apply(this.phase, this.phases[this.phase]!.seconds);
      // A call out stopped it (its unit fell): nothing more of it runs.
      if (!this.running) return;
      this.phase += 1;
      this.begin(this.phase);
    }
    const i = this.phase;
    this.apply(i, i > 0 ? time - this.ends[i - 1]! : time);
  }

  private begin(i: number): void {
    const node = this.owner.node;
    this.fired = false;
    this.fromX = node.x;
    this.fromY = node.y;
    this.dx = this.aimX[i]! - this.fromX;
    this.dy = this.aimY[i]! - this.fromY;
    this.fromOpacity = node.opacity;
  }

  /** The phase's state `t` seconds after its start; at (or within a hair of) its end exactly its end. */
  private apply(i: number, t: number): void {
    const { kind, seconds } = this.phases[i]!;
    const p = seconds === 0 || Math.abs(t - seconds) <= TIME_EPSILON ? 1 : Math.abs(t) <= TIME_EPSILON ? 0 : t / seconds;
    if (kind === 'backIn') this.moveAt(i, Easing.backIn(p));
    else if (kind === 'backOut') this.moveAt(i, Easing.backOut(p));
    else if (kind === 'fade') this.owner.node.opacity = p === 1 ? 0 : this.fromOpacity - this.fromOpacity * p;
    else if (kind === 'call' && !this.fired) {
      this.fired = true;
      this.call(i);
    }
  }

  /** At eased progress `e` of the move phase `i`: exactly its point at 1. */
  private moveAt(i: number, e: number): void {
    const node = this.owner.node;
    if (e === 1) node.setPosition(this.aimX[i]!, this.aimY[i]!);
    else node.setPosition(this.fromX + this.dx * e, this.fromY + this.dy * e);
  }
}
