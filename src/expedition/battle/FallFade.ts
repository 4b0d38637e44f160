import type { MoveRole } from './MoveRole.js';
import { type MovePhase, UnitMove } from './UnitMove.js';

/** Seconds of the fade on falling. */
const FADE_SECONDS = 0.2;
const FALL: readonly MovePhase[] = [
  { kind: 'fade', seconds: FADE_SECONDS },
  { kind: 'call', seconds: 0 },
];

/** A fallen unit fading out, then handed on (to the pool, its page told). */
export class FallFade extends UnitMove {
  constructor(
    owner: MoveRole,
    private readonly faded: () => void,
  ) {
    super(owner, FALL);
  }

  protected call(): void {
    this.faded();
  }
}
