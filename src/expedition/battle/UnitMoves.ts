import { director, Log } from '../../engine/index.js';
import type { MoveRole } from './MoveRole.js';
import type { UnitMove } from './UnitMove.js';

/**
 * The running moves of a battle's units (clashes and falls), stepped by the battle once a frame
 * after the frame's updates, in the order they were started. A fight's log depends on that
 * order (a strike's search reads where the others stand, and draws from the seeded random), so
 * it is the order in which the engine's action manager stepped them when they were actions: a
 * move started in a frame takes its first step in the next, one that ends or is stopped leaves
 * the list after the step, and an inactive unit's moves wait.
 */
export class UnitMoves {
  private readonly moves: UnitMove[] = [];
  private stepping = false;
  /** Some listed move ended or was stopped and waits to be swept out. */
  private ended = false;

  /** Starts the move, which must not be listed still (a unit makes a new one while its kept one is). */
  run(move: UnitMove): void {
    move.start(director.getTotalFrames());
    move.listed = true;
    this.moves.push(move);
  }

  /** Every running move of the unit stops at once (it fell); none of their calls comes. */
  stopAll(unit: MoveRole): void {
    for (const move of this.moves) {
      if (move.owner !== unit || !move.running) continue;
      move.stop();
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

  /** Steps the moves from the index on; -1 when all are done, else the index after one that threw. */
  private stepFrom(from: number, dt: number, frame: number): number {
    const moves = this.moves;
    let i = from;
    try {
      // The walk is live: moves started meanwhile were born this frame and wait for the next.
      for (; i < moves.length; i++) {
        const move = moves[i]!;
        if (!move.running || move.bornFrame === frame || !move.owner.node.activeInHierarchy) continue;
        move.step(dt);
        if (!move.running) this.ended = true;
      }
      return -1;
    } catch (e) {
      const move = moves[i]!;
      Log.error('unit move failed:', e);
      move.stop();
      this.ended = true;
      return i + 1;
    }
  }

  private sweep(): void {
    if (!this.ended) return;
    this.ended = false;
    const moves = this.moves;
    let kept = 0;
    for (let i = 0; i < moves.length; i++) {
      const move = moves[i]!;
      if (move.running) moves[kept++] = move;
      else move.listed = false;
    }
    moves.length = kept;
  }
}
