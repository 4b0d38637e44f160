import type { Vec2 } from '../../engine/index.js';
import type { CashResult } from '../../cashout/withdraw/CashResult.js';
import type { LotteryItemCfg, LotteryLeftData, LuckyCashRecord, LuckyUserRecord, ScrollUserRecord } from './LuckyDrawRecords.js';

/** The lucky draw's event names, each equal to its own name. */
export const LuckyDrawEventDef = {
  REFRESH_POOL: 'REFRESH_POOL',
  REFRESH_LEFT: 'REFRESH_LEFT',
  REFRESH_HIGH_VIDEO: 'REFRESH_HIGH_VIDEO',
  REFRESH_LUCKY_USERS: 'REFRESH_LUCKY_USERS',
  REFRESH_SCROLL_USERS: 'REFRESH_SCROLL_USERS',
  REFRESH_GOLD_REWARD: 'REFRESH_GOLD_REWARD',
  REFRESH_CASH_REWARD: 'REFRESH_CASH_REWARD',
  REFRESH_CASH_LIST: 'REFRESH_CASH_LIST',
  REFRESH_CASH_RESULT: 'REFRESH_CASH_RESULT',
  PLAY_FLY: 'PLAY_FLY',
  /** The outcome of one cash-out, granted or refused: what the withdrawal progress pop hears. */
  CASH_OUTCOME: 'CASH_OUTCOME',
} as const;

/** The pool as `REFRESH_POOL` tells it: the new total, its change, and each kind's 1/N text. */
export interface PoolChange {
  readonly total: number;
  readonly add: number;
  readonly desc: readonly string[];
}

/** A won cash prize: its row and, for a prize that waits to be withdrawn, its record. */
export interface CashReward {
  readonly item: LotteryItemCfg;
  readonly record: LuckyCashRecord | undefined;
}

export interface LuckyDrawModelEventMap {
  [LuckyDrawEventDef.REFRESH_POOL]: [pool: PoolChange];
  [LuckyDrawEventDef.REFRESH_LEFT]: [left: LotteryLeftData];
  [LuckyDrawEventDef.REFRESH_HIGH_VIDEO]: [video: { readonly done: number; readonly max: number }];
  [LuckyDrawEventDef.REFRESH_LUCKY_USERS]: [users: readonly LuckyUserRecord[]];
  [LuckyDrawEventDef.REFRESH_SCROLL_USERS]: [users: readonly ScrollUserRecord[]];
  /** A coin prize: the won row's multiple of the lack-of-coins price. */
  [LuckyDrawEventDef.REFRESH_GOLD_REWARD]: [num: number];
  [LuckyDrawEventDef.REFRESH_CASH_REWARD]: [reward: CashReward];
  [LuckyDrawEventDef.REFRESH_CASH_LIST]: [records: readonly LuckyCashRecord[]];
  [LuckyDrawEventDef.REFRESH_CASH_RESULT]: [reply: CashResult];
  /** Where the ordinary page's fly effect starts, in world space. */
  [LuckyDrawEventDef.PLAY_FLY]: [from: Vec2];
  [LuckyDrawEventDef.CASH_OUTCOME]: [result: CashResult];
}
