import { Log } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { Config } from '../../framework/config/Config.js';

/** One row of the sign-withdrawal ladder: what the player needs, and what it pays. */
export interface SignWithdrawRow {
  readonly id: number;
  /** Sign-in days the server has counted. */
  readonly signDay: number;
  readonly friends: number;
  /** The level those friends must have reached (the server checks it). */
  readonly friendsLevel: number;
  readonly video: number;
  /** Highest creature level. */
  readonly level: number;
  /** Fen. */
  readonly money: number;
  /** Sent with the withdrawal request; the row's id. */
  readonly cashId: number;
}

/** One amount choice of the withdrawal page. */
export interface WithdrawToggle {
  readonly id: string;
  /** Fen. */
  money: number;
  cashId: number;
}

/** A configured row: id, signDay, friends, friendsLevel, video, level, money. */
type RawRow = readonly [number, number, number, number, number, number, number];

const BUILT_IN_ROWS: readonly RawRow[] = [
  [1, 2, 0, 0, 0, 0, 50],
  [2, 5, 0, 0, 0, 40, 30],
  [3, 7, 0, 0, 0, 49, 30],
  [4, 10, 0, 0, 200, 49, 300],
  [5, 15, 0, 0, 450, 49, 500],
  [6, 20, 10, 49, 450, 49, 3000],
];

/** The closing row after the configured ones; its id is the number of rows before it + 1. */
const CLOSING_ROW = { signDay: 50, friends: 10, friendsLevel: 50, video: 5000, level: 50, money: 5000 } as const;
const ROW_FIELDS = 7;

/** The sign-withdrawal ladder, in configured order; a record's `level` is a row index. Empty until the instance exists. */
export const SIGN_CFG: SignWithdrawRow[] = [];

/** The withdrawal page's amount choices. "1001" takes its amount from `SIGN_CFG` at the player's row. */
export const WITHDRAW_TOGGLE_CFG: WithdrawToggle[] = [
  { id: '1001', money: 0, cashId: 0 },
  { id: '1002', money: 0, cashId: 0 },
  { id: '1003', money: 10000, cashId: -2 },
  { id: '1004', money: 100000, cashId: -3 },
];

/** Row indexes of the ladder by name; the page starts from `Level_1`. */
export const SIGN_LEVLE = {
  Level_1: 0,
  Level_2: 1,
  Level_3: 2,
  Level_4: 3,
  Level_5: 4,
  Level_6: 5,
} as const;

function isRawRow(row: unknown): row is RawRow {
  return Array.isArray(row) && row.length === ROW_FIELDS && row.every((value) => typeof value === 'number' && Number.isFinite(value));
}

/** The configured rows: a non-empty list of seven-number rows, else null. */
function rowsOf(value: unknown): readonly RawRow[] | null {
  return Array.isArray(value) && value.length > 0 && value.every(isRawRow) ? value : null;
}

/**
 * Builds the withdrawal tables once, after the configuration tables have loaded: the ladder from
 * the game's own constant "withdraw_level_<game id>", else "withdraw_level_general", else the
 * built-in rows, then the closing row. A configured table that is empty or not a list of
 * seven-number rows counts as not set, so "1002" always has a last configured row to offer.
 */
export class WithdrawConfig {
  private static instance: WithdrawConfig | null = null;

  static getInstance(): WithdrawConfig {
    return (WithdrawConfig.instance ??= new WithdrawConfig());
  }

  /** Forgets the tables, so the next `getInstance` builds them from the configuration again (tests). */
  static dropInstance(): void {
    WithdrawConfig.instance = null;
    SIGN_CFG.length = 0;
  }

  private constructor() {
    SIGN_CFG.length = 0;
    for (const [id, signDay, friends, friendsLevel, video, level, money] of configuredRows()) {
      SIGN_CFG.push({ id, signDay, friends, friendsLevel, video, level, money, cashId: id });
    }
    const top = SIGN_CFG[SIGN_CFG.length - 1];
    const closingId = SIGN_CFG.length + 1;
    SIGN_CFG.push({ id: closingId, ...CLOSING_ROW, cashId: closingId });
    const direct = WITHDRAW_TOGGLE_CFG[1];
    if (top && direct) {
      direct.money = top.money;
      direct.cashId = top.cashId;
    }
  }
}

function configuredRows(): readonly RawRow[] {
  const config = Config.getInstance();
  const rows = rowsOf(config.getConst(`withdraw_level_${common.GAME_ID}`) || config.getConst('withdraw_level_general'));
  if (rows) return rows;
  Log.log('提现使用默认配置');
  return BUILT_IN_ROWS;
}
