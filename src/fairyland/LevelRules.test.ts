// The level rules of a world as tables: where a level stands, what comes next, what it costs and its odds.
import { describe, expect, it } from 'vitest';
import { ageStateRow, highestLevel, levelConvert, levelUpCost, levelUpOdds, nextLevelUpType, type OddsInput } from './LevelRules.js';
import type { AgeStateRow } from './FairylandCfg.js';

/** Acupoints per moment: 8 in stage 0, 10 in stage 1; three moments a stage. */
const A = [8, 10];
const M = 3;
/**
 * These three numbers are compared directly with what the rules return, so the tables below also
 * pin the numeric values of `LevelUpType`.
 */
const ACUPOINT = 0;
const MOMENT = 1;
const STAGE = 2;

describe('levelConvert', () => {
  // The rows sit on both sides of each kind of boundary. Level 26 loses 9 twice (26 → 17 → 8) and
  // ends in moment 2 with 8 open; level 27 loses 9 three times, which wraps the moment to 0 and
  // starts stage 1 with nothing left over.
  it.each([
    { level: 0, stage: 0, moment: 0, acupoint: 0 },
    { level: 8, stage: 0, moment: 0, acupoint: 8 },
    { level: 9, stage: 0, moment: 1, acupoint: 0 },
    { level: 26, stage: 0, moment: 2, acupoint: 8 },
    { level: 27, stage: 1, moment: 0, acupoint: 0 },
    { level: 37, stage: 1, moment: 0, acupoint: 10 },
    // The highest: 3 × 9 + 3 × 11 − 1.
    { level: 59, stage: 1, moment: 2, acupoint: 10 },
  ])('level $level is stage $stage, moment $moment, $acupoint acupoints', ({ level, ...lv }) => {
    expect(levelConvert(level, A, M)).toEqual(lv);
  });

  // The two stages hold 60 levels counted from 0, so this must agree with the last row of the
  // table above.
  it('puts the highest level of two stages at 59', () => {
    expect(highestLevel(A, M, 2)).toBe(59);
  });
});

describe('the next level-up', () => {
  // The acupoint check comes first, then the moment against M − 1 = 2. The function is not given
  // the number of stages, so at the very top it still answers STAGE; the end has to be found
  // through `highestLevel`.
  it.each([
    { name: 'level 0', lv: { stage: 0, moment: 0, acupoint: 0 }, type: ACUPOINT },
    { name: 'closed acupoints left', lv: { stage: 0, moment: 1, acupoint: 3 }, type: ACUPOINT },
    { name: 'all open in moment 0', lv: { stage: 0, moment: 0, acupoint: 8 }, type: MOMENT },
    { name: 'all open in moment 1', lv: { stage: 0, moment: 1, acupoint: 8 }, type: MOMENT },
    { name: 'all open in the last moment', lv: { stage: 0, moment: 2, acupoint: 8 }, type: STAGE },
    { name: 'the highest level reads as a crossing', lv: { stage: 1, moment: 2, acupoint: 10 }, type: STAGE },
  ])('$name: type $type', ({ lv, type }) => {
    expect(nextLevelUpType(lv, A, M)).toBe(type);
  });
});

describe('the cost of a level-up, stage cost 1000', () => {
  // A stage crossing ignores both factor lists. A break takes the factor of the moment being left,
  // and an acupoint adds 0.03 for each one already open: 1000 × (0.2 + 5 × 0.03) = 350.
  const cost = (type: 0 | 1 | 2, moment: number, acupoint: number): number =>
    levelUpCost({ type, consume: 1000, lv: { stage: 0, moment, acupoint }, momentFactors: [1, 1.2, 1.5], acupointCost: [0.2, 0.03] });
  it.each([
    { name: 'a stage crossing', type: STAGE, moment: 2, acupoint: 8, expected: 1000 },
    { name: 'a break from moment 0', type: MOMENT, moment: 0, acupoint: 8, expected: 1000 },
    { name: 'a break from moment 1', type: MOMENT, moment: 1, acupoint: 8, expected: 1200 },
    { name: 'the first acupoint', type: ACUPOINT, moment: 0, acupoint: 0, expected: 200 },
    { name: 'an acupoint with five open', type: ACUPOINT, moment: 0, acupoint: 5, expected: 350 },
  ] as const)('$name: $expected', ({ type, moment, acupoint, expected }) => {
    expect(cost(type, moment, acupoint)).toBeCloseTo(expected, 9);
  });
});

describe('the odds of a level-up', () => {
  // Each row overrides only the fields it names; the rest come from this break at 0.5 + 0.1.
  const base: OddsInput = { type: MOMENT, pro: 0.5, momentPro: 0.1, acupointPro: 1, ageEffect: 0, debuffs: 0, debuffEffect: -0.05 };
  // The order of the caps matters. At Pro 0.95 the base is cut to 1 before age is added, so old
  // age gives 0.99 and not 1.04 cut to 1. Debuffs come off after the second cap, so a child with
  // one debuff gets 1 − 0.05 = 0.95.
  it.each([
    { name: 'a break at Pro 0.5, a child, two debuffs', input: { ageEffect: 0.03, debuffs: 2 }, odds: 0.53 },
    { name: 'a crossing at Pro 0.5', input: { type: STAGE }, odds: 0.5 },
    { name: 'a low Pro, dying, three debuffs: never below 0', input: { type: STAGE, pro: 0.1, ageEffect: -0.03, debuffs: 3 }, odds: 0 },
    { name: 'an acupoint of a child: capped at 1', input: { type: ACUPOINT, ageEffect: 0.03 }, odds: 1 },
    { name: 'a break at Pro 0.95, a child', input: { pro: 0.95, ageEffect: 0.03 }, odds: 1 },
    { name: 'a break at Pro 0.95, old', input: { pro: 0.95, ageEffect: -0.01 }, odds: 0.99 },
    { name: 'a break at Pro 0.95, a child with one debuff', input: { pro: 0.95, ageEffect: 0.03, debuffs: 1 }, odds: 0.95 },
  ] as const)('$name: $odds', ({ input, odds }) => {
    expect(levelUpOdds({ ...base, ...input })).toBeCloseTo(odds, 9);
  });
});

describe('the age state', () => {
  // The third column is the inclusive upper bound of age ÷ limit. The last row's 0 is not a
  // working bound: that row is reached by an age past the limit.
  const rows: AgeStateRow[] = [
    [1, '幼童', 0.15, 0.03],
    [2, '青年', 0.45, 0.01],
    [3, '中年', 0.85, 0],
    [4, '暮年', 0.95, -0.01],
    [5, '即将死亡', 1, -0.03],
    [6, '死亡', 0, 0],
  ];
  // Age 15 gives 0.15 and still fits the first row, while 16 moves on to the second. Age 101 is
  // past the limit, so the last row is returned before any ratio is taken.
  it.each([
    { age: 0, name: '幼童' },
    { age: 15, name: '幼童' },
    { age: 16, name: '青年' },
    { age: 85, name: '中年' },
    { age: 95, name: '暮年' },
    { age: 100, name: '即将死亡' },
    { age: 101, name: '死亡' },
  ])('age $age of 100: $name', ({ age, name }) => {
    expect(ageStateRow(age, 100, rows)?.[1]).toBe(name);
  });
});
