import { isJsonObject } from '../../platform/Json.js';
import type { ServerReply } from '../../framework/network/BaseNetModel.js';
import { numberIn, wholeIn } from '../ReplyContent.js';

/** A sign-in cell's or online reward's state. */
export const SignState = { NOT_YET: 0, OPEN: 1, DONE: 2 } as const;

/** The sign-in cycle is seven days, one cell each. */
export const SIGN_DAYS = 7;

/** One day of the sign-in cycle: its number 1-7, its state and its cash in fen. */
export interface SignDayRecord {
  readonly index: number;
  readonly state: number;
  readonly num: number;
}

/** One online reward: its 1-based place, state, cash in fen and the minutes of play it needs. */
export interface OnlineRewardRecord {
  readonly index: number;
  readonly state: number;
  readonly num: number;
  readonly time: number;
}

/** The sign board of 5507-5509. */
export interface SignBoardData {
  readonly sigData: readonly SignDayRecord[];
  readonly isSignIn: number;
  readonly olData: readonly OnlineRewardRecord[];
  readonly isOlrwdD: number;
  /** The cash a sign-in or an online claim just paid, fen (0 when the reply names none). */
  readonly money: number;
}

function dayOf(value: unknown): SignDayRecord | undefined {
  if (!isJsonObject(value)) return undefined;
  const index = wholeIn(value, 'index', 1, SIGN_DAYS);
  const state = wholeIn(value, 'state', SignState.NOT_YET, SignState.DONE);
  const num = numberIn(value, 'num');
  return index === undefined || state === undefined || num === undefined || num < 0 ? undefined : { index, state, num };
}

/** An online reward's state and cash are read as a day's; its place has no upper bound. */
function onlineOf(value: unknown): OnlineRewardRecord | undefined {
  if (!isJsonObject(value)) return undefined;
  const day = dayOf({ ...value, index: 1 });
  const index = wholeIn(value, 'index', 1);
  const time = numberIn(value, 'time');
  return day === undefined || index === undefined || time === undefined ? undefined : { index, state: day.state, num: day.num, time };
}

/** Every element read, or undefined when the value is no list or one element is not a record. */
function allOf<T>(value: unknown, read: (element: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const read1 = value.map(read);
  return read1.every((r) => r !== undefined) ? (read1 as T[]) : undefined;
}

/**
 * The board of a reply's `data`, or undefined when it is not one: no seven day records, an
 * online list missing, a record of the wrong shape or a number sent as text. A missing or
 * malformed `money` reads 0, so nothing is credited on it.
 */
export function readSignBoard(reply: ServerReply | undefined): SignBoardData | undefined {
  const data = reply?.['data'];
  if (!isJsonObject(data)) return undefined;
  const sigData = allOf(data['sigData'], dayOf);
  const olData = allOf(data['olData'], onlineOf);
  const isSignIn = wholeIn(data, 'isSignIn', 0, 1);
  const isOlrwdD = wholeIn(data, 'isOlrwdD', 0, 1);
  if (sigData?.length !== SIGN_DAYS || olData === undefined || isSignIn === undefined || isOlrwdD === undefined) return undefined;
  const money = numberIn(data, 'money');
  return { sigData, isSignIn, olData, isOlrwdD, money: money !== undefined && money > 0 ? money : 0 };
}
