import { RoleStateType } from '../../ExpeditionDefine.js';
import { distanceBetween, RoleState } from '../RoleState.js';
import { ATTACK_REACH } from './RoleMoveState.js';

/** LINEMOVE: marches straight at the far side until an opponent is near or the far edge is two unit heights away. */
export class RoleLineMoveState extends RoleState {
  override enter(): void {
    this.setHeading(0, this.role.getRoleData()?.isBlue ? 1 : -1);
  }

  override update(dt: number): void {
    this.step(dt);
    if (this.reachedFarSide() || this.opponentNear()) this.role.changeCurState(RoleStateType.FINDTARGET);
  }

  private reachedFarSide(): boolean {
    const node = this.role.node;
    const half = (node.parent?.height ?? 0) / 2;
    const margin = 2 * node.height;
    return this.role.getRoleData()?.isBlue ? node.y >= half - margin : node.y <= -half + margin;
  }

  private opponentNear(): boolean {
    return this.role.opponents().some((unit) => unit !== null && !unit._isDie && distanceBetween(this.role, unit) <= ATTACK_REACH);
  }
}
