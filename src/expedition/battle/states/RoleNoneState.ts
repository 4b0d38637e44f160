import { director } from '../../../engine/index.js';
import { RoleStateType } from '../../ExpeditionDefine.js';
import { RoleState } from '../RoleState.js';
import type { MoveCounter, UnitMove } from '../UnitMove.js';

/** Seconds in NONE after which a unit frees itself. */
const RELEASE_SECONDS = 3;

/**
 * NONE: idle, as during a clash. A unit that has spent 3 s here (its partner fell mid-clash, so
 * the clash's end never came) clears `isAction` and searches again, so a fight in which only such
 * units remain still ends.
 *
 * In a big fight nearly every unit idles in a clash at any time, and all its update would do is
 * count the seconds. So while its clash move runs, the unit hands its update over and the move
 * counts them instead, frame by frame (the same times summed in the same order); when the move
 * ends, or the unit leaves NONE, the update phase takes it back.
 */
export class RoleNoneState extends RoleState implements MoveCounter {
  /** Seconds here, in a typed slot: a number field would be put on the heap at each count. */
  private readonly clock = new Float64Array(1);
  /** The clash move that counts the seconds while the update is handed over, and the frame it was handed over in. */
  private countedBy: UnitMove | null = null;
  private handedFrame = -1;

  override enter(): void {
    this.clock[0] = 0;
  }

  override end(): void {
    this.takeBack();
  }

  override update(dt: number): void {
    if (!this.role.node.activeInHierarchy) return;
    const clock = this.clock;
    clock[0]! += dt;
    if (clock[0]! < RELEASE_SECONDS) {
      this.handOver();
      return;
    }
    this.role.isAction = false;
    this.role.changeCurState(RoleStateType.FINDTARGET);
  }

  /** The move counts this frame's seconds (the update counted those of the frame it handed over in). */
  countFor(move: UnitMove, dt: number, frame: number): void {
    if (move !== this.countedBy) return;
    const clock = this.clock;
    if (frame !== this.handedFrame) clock[0]! += dt;
    if (!move.running || clock[0]! >= RELEASE_SECONDS) this.takeBack();
  }

  /** The update phase runs the unit again. */
  takeBack(): void {
    if (!this.countedBy) return;
    this.countedBy.counter = null;
    this.countedBy = null;
    this.role.handUpdateToOwner(false);
  }

  private handOver(): void {
    const move = this.role.clashMove();
    if (!move || this.countedBy) return;
    this.countedBy = move;
    move.counter = this;
    this.handedFrame = director.getTotalFrames();
    this.role.handUpdateToOwner(true);
  }
}
