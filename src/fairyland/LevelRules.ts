import { LevelUpType, type LevelUpTypeValue } from './FairylandDefine.js';
import type { AgeStateRow } from './FairylandCfg.js';

/** Where a level stands: stage index, moment index and open acupoints of the moment, all from 0. */
export interface LvConstruct {
  stage: number;
  moment: number;
  acupoint: number;
}

/**
 * Splits a level into stage, moment and acupoint: each moment of stage s spans A(s) + 1 levels
 * (its acupoints and one break), each stage M moments. A level past the last listed stage stops
 * at that stage's end.
 */
export function levelConvert(level: number, acupoints: readonly number[], momentMax: number): LvConstruct {
  const lv: LvConstruct = { stage: 0, moment: 0, acupoint: 0 };
  let rest = level;
  while (rest > 0) {
    const a = acupoints[lv.stage];
    if (a === undefined) break;
    if (rest <= a) {
      lv.acupoint = rest;
      break;
    }
    rest -= a + 1;
    lv.moment += 1;
    if (lv.moment === momentMax) {
      lv.stage += 1;
      lv.moment = 0;
    }
  }
  return lv;
}

/** The highest level of a world of that many stages: every stage's M × (A(s) + 1) levels, less one. */
export function highestLevel(acupoints: readonly number[], momentMax: number, stages: number): number {
  let sum = 0;
  for (let s = 0; s < Math.min(stages, acupoints.length); s++) sum += momentMax * ((acupoints[s] ?? 0) + 1);
  return Math.max(0, sum - 1);
}

/** The next level-up: an acupoint while the moment has closed ones, a moment break before the last moment, else a stage crossing. */
export function nextLevelUpType(lv: LvConstruct, acupoints: readonly number[], momentMax: number): LevelUpTypeValue {
  if (lv.acupoint !== acupoints[lv.stage]) return LevelUpType.ACUPOINT;
  if (lv.moment !== momentMax - 1) return LevelUpType.MOMENT;
  return LevelUpType.STAGE;
}

/** What the cost of a level-up is made of. */
export interface CostInput {
  readonly type: LevelUpTypeValue;
  /** The stage row's `Consume`. */
  readonly consume: number;
  readonly lv: LvConstruct;
  /** Moment-break cost factors by the current moment. */
  readonly momentFactors: readonly number[];
  /** Acupoint cost: base factor, added factor per open acupoint. */
  readonly acupointCost: readonly number[];
}

/** The experience a level-up costs, unrounded. */
export function levelUpCost({ type, consume, lv, momentFactors, acupointCost }: CostInput): number {
  if (type === LevelUpType.STAGE) return consume;
  if (type === LevelUpType.MOMENT) return consume * (momentFactors[lv.moment] ?? 1);
  return consume * ((acupointCost[0] ?? 0) + lv.acupoint * (acupointCost[1] ?? 0));
}

/** What the odds of a level-up are made of. */
export interface OddsInput {
  readonly type: LevelUpTypeValue;
  /** The stage row's `Pro`. */
  readonly pro: number;
  readonly momentPro: number;
  readonly acupointPro: number;
  readonly ageEffect: number;
  readonly debuffs: number;
  readonly debuffEffect: number;
}

/** The base odds of the next level-up, before age and debuffs. */
export function baseOdds({ type, pro, momentPro, acupointPro }: OddsInput): number {
  if (type === LevelUpType.STAGE) return pro;
  if (type === LevelUpType.MOMENT) return Math.min(1, pro + momentPro);
  return acupointPro;
}

/** max(0, min(1, base + age effect) + debuffs × debuff effect). */
export function levelUpOdds(input: OddsInput): number {
  return Math.max(0, Math.min(1, baseOdds(input) + input.ageEffect) + input.debuffs * input.debuffEffect);
}

/** The age-state row: the first whose bound is at least age ÷ limit; past the limit, the last (dead) row. */
export function ageStateRow(age: number, limit: number, rows: readonly AgeStateRow[]): AgeStateRow | undefined {
  const last = rows[rows.length - 1];
  if (age > limit) return last;
  const ratio = limit > 0 ? age / limit : 0;
  return rows.find((row) => row[2] >= ratio) ?? last;
}
