import { director, Easing, Log, type Node } from '../../engine/index.js';
import type { MoveRole } from './MoveRole.js';
import { BACK_IN, BACK_OUT, CALL, FADE, MAX_PHASES, type UnitMove } from './UnitMove.js';

/**
 * How close (seconds) a summed time must come to a phase's end to count as there: frame times
 * summed in floating point fall a hair short. The engine's timed actions count it so, and a
 * unit's moves must end on the very frames they did when they were engine actions.
 */
const TIME_EPSILON = 1e-9;

/** Places in a row's numbers: seconds since the start, the current phase's times, way and opacity; then every phase's point. */
const ELAPSED = 0;
const PHASE_START = 1;
const PHASE_END = 2;
const SECONDS = 3;
const T = 4;
const FROM_X = 5;
const FROM_Y = 6;
const DX = 7;
const DY = 8;
const FROM_OPACITY = 9;
const AIMS = 10;
const STRIDE = AIMS + 2 * MAX_PHASES;
const FIRST_ROWS = 64;

/**
 * The running moves of a battle's units (clashes and falls), stepped by the battle once a frame
 * after the frame's updates, in the order they were started. A fight's log depends on that
 * order (a strike's search reads where the others stand, and draws from the seeded random), so
 * it is the order in which the engine's action manager stepped them when they were actions: a
 * move started in a frame takes its first step in the next, one that ends or is stopped leaves
 * the list after the step, and an inactive unit's moves wait.
 *
 * It keeps the engine's sequence arithmetic (the first step counts its whole frame, a phase ends
 * where the summed time reaches it, the rest of that frame goes to the next phase, which starts
 * from where the unit then stands), so a fight moves and calls back on the same frames, to the
 * same points, as when its clashes ran as engine actions.
 *
 * A big fight steps a hundred or more moves a frame, so their numbers sit side by side, a row a
 * move in typed arrays, and one loop steps them all: no object per step, and no fractional
 * number put on the heap. A row that ends is left as a hole until holes make up half the rows.
 */
export class UnitMoves {
  private handles: (UnitMove | null)[] = [];
  private nodes: (Node | null)[] = [];
  private numbers = new Float64Array(FIRST_ROWS * STRIDE);
  private phases = new Uint8Array(FIRST_ROWS);
  private kinds = new Uint8Array(FIRST_ROWS);
  private fired = new Uint8Array(FIRST_ROWS);
  private running = new Uint8Array(FIRST_ROWS);
  /** The frame each move was started in; it takes its first step in the next one. */
  private born = new Float64Array(FIRST_ROWS);
  private count = 0;
  private holes = 0;
  private stepping = false;
  /** Some listed move ended or was stopped and waits to be swept out. */
  private ended = false;

  /** Starts the move, which must not be listed still (a unit makes a new one while its kept one is): its first phase starts where the unit stands. */
  run(move: UnitMove): void {
    if (this.count === this.running.length) this.grow();
    const row = this.count++;
    this.handles[row] = move;
    this.nodes[row] = move.owner.node;
    move.slot = row;
    move.listed = true;
    const at = row * STRIDE;
    this.numbers[at + ELAPSED] = 0;
    this.numbers.set(move.aims, at + AIMS);
    this.born[row] = director.getTotalFrames();
    this.running[row] = 1;
    this.phases[row] = 0;
    this.begin(row);
  }

  /** Every running move of the unit stops at once (it fell); none of their calls comes. */
  stopAll(unit: MoveRole): void {
    for (let row = 0; row < this.count; row++) {
      if (this.running[row] === 0 || this.handles[row]?.owner !== unit) continue;
      this.running[row] = 0;
      this.ended = true;
    }
    if (!this.stepping) this.sweep();
  }

  /** One frame of every running move started before this frame. */
  step(dt: number): void {
    const frame = director.getTotalFrames();
    this.stepping = true;
    // A move that throws is logged and stopped, and the walk goes on after it.
    for (let from = 0; from >= 0; ) from = this.stepFrom(from, dt, frame);
    this.stepping = false;
    this.sweep();
  }

  /** Steps the moves from the row on; -1 when all are done, else the row after one that threw. */
  private stepFrom(from: number, dt: number, frame: number): number {
    let row = from;
    try {
      // The walk is live: moves started meanwhile were born this frame and wait for the next.
      for (; row < this.count; row++) {
        if (this.running[row] === 0 || this.born[row] === frame || !this.nodes[row]!.activeInHierarchy) continue;
        const numbers = this.numbers;
        const at = row * STRIDE;
        numbers[at + ELAPSED]! += dt;
        // Most frames fall inside one phase, which is then all there is to show.
        if (numbers[at + ELAPSED]! < numbers[at + PHASE_END]! - TIME_EPSILON) {
          numbers[at + T] = numbers[at + ELAPSED]! - numbers[at + PHASE_START]!;
          this.apply(row);
        } else this.crossPhases(row);
        if (this.running[row] === 0) this.ended = true;
      }
      return -1;
    } catch (e) {
      Log.error('unit move failed:', e);
      this.running[row] = 0;
      this.ended = true;
      return row + 1;
    }
  }

  /** A step that reaches the end of the current phase: those ended finish, the one reached shows its time. */
  private crossPhases(row: number): void {
    const program = this.handles[row]!.program;
    const at = row * STRIDE;
    const elapsed = this.numbers[at + ELAPSED]!;
    const done = elapsed >= program.duration - TIME_EPSILON;
    const time = done ? program.duration : elapsed;
    // A call out may start moves, and the rows may move to larger arrays: each read looks them up anew.
    while (this.phases[row]! < program.last && time >= this.numbers[at + PHASE_END]! - TIME_EPSILON) {
      this.numbers[at + T] = program.seconds[this.phases[row]!]!;
      this.apply(row);
      // A call out stopped it (its unit fell): nothing more of it runs.
      if (this.running[row] === 0) return;
      this.phases[row]! += 1;
      this.begin(row);
    }
    this.numbers[at + T] = time - this.numbers[at + PHASE_START]!;
    this.apply(row);
    if (done) this.running[row] = 0;
  }

  /** The current phase starts: its times, and its way from where the unit stands to its point. */
  private begin(row: number): void {
    const phase = this.phases[row]!;
    const program = this.handles[row]!.program;
    const node = this.nodes[row]!;
    const n = this.numbers;
    const at = row * STRIDE;
    n[at + PHASE_START] = phase > 0 ? program.ends[phase - 1]! : 0;
    n[at + PHASE_END] = program.ends[phase]!;
    n[at + SECONDS] = program.seconds[phase]!;
    this.kinds[row] = program.kinds[phase]!;
    this.fired[row] = 0;
    n[at + FROM_X] = node.x;
    n[at + FROM_Y] = node.y;
    n[at + DX] = n[at + AIMS + 2 * phase]! - n[at + FROM_X]!;
    n[at + DY] = n[at + AIMS + 2 * phase + 1]! - n[at + FROM_Y]!;
    n[at + FROM_OPACITY] = node.opacity;
  }

  /** The current phase's state `t` seconds after its start; at (or within a hair of) its end exactly its end. */
  private apply(row: number): void {
    const n = this.numbers;
    const at = row * STRIDE;
    const kind = this.kinds[row]!;
    const seconds = n[at + SECONDS]!;
    const t = n[at + T]!;
    const p = seconds === 0 || Math.abs(t - seconds) <= TIME_EPSILON ? 1 : Math.abs(t) <= TIME_EPSILON ? 0 : t / seconds;
    const node = this.nodes[row]!;
    if (kind === BACK_IN || kind === BACK_OUT) {
      const e = kind === BACK_IN ? Easing.backIn(p) : Easing.backOut(p);
      const aim = at + AIMS + 2 * this.phases[row]!;
      if (e === 1) node.setPosition(n[aim]!, n[aim + 1]!);
      else node.setPosition(n[at + FROM_X]! + n[at + DX]! * e, n[at + FROM_Y]! + n[at + DY]! * e);
    } else if (kind === FADE) node.opacity = p === 1 ? 0 : n[at + FROM_OPACITY]! - n[at + FROM_OPACITY]! * p;
    else if (kind === CALL && this.fired[row] === 0) {
      this.fired[row] = 1;
      const move = this.handles[row]!;
      move.calls.call(move, this.phases[row]!);
    }
  }

  /** The moves that ended or were stopped leave the list; the rows close up once holes are half of them. */
  private sweep(): void {
    if (!this.ended) return;
    this.ended = false;
    for (let row = 0; row < this.count; row++) {
      const move = this.handles[row];
      if (this.running[row] !== 0 || !move) continue;
      move.listed = false;
      move.slot = -1;
      this.handles[row] = null;
      this.nodes[row] = null;
      this.holes++;
    }
    if (this.holes * 2 > this.count) this.compact();
  }

  private compact(): void {
    let kept = 0;
    for (let row = 0; row < this.count; row++) {
      const move = this.handles[row];
      if (!move) continue;
      if (kept !== row) this.moveRow(row, kept);
      move.slot = kept++;
    }
    for (let row = kept; row < this.count; row++) {
      this.handles[row] = null;
      this.nodes[row] = null;
      this.running[row] = 0;
    }
    this.count = kept;
    this.holes = 0;
  }

  private moveRow(from: number, to: number): void {
    this.numbers.copyWithin(to * STRIDE, from * STRIDE, (from + 1) * STRIDE);
    this.phases[to] = this.phases[from]!;
    this.kinds[to] = this.kinds[from]!;
    this.fired[to] = this.fired[from]!;
    this.running[to] = this.running[from]!;
    this.born[to] = this.born[from]!;
    this.handles[to] = this.handles[from]!;
    this.nodes[to] = this.nodes[from]!;
  }

  private grow(): void {
    const rows = 2 * this.running.length;
    const larger = <A extends Uint8Array | Float64Array>(column: A, make: (n: number) => A, width = 1): A => {
      const next = make(rows * width);
      next.set(column);
      return next;
    };
    this.numbers = larger(this.numbers, (n) => new Float64Array(n), STRIDE);
    this.born = larger(this.born, (n) => new Float64Array(n));
    this.phases = larger(this.phases, (n) => new Uint8Array(n));
    this.kinds = larger(this.kinds, (n) => new Uint8Array(n));
    this.fired = larger(this.fired, (n) => new Uint8Array(n));
    this.running = larger(this.running, (n) => new Uint8Array(n));
  }
}
