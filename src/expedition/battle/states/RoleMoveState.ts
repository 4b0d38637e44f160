import { RoleStateType } from '../../ExpeditionDefine.js';
import { RoleState } from '../RoleState.js';

/** At this distance or less the chase turns into an attack. */
export const ATTACK_REACH = 200;

/** MOVE: chases the target in a straight line, aiming anew every frame. */
export class RoleMoveState extends RoleState {
  override enter(): void {
    this.aimAtTarget();
  }

  override update(dt: number): void {
    this.step(dt);
    if (!this.aimAtTarget()) return;
    // The aim has just measured the distance to the living target.
    if (this.aimedDistance() <= ATTACK_REACH) this.role.changeCurState(RoleStateType.ATTACK);
  }

  /** False (and FINDTARGET) without a living target. */
  private aimAtTarget(): boolean {
    const target = this.role.getTarget();
    if (!target || target._isDie) {
      this.role.changeCurState(RoleStateType.FINDTARGET);
      return false;
    }
    this.aimAt(target.node.x, target.node.y);
    return true;
  }
}
