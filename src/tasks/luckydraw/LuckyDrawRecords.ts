import { Log } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';

/** The two prize boards: also the index of the pages and of every per-kind field. */
export const LuckyDrawType = { Low: 0, High: 1 } as const;
export type LuckyDrawKind = (typeof LuckyDrawType)[keyof typeof LuckyDrawType];

/** Prize kinds: coins in five sizes, a cash red packet, a share of the pool, and `Cash_Left`. */
export const LotteryItemType = { Gold_1: 1, Gold_2: 2, Gold_3: 3, Gold_4: 4, Gold_5: 5, Cash_RP: 6, Cash_Pool: 7, Cash_Left: 8 } as const;

/** The label of each prize kind, by kind. */
export const LotteryItemTypeDesc: Readonly<Record<number, string>> = { 1: '小量金币', 2: '中量金币', 3: '大量金币', 4: '海量金币', 5: '巨量金币', 6: '', 7: '奖池', 8: '' };

/** One prize row of a board. */
export interface LotteryItemCfg {
  /** The slot it fills, from 1; a draw's winning slot names a row by it. */
  readonly index: number;
  readonly type: number;
  /** Coins: a multiple of the lack-of-coins price; `Cash_RP`: fen; `Cash_Pool`: the N of 1/N; `Cash_Left`: shown × 100. */
  readonly num: number;
}

/** The chances of one kind: draws left, and element 0 of free, video and paid draws left; a paid draw's price in fen. */
export interface LotteryLeftData {
  readonly leftoverNum: number;
  readonly ferrNum: readonly number[];
  readonly vidNum: readonly number[];
  readonly overNum: readonly number[];
  readonly consumeMoney: number;
}

/** The ordinary kind's draws, as the server numbers them and as the start button's marks are ordered. */
export const OrdinaryDraw = { FREE: 0, VIDEO: 1, PAID: 2 } as const;
export type OrdinaryDrawType = (typeof OrdinaryDraw)[keyof typeof OrdinaryDraw];

/** Which ordinary draw comes next by the chances: free before video before paid; none when all are used. */
export function nextOrdinaryDraw(left: LotteryLeftData): OrdinaryDrawType | undefined {
  if ((left.ferrNum[0] ?? 0) > 0) return OrdinaryDraw.FREE;
  if ((left.vidNum[0] ?? 0) > 0) return OrdinaryDraw.VIDEO;
  if ((left.overNum[0] ?? 0) > 0) return OrdinaryDraw.PAID;
  return undefined;
}

/** A cash prize that waits to be withdrawn. */
export interface LuckyCashRecord {
  readonly lotteryId: unknown;
  /** Fen. */
  readonly money: number;
}

/** What a draw reply holds, with `doneCb` added by the model to hand out the reward after the board has landed. */
export interface LotteryResult {
  readonly num: LotteryLeftData | undefined;
  readonly lotteryVal: number | undefined;
  readonly luckyCashRecord: LuckyCashRecord | undefined;
  doneCb?: () => void;
}

/** One row of the winners ticker: the amount in yuan, the robot avatar's file name. */
export interface ScrollUserRecord {
  readonly nick: string;
  readonly money: number;
  readonly avator: string;
}

/** One row of the recent winners, with the time of the win (ms). */
export interface LuckyUserRecord extends ScrollUserRecord {
  readonly timestamp: number;
}

/** How many big fish (level-50 creatures) the player owns, and the merge count kept beside it. */
export interface BigFishRecord {
  readonly total: number;
  readonly meargeTimes: number;
}

const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? (value as unknown[]) : []);
const counts = (value: unknown): number[] => list(value).map((n) => num(n) ?? 0);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/** The entries of a list that are records; anything else in it is skipped. */
const records = (value: unknown): Record<string, unknown>[] => list(value).filter(isJsonObject);

/** The rows of a board reply: rows of an unknown kind, without a whole slot number or a slot taken already are dropped (logged). */
export function itemCfgsOf(data: unknown): LotteryItemCfg[] {
  const rows: LotteryItemCfg[] = [];
  for (const row of list(data)) {
    const fields = isJsonObject(row) ? row : {};
    const index = num(fields['index']);
    const type = num(fields['type']);
    const amount = num(fields['num']);
    const known = type !== undefined && LotteryItemTypeDesc[type] !== undefined;
    if (index === undefined || !Number.isInteger(index) || index < 1 || !known || amount === undefined || rows.some((r) => r.index === index)) {
      Log.warn('lucky draw: prize row dropped', row);
      continue;
    }
    rows.push({ index, type, num: amount });
  }
  return rows;
}

/** A drift interval [a, b] of two numbers; anything else is no interval. */
export function intervalOf(value: unknown): [number, number] | undefined {
  const pair = list(value);
  if (pair.length !== 2) return undefined;
  const [low, high] = pair.map(num);
  return low !== undefined && high !== undefined ? [low, high] : undefined;
}

export function leftDataOf(data: unknown): LotteryLeftData | undefined {
  if (!isJsonObject(data)) return undefined;
  const leftoverNum = num(data['leftoverNum']);
  if (leftoverNum === undefined) return undefined;
  return { leftoverNum, ferrNum: counts(data['ferrNum']), vidNum: counts(data['vidNum']), overNum: counts(data['overNum']), consumeMoney: num(data['consumeMoney']) ?? 0 };
}

export function cashRecordOf(value: unknown): LuckyCashRecord | undefined {
  if (!isJsonObject(value)) return undefined;
  const money = num(value['money']);
  return money === undefined || value['lotteryId'] === undefined ? undefined : { lotteryId: value['lotteryId'], money };
}

export function cashRecordsOf(value: unknown): LuckyCashRecord[] {
  return list(value).flatMap((r) => cashRecordOf(r) ?? []);
}

function scrollUserOf(r: Record<string, unknown>): ScrollUserRecord {
  return { nick: text(r['nick']), money: num(r['money']) ?? 0, avator: text(r['avator']) };
}

export function scrollUsersOf(value: unknown): ScrollUserRecord[] {
  return records(value).map(scrollUserOf);
}

export function luckyUsersOf(value: unknown): LuckyUserRecord[] {
  return records(value).map((r) => ({ ...scrollUserOf(r), timestamp: num(r['timestamp']) ?? 0 }));
}
