import { callFunc, fadeOut, sequence } from '../../../engine/index.js';
import { ExpeditionEvent } from '../../../framework/events/ExpeditionEvent.js';
import { ExpeditionModel } from '../../ExpeditionModel.js';
import { RoleState } from '../RoleState.js';

/** Seconds of the fade on falling. */
const FADE_SECONDS = 0.2;

/** DIE: every action of the node stops, the unit fades out, goes back to the pool and its page hears of it. */
export class RoleDieState extends RoleState {
  override enter(): void {
    const role = this.role;
    const node = role.node;
    node.stopAllActions();
    role._isDie = true;
    role.logLine('falls');
    const gone = { isBlue: role.getRoleData()?.isBlue ?? false, idx: role.getIndex() };
    node.runAction(
      sequence(
        fadeOut(FADE_SECONDS),
        callFunc(() => {
          const model = ExpeditionModel.getInstance();
          model.returnOneRole(node);
          model.emit(ExpeditionEvent.DELETE_ATTACK_ROLE, gone);
        }),
      ),
    );
  }
}
