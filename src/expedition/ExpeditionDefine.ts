/** The kinds of battle: who the opponent is and what a win changes. */
export const AttackType = {
  random: '0',
  expetition: '1',
  revege: '2',
  chance: '3',
  dailyChallenge: '4',
} as const;
export type AttackType = (typeof AttackType)[keyof typeof AttackType];

/** The battle page's phases: placing the formation, waiting for the start, fighting, decided. */
export const AttackState = {
  none: '0',
  ready: '1',
  gaming: '2',
  blance: '3',
} as const;
export type AttackState = (typeof AttackState)[keyof typeof AttackState];

/** Kept for the stored and shared forms; nothing reads them. */
export const EptType = {
  canAttack: '0',
  redLeft: '1',
  getReward: '2',
  btnClick: '3',
} as const;

/** Kept for the stored and shared forms; nothing reads them. */
export const VideoTime = {
  moring: 1,
  noon: 2,
  afternoon: 3,
  night: 4,
} as const;

/** A battle unit's states, numbered as the unit's list of state objects is indexed. */
export const RoleStateType = {
  NONE: 0,
  MOVE: 1,
  ATTACK: 2,
  BEATTACK: 3,
  FINDTARGET: 4,
  DIE: 5,
  LINEMOVE: 6,
  RANDOMMOVE: 7,
} as const;
export type RoleStateType = (typeof RoleStateType)[keyof typeof RoleStateType];

/** The expedition's enumerations, as one module exports them. */
export const ExpeditionDefine = { AttackType, AttackState, EptType, VideoTime, RoleStateType } as const;
