import type { MoveRole } from './MoveRole.js';
import { CALL, FADE, MoveProgram, UnitMove } from './UnitMove.js';

/** Seconds of the fade on falling. */
const FADE_SECONDS = 0.2;
const FALL = new MoveProgram([
  { kind: FADE, seconds: FADE_SECONDS },
  { kind: CALL, seconds: 0 },
]);

/** A fallen unit's fade, then its hand-over (to the pool, its page told). */
export function fallFade(owner: MoveRole, faded: () => void): UnitMove {
  return new UnitMove(owner, FALL, { call: faded });
}
