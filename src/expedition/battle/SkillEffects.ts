import type { Node } from '../../engine/index.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';
import { utils } from '../../framework/utils/Utils.js';
import { ManHero } from '../../board/ManHero.js';
import { battleValueOf } from '../ChallengeConfig.js';
import { ExpeditionModel } from '../ExpeditionModel.js';
import type { SkillRelease } from '../ExpeditionModelEventMap.js';
import { logNumber } from './BattleLog.js';
import type { MoveRole } from './MoveRole.js';
import { casterRow, SUMMON } from './SkillRole.js';

const HIT_ONE = 1;
const HEAL_ONE = 2;
const HIT_ALL = 3;
const HEAL_ALL = 4;
const EFFECT_AT = { x: 0, y: -25 };

/** What a skill needs of its page: the units of each side, a summon, and the log. */
export interface SkillField {
  unitsOf(isBlue: boolean): readonly (MoveRole | null)[];
  reviveMoveRole(isBlue: boolean): void;
  write(text: string): void;
}

/** The living units of a side. */
function living(field: SkillField, isBlue: boolean): MoveRole[] {
  return field.unitsOf(isBlue).filter((unit): unit is MoveRole => unit !== null && !unit._isDie && unit.getRoleData() !== null);
}

/** One unit by the game's shared integer draw over its places (the two ends half as likely); none of none. */
function pickOne(pool: readonly MoveRole[]): MoveRole[] {
  const unit = pool.length > 0 ? pool[utils.getRandBetweenAB(0, pool.length - 1)] : undefined;
  return unit ? [unit] : [];
}

/** The effect node on the unit, played once and handed back to its pool when finished; false without one. */
function playEffect(unit: MoveRole, borrow: () => Node | null, giveBack: (node: Node) => void): boolean {
  const effect = borrow();
  if (!effect) return false;
  const holder = unit.node.getChildByName('effect') ?? unit.node;
  holder.addChild(effect);
  effect.setPosition(EFFECT_AT.x, EFFECT_AT.y);
  if (!utils.playAnimation(effect, 'effect', () => giveBack(effect))) giveBack(effect);
  return true;
}

/**
 * A caster's release: a hit takes blood × `SkillSet` plus the flat part from foes, a heal gives
 * it back to hurt allies (never above full); the flat part is the player's own highest level's
 * battle value × `battle_attack`, for the casters of both sides. Kind 5 summons a copy.
 */
export function releaseSkill(field: SkillField, release: SkillRelease | undefined): void {
  if (!release) return;
  const row = casterRow(release.id);
  if (!row) return;
  const model = ExpeditionModel.getInstance();
  const ownIsBlue = !release.isRed;
  if (row.Skill === SUMMON) {
    field.write(`skill ${release.id} summons`);
    field.reviveMoveRole(ownIsBlue);
    return;
  }
  const flat = (battleValueOf(ManHero.getInstance().getMaxLevel()) ?? 0) * ConstDefaults.count('battle_attack', 0.35);
  const rate = row.SkillSet;
  const isHit = row.Skill === HIT_ONE || row.Skill === HIT_ALL;
  const pool = isHit ? living(field, !ownIsBlue) : living(field, ownIsBlue).filter((u) => (u.getRoleData()?.blood ?? 0) < (u.getRoleData()?.oldBlood ?? 0));
  const one = row.Skill === HIT_ONE || row.Skill === HEAL_ONE;
  const chosen = one ? pickOne(pool) : row.Skill === HEAL_ALL || row.Skill === HIT_ALL ? pool : [];
  const borrow = isHit ? () => model.borrowOneDamage() : () => model.borrowOneHp();
  const giveBack = isHit ? (n: Node) => model.returnOneDamage(n) : (n: Node) => model.returnOneHp(n);
  for (const unit of chosen) {
    const entry = unit.getRoleData();
    if (!entry || !playEffect(unit, borrow, giveBack)) continue;
    // Heard only with the strike it goes with: a hit that found no effect node does nothing.
    if (row.Skill === HIT_ONE) void AudioManager.getInstance().playSound('lightning');
    entry.blood = isHit ? Math.max(0, entry.blood - entry.blood * rate - flat) : Math.min(entry.blood + entry.blood * rate + flat, entry.oldBlood);
    field.write(`skill ${release.id} ${isHit ? 'hits' : 'heals'} ${unit.label()} blood ${logNumber(entry.blood)}`);
    unit.setHp();
  }
}
