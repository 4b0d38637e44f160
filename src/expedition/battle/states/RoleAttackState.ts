import { RoleStateType } from '../../ExpeditionDefine.js';
import { startClash } from '../Clash.js';
import { RoleState } from '../RoleState.js';

/** Beyond this distance an attacker chases again. */
const CHASE_AGAIN = 210;

/** ATTACK: waits while busy, circles a busy target, chases one that got away, else clashes. */
export class RoleAttackState extends RoleState {
  override update(): void {
    const target = this.role.getTarget();
    if (!target || target._isDie || !target.getRoleData()) {
      this.role.changeCurState(RoleStateType.FINDTARGET);
      return;
    }
    if (this.role.isAction) return;
    if (target.isAction) this.role.changeCurState(RoleStateType.RANDOMMOVE);
    else if (this.targetDistance() > CHASE_AGAIN) this.role.changeCurState(RoleStateType.MOVE);
    else startClash(this.role, target);
  }
}
