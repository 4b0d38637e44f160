/** Where fairyland experience comes from, as the experience pop reads it. */
export const ExpSource = {
  LACK_EXP: 0,
  LEVEL_UP: 1,
  CHAT_REWARD: 2,
  OFFLINE: 3,
  RANK_REWARD: 4,
} as const;

export type ExpSourceValue = (typeof ExpSource)[keyof typeof ExpSource];

/** What the fairyland's experience pop (view `ExpGet`) is opened with: the experience and its source. */
export interface ExpGetData {
  readonly value: number;
  readonly source: ExpSourceValue;
}
