import type { MoveRole } from './MoveRole.js';

/** A phase's kind: an eased move to its point, a call out, a pause, or a fade to transparent. */
export const BACK_IN = 0;
export const BACK_OUT = 1;
export const CALL = 2;
export const WAIT = 3;
export const FADE = 4;
export type PhaseKind = typeof BACK_IN | typeof BACK_OUT | typeof CALL | typeof WAIT | typeof FADE;

/** The most phases a move has (an attacker's clash has five). */
export const MAX_PHASES = 5;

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
    if (phases.length === 0 || phases.length > MAX_PHASES) throw new Error(`a unit move has 1 to ${MAX_PHASES} phases, not ${phases.length}`);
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

/**
 * A unit's timed move: its phases one after another on one clock, stepped once a frame by the
 * battle's `UnitMoves`, which keeps the numbers of every move it runs side by side; this is the
 * move as its unit holds it from run to run: whose it is, its kind, what its calls do and the
 * points its phases go to.
 */
export class UnitMove {
  /** In the list of the moves that run it, until the sweep after the step in which it ended or was stopped. */
  listed = false;
  /** Its row there while listed. */
  slot = -1;
  /** The point of each phase, x and y by phase. */
  readonly aims = new Float64Array(2 * MAX_PHASES);

  constructor(
    readonly owner: MoveRole,
    readonly program: MoveProgram,
    readonly calls: MoveCalls,
  ) {}

  /** The point a move phase goes to in the next run. */
  aim(phase: number, x: number, y: number): void {
    this.aims[2 * phase] = x;
    this.aims[2 * phase + 1] = y;
  }
}
