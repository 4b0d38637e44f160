import { RoleStateType } from '../../ExpeditionDefine.js';
import { RoleState } from '../RoleState.js';

/** Seconds in NONE after which a unit frees itself. */
const RELEASE_SECONDS = 3;

/**
 * NONE: idle, as during a clash. A unit that has spent 3 s here (its partner fell mid-clash, so
 * the clash's end never came) clears `isAction` and searches again, so a fight in which only such
 * units remain still ends.
 */
export class RoleNoneState extends RoleState {
  /** Seconds here, in a typed slot: a number field would be put on the heap at each count. */
  private readonly clock = new Float64Array(1);

  override enter(): void {
    this.clock[0] = 0;
  }

  override update(dt: number): void {
    if (!this.role.node.activeInHierarchy) return;
    const clock = this.clock;
    clock[0]! += dt;
    if (clock[0]! < RELEASE_SECONDS) return;
    this.role.isAction = false;
    this.role.changeCurState(RoleStateType.FINDTARGET);
  }
}
