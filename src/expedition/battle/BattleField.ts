import type { AttackState } from '../ExpeditionDefine.js';
import type { BattleLog } from './BattleLog.js';
import type { ClashEffects } from './effects/ClashEffects.js';
import type { MoveRole } from './MoveRole.js';
import type { UnitMoves } from './UnitMoves.js';
import type { UnitPass } from './UnitPass.js';

/** What a battle unit reads of its page. */
export interface BattleField {
  readonly _curBattleState: AttackState;
  /** Unit slots per side; a slot is emptied when its unit has fallen. */
  readonly _attackMyRole: readonly (MoveRole | null)[];
  readonly _attackOtherRole: readonly (MoveRole | null)[];
  /** Non-empty slots of the blue and the red side. */
  calMyRoleLen(): number;
  calOtherRoleLen(): number;
  readonly log: BattleLog;
  /** The units' frame updates, run by the field in its own update. */
  readonly unitPass: UnitPass;
  /** The units' clash and fall moves, stepped by the field after each frame's updates. */
  readonly moves: UnitMoves;
  /** The clashes' sound and smoke, asked for once a fight. */
  readonly clashEffects: ClashEffects;
}
