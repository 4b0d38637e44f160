export { ExpSource, type ExpSourceValue } from '../tasks/daily/ExpGetData.js';

/** The three debuffs a world creature can carry. */
export const DeBuffType = {
  NIGHT_MARE: 0,
  NEMESIS: 1,
  CURSE: 2,
} as const;
export type DeBuffTypeValue = (typeof DeBuffType)[keyof typeof DeBuffType];

/** Pets of a world creature; no feature sets one. */
export const PetType = {
  Dog: 0,
  Cat: 1,
} as const;

/** What the next level-up of a world is. */
export const LevelUpType = {
  /** Opens one acupoint. */
  ACUPOINT: 0,
  /** Breaks into the next moment. */
  MOMENT: 1,
  /** Crosses into the next stage. */
  STAGE: 2,
} as const;
export type LevelUpTypeValue = (typeof LevelUpType)[keyof typeof LevelUpType];

/** Index into the age-state table. */
export const AgeState = {
  Child: 0,
  Youth: 1,
  Adult: 2,
  Old: 3,
  Dying: 4,
  Death: 5,
} as const;

/** The two uses of the add-life request. */
export const ExChangeLifeType = {
  QUERY: 0,
  EXCHAGE: 1,
} as const;
export type ExChangeLifeTypeValue = (typeof ExChangeLifeType)[keyof typeof ExChangeLifeType];

/** The kinds of a world creature's life events. */
export const LifeEctType = {
  START: 1,
  STAGE_SUCC: 2,
  STAGE_FAIL: 3,
  CUSTOM_EVT: 4,
} as const;
export type LifeEctTypeValue = (typeof LifeEctType)[keyof typeof LifeEctType];

/** Pages of the life-record pop-up. */
export const LifeRecordPage = {
  LIFE_RECORD: 0,
  LIFE_BUFF: 1,
  LEVEL_UP_RULE: 2,
} as const;

/** One year of a world creature's age: one hour of the server clock, in ms. */
export const OneYear = 3_600_000;
