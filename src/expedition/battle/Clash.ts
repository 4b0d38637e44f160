import { utils } from '../../framework/utils/Utils.js';
import { RoleStateType } from '../ExpeditionDefine.js';
import { ClashMove, type StrikeHooks } from './ClashMove.js';
import type { MoveRole } from './MoveRole.js';

/** The knock-back base, a whole number drawn from this range. */
const KNOCK_LOW = 150;
const KNOCK_HIGH = 200;

/**
 * A clash of two units: both meet at their midpoint and are thrown back, each the farther the
 * higher the other's level; the attacker's own timed sequence ends it and deals the damage.
 */
export function startClash(role: MoveRole, target: MoveRole): void {
  target.changeCurState(RoleStateType.NONE);
  role.changeCurState(RoleStateType.NONE);
  const p = role.node;
  const q = target.node;
  const mx = (p.x + q.x) / 2;
  const my = (p.y + q.y) / 2;
  role.setMyHp();
  target.setMyHp();
  const s = role.getRoleData()?.maxLevel ?? 1;
  const u = target.getRoleData()?.maxLevel ?? 1;
  const ownBack = (u / (s + u)) * utils.getRandBetweenAB(KNOCK_LOW, KNOCK_HIGH);
  const targetBack = (s / (s + u)) * utils.getRandBetweenAB(KNOCK_LOW, KNOCK_HIGH);
  const length = Math.hypot(q.x - p.x, q.y - p.y);
  // Plain numbers, not a pair taken apart: a big fight starts a clash or two every frame.
  const gx = length === 0 ? 0 : (q.x - p.x) / length;
  const gy = length === 0 ? 1 : (q.y - p.y) / length;
  role.isAction = true;
  target.isAction = true;
  role.logPair('clashes', target, 'back', ownBack, targetBack);
  const meet = meetMoveOf(target);
  meet.aimAt(role, mx, my, mx + gx * targetBack, my + gy * targetBack);
  target.runMove(meet.move);
  const strike = strikeMoveOf(role);
  strike.aimAt(target, mx, my, mx - gx * ownBack, my - gy * ownBack);
  role.runMove(strike.move);
}

const STRIKE: StrikeHooks = {
  meet: (role) => smoke(role),
  strike: (role, target) => {
    role.isAction = false;
    if (target) target.isAction = false;
    calDamsh(role, target);
  },
};

/** The unit's side as the one attacked: its kept one, or a new one while that is still listed. */
function meetMoveOf(role: MoveRole): ClashMove {
  if (!role.meetMove || role.meetMove.move.listed) role.meetMove = new ClashMove(role, null);
  return role.meetMove;
}

/** The unit's side as the attacker: its kept one, or a new one while that is still listed. */
function strikeMoveOf(role: MoveRole): ClashMove {
  if (!role.strikeMove || role.strikeMove.move.listed) role.strikeMove = new ClashMove(role, STRIKE);
  return role.strikeMove;
}

/** The clash's sound and smoke, under the unit's parent where the unit stands. */
function smoke(role: MoveRole): void {
  role._attackView?.clashEffects.meet(role.node);
}

/**
 * The strike at the clash's end: both take the other's attack at once. Of the last two units
 * of equal level, both at 0 or below, the one with more left keeps 1; exactly equal, both fall.
 * A target that fell or vanished meanwhile (null: its node serves another fighter now) takes
 * nothing, and the attacker searches anew.
 */
export function calDamsh(role: MoveRole, target: MoveRole | null): void {
  const own = role.getRoleData();
  const other = target?.getRoleData();
  if (!own || !target || !other || target._isDie) {
    role.changeCurState(RoleStateType.FINDTARGET);
    return;
  }
  other.blood -= own.attack;
  own.blood -= other.attack;
  const page = role._attackView;
  // The cheap tests first: the counts walk every slot.
  if (page && own.maxLevel === other.maxLevel && own.blood <= 0 && other.blood <= 0 && page.calMyRoleLen() === 1 && page.calOtherRoleLen() === 1) {
    if (own.blood > other.blood) own.blood = 1;
    else if (other.blood > own.blood) other.blood = 1;
  }
  role.setMyHp();
  target.setMyHp();
  role.logPair('strikes', target, 'blood', own.blood, other.blood);
  if (own.blood <= 0) {
    role.changeCurState(RoleStateType.DIE);
    target.changeCurState(other.blood <= 0 ? RoleStateType.DIE : RoleStateType.FINDTARGET);
  } else if (other.blood <= 0) {
    target.changeCurState(RoleStateType.DIE);
    role.changeCurState(RoleStateType.FINDTARGET);
  } else {
    role.changeCurState(RoleStateType.ATTACK);
    target.changeCurState(RoleStateType.ATTACK);
  }
}
