import type { MoveRole } from './MoveRole.js';
import type { RoleEntry } from './RoleEntry.js';
import { BACK_IN, BACK_OUT, CALL, type MoveCalls, MoveProgram, UnitMove, WAIT } from './UnitMove.js';

/** Seconds to the midpoint, back out, and the pause before the strike. */
const TO_MIDDLE = 0.5;
const OUT = 0.5;
const PAUSE = 0.05;

/** What the attacker's side of a clash calls: at the meeting, and after the pause with its partner. */
export interface StrikeHooks {
  meet(role: MoveRole): void;
  /** The partner is null when its node fell meanwhile and came back from the pool as another fighter. */
  strike(role: MoveRole, partner: MoveRole | null): void;
}

/** The attacked side: eased in to the midpoint, eased out to where it is thrown. */
const MEET = new MoveProgram([
  { kind: BACK_IN, seconds: TO_MIDDLE },
  { kind: BACK_OUT, seconds: OUT },
]);
/** The attacker's side: the same, calling at the meeting and, after the pause, for the strike. */
const STRIKE = new MoveProgram([
  { kind: BACK_IN, seconds: TO_MIDDLE },
  { kind: CALL, seconds: 0 },
  { kind: BACK_OUT, seconds: OUT },
  { kind: WAIT, seconds: PAUSE },
  { kind: CALL, seconds: 0 },
]);
const MEET_CALL = 1;

/**
 * One side of a clash as a unit moves it. A big fight starts a clash or two every frame, so a
 * unit keeps its side's move and aims it anew at each clash.
 */
export class ClashMove implements MoveCalls {
  readonly move: UnitMove;
  /** The other unit of the clash being moved, and the fighter it held when the clash began. */
  private partner: MoveRole | null = null;
  private partnerEntry: RoleEntry | null = null;

  constructor(
    owner: MoveRole,
    private readonly hooks: StrikeHooks | null,
  ) {
    this.move = new UnitMove(owner, hooks ? STRIKE : MEET, this);
  }

  /** Aims this side against the partner: to the midpoint (mx, my), then out to (x, y). */
  aimAt(partner: MoveRole, mx: number, my: number, x: number, y: number): void {
    this.partner = partner;
    this.partnerEntry = partner.getRoleData();
    this.move.aim(0, mx, my);
    this.move.aim(this.hooks ? 2 : 1, x, y);
  }

  call(move: UnitMove, phase: number): void {
    const hooks = this.hooks;
    if (!hooks) return;
    if (phase === MEET_CALL) hooks.meet(move.owner);
    else if (this.partner) hooks.strike(move.owner, this.partner.holds(this.partnerEntry) ? this.partner : null);
  }
}
