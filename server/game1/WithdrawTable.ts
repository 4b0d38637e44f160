/** One amount a withdrawal may ask for, by its cash id, with what the player must have reached first. */
export interface WithdrawRow {
  readonly cashId: number;
  /** In fen. */
  readonly money: number;
  readonly signDays: number;
  readonly friends: number;
  /** The creature level each of those friends must have reached. */
  readonly friendsLevel: number;
  readonly videos: number;
  readonly level: number;
  /** A row of the sign-withdrawal ladder, paid once per player; the large choices may be asked for again. */
  readonly once: boolean;
}

/** [cashId, signDays, friends, friendsLevel, videos, level, money in fen] of the sign-withdrawal ladder, its closing row last. */
const LADDER: readonly (readonly [number, number, number, number, number, number, number])[] = [
  [1, 2, 0, 0, 0, 0, 50],
  [2, 5, 0, 0, 0, 40, 30],
  [3, 7, 0, 0, 0, 49, 30],
  [4, 10, 0, 0, 200, 49, 300],
  [5, 15, 0, 0, 450, 49, 500],
  [6, 20, 10, 49, 450, 49, 3000],
  [7, 50, 10, 50, 5000, 50, 5000],
];

/** The 100-yuan and the 1000-yuan choices: only the balance limits them. */
const LARGE: readonly (readonly [number, number])[] = [
  [-2, 10_000],
  [-3, 100_000],
];

/** The withdrawals the first game server pays, by cash id. */
export const WITHDRAW_ROWS: ReadonlyMap<number, WithdrawRow> = new Map<number, WithdrawRow>([
  ...LADDER.map(([cashId, signDays, friends, friendsLevel, videos, level, money]): [number, WithdrawRow] => [
    cashId,
    { cashId, money, signDays, friends, friendsLevel, videos, level, once: true },
  ]),
  ...LARGE.map(([cashId, money]): [number, WithdrawRow] => [cashId, { cashId, money, signDays: 0, friends: 0, friendsLevel: 0, videos: 0, level: 0, once: false }]),
]);
