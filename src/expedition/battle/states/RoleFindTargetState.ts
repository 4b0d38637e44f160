import { Log } from '../../../engine/index.js';
import { utils } from '../../../framework/utils/Utils.js';
import { RoleStateType } from '../../ExpeditionDefine.js';
import type { MoveRole } from '../MoveRole.js';
import { distanceBetween, RoleState } from '../RoleState.js';

/** Seconds between searches while no opponent is left. */
const RETRY_SECONDS = 2;

interface Candidate {
  readonly unit: MoveRole;
  readonly distance: number;
  readonly count: number;
}

/**
 * FINDTARGET: picks the opponent that is nearest and least attacked: each living opponent scores
 * 60 x nearest distance / its distance + 40 x fewest attack count / its count; one of the best
 * is drawn. A blue unit counts the attack on its target, a red unit on itself.
 */
export class RoleFindTargetState extends RoleState {
  private clock = 0;

  override enter(): void {
    this.clock = 0;
    const chosen = this.choose(this.candidates());
    if (chosen === null) {
      Log.log('成功了');
      return;
    }
    this.role.setTarget(chosen);
    if (this.role.getRoleData()?.isBlue) chosen.addAttackNum();
    else this.role.addAttackNum();
    this.role.changeCurState(RoleStateType.MOVE);
  }

  override update(dt: number): void {
    this.clock += dt;
    if (this.clock < RETRY_SECONDS) return;
    this.clock = 0;
    this.role.changeCurState(RoleStateType.FINDTARGET);
  }

  private candidates(): Candidate[] {
    const found: Candidate[] = [];
    for (const unit of this.role.opponents()) {
      if (unit && !unit._isDie) found.push({ unit, distance: distanceBetween(this.role, unit), count: unit.getAttackNum() });
    }
    return found;
  }

  /** One of the best scored, by the shared integer draw over their places; none without candidates. */
  private choose(candidates: readonly Candidate[]): MoveRole | null {
    if (candidates.length === 0) return null;
    const minD = Math.min(...candidates.map((c) => c.distance));
    const minN = Math.min(...candidates.map((c) => c.count));
    const ratio = (least: number, own: number): number => (own === 0 ? 1 : least / own);
    const scored = candidates.map((c) => ({ unit: c.unit, score: 60 * ratio(minD, c.distance) + 40 * ratio(minN, c.count) }));
    const best = Math.max(...scored.map((s) => s.score));
    const top = scored.filter((s) => s.score === best);
    return top[utils.getRandBetweenAB(0, top.length - 1)]?.unit ?? null;
  }
}
