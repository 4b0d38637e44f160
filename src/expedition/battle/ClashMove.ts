import { callFunc, delayTime, ease, moveTo, type MoveTo, type Sequence, sequence } from '../../engine/index.js';
import type { MoveRole } from './MoveRole.js';

/** Seconds to the midpoint, back out, and the pause before the strike. */
const TO_MIDDLE = 0.5;
const BACK_OUT = 0.5;
const PAUSE = 0.05;

/** What the attacker's side of a clash calls: at the meeting, and after the pause with its partner. */
export interface StrikeHooks {
  meet(role: MoveRole): void;
  strike(role: MoveRole, partner: MoveRole): void;
}

/**
 * One side of a clash as a unit moves it: eased in to the midpoint, eased out to where it is
 * thrown; the attacker's side also calls its hooks at the meeting and, after a pause, for the
 * strike. A big fight starts a clash or two every frame, so a unit keeps its side's actions and
 * aims them anew at each clash instead of making a dozen new ones.
 */
export class ClashMove {
  private readonly toMiddle: MoveTo = moveTo(TO_MIDDLE, 0, 0);
  private readonly backOut: MoveTo = moveTo(BACK_OUT, 0, 0);
  private readonly action: Sequence;
  /** The other unit of the clash being moved. */
  private partner: MoveRole | null = null;

  constructor(
    private readonly owner: MoveRole,
    hooks: StrikeHooks | null,
  ) {
    const toMiddle = ease(this.toMiddle, 'backIn');
    const backOut = ease(this.backOut, 'backOut');
    this.action = hooks
      ? sequence(
          toMiddle,
          callFunc(() => hooks.meet(owner)),
          backOut,
          delayTime(PAUSE),
          callFunc(() => this.partner && hooks.strike(owner, this.partner)),
        )
      : sequence(toMiddle, backOut);
  }

  /** Still running: a clash cut short whose moves were not stopped. */
  running(): boolean {
    return this.action.target !== null;
  }

  /** Runs this side on its unit: to the midpoint (mx, my), then out to (x, y). */
  run(partner: MoveRole, mx: number, my: number, x: number, y: number): void {
    this.partner = partner;
    this.toMiddle.aim(mx, my);
    this.backOut.aim(x, y);
    this.owner.node.runAction(this.action);
  }
}
