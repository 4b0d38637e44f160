import { ExpeditionEvent } from '../../../framework/events/ExpeditionEvent.js';
import { ExpeditionModel } from '../../ExpeditionModel.js';
import type { AttackRoleGone } from '../../ExpeditionModelEventMap.js';
import { fallFade } from '../FallFade.js';
import type { UnitMove } from '../UnitMove.js';
import { RoleState } from '../RoleState.js';

/** DIE: every move of the unit stops, it fades out, goes back to the pool and its page hears of it. */
export class RoleDieState extends RoleState {
  private fade: UnitMove | null = null;
  /** Who fell, as the page hears of it: taken at the fall, as a pooled unit changes side and slot. */
  private gone: AttackRoleGone = { isBlue: false, idx: 0 };

  override enter(): void {
    const role = this.role;
    role.node.stopAllActions();
    role.stopMoves();
    role._isDie = true;
    role.logLine('falls');
    this.gone = { isBlue: role.getRoleData()?.isBlue ?? false, idx: role.getIndex() };
    // A fade stopped in this frame's walk stays listed until the walk ends: this fall needs a new one.
    if (!this.fade || this.fade.listed) this.fade = fallFade(role, () => this.faded());
    role.runMove(this.fade);
  }

  private faded(): void {
    const model = ExpeditionModel.getInstance();
    const gone = this.gone;
    model.returnOneRole(this.role.node);
    model.emit(ExpeditionEvent.DELETE_ATTACK_ROLE, gone);
  }
}
