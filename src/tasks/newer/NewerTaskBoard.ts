import { isJsonObject } from '../../platform/Json.js';
import type { ServerReply } from '../../framework/network/BaseNetModel.js';
import type { NewerTaskProcess } from '../../hub/NewerTaskService.js';
import { flagIn, numberIn, replyContent, wholeIn } from '../ReplyContent.js';

/** What a newcomer task counts. */
export const NewerTaskType = { MAX_LEVEL: 1, VIDEO_COUNT: 2, DAILY_TASK_DONE: 3, TOTAL_MONEY: 4 } as const;

/** The event lasts seven days, one task list each. */
export const NEWER_TASK_DAYS = 7;

/** One task of a day: its id to claim with, its count, and the points its claim adds. */
export interface NewerTaskRecord {
  readonly id: number;
  readonly type: number;
  readonly current: number;
  readonly total: number;
  readonly reward: number;
  readonly isGot: boolean;
}

/** The board of the newcomer seven-day tasks, as 5500 and 5502 answer it. */
export interface NewerTaskBoard extends NewerTaskProcess {
  /** The player's day of the event, 1 to 7. */
  readonly theDay: number;
  /** Seven task lists, index day - 1. */
  readonly items: readonly (readonly NewerTaskRecord[])[];
  /** A claim's reply: the points it added. */
  readonly current?: number;
}

function taskOf(value: unknown): NewerTaskRecord | undefined {
  if (!isJsonObject(value)) return undefined;
  const id = wholeIn(value, 'id', 0);
  const type = wholeIn(value, 'type', 0);
  const current = numberIn(value, 'current');
  const total = numberIn(value, 'total');
  const reward = numberIn(value, 'reward');
  const isGot = flagIn(value, 'isGot') ?? false;
  if (id === undefined || type === undefined || current === undefined || total === undefined || !(total > 0) || reward === undefined) return undefined;
  return { id, type, current, total, reward, isGot };
}

/** The seven day lists; undefined unless there are exactly seven lists. */
function daysOf(value: unknown): NewerTaskRecord[][] | undefined {
  if (!Array.isArray(value) || value.length !== NEWER_TASK_DAYS) return undefined;
  return value.map((list: unknown) => (Array.isArray(list) ? list.map(taskOf).filter((t) => t !== undefined) : []));
}

/**
 * The board of a reply, or undefined when it is not one: a day outside 1-7, points, target or
 * cash that are no numbers (texts included), a target of 0, or not seven day lists. A task row
 * of the wrong shape is left out of its day.
 */
export function readNewerTaskBoard(reply: ServerReply | undefined): NewerTaskBoard | undefined {
  const content = replyContent(reply);
  if (content === undefined) return undefined;
  const theDay = wholeIn(content, 'theDay', 1, NEWER_TASK_DAYS);
  const con = numberIn(content, 'con');
  const conTarget = numberIn(content, 'conTarget');
  const rewardMoney = numberIn(content, 'rewardMoney');
  const items = daysOf(content['items']);
  if (theDay === undefined || con === undefined || conTarget === undefined || !(conTarget > 0) || rewardMoney === undefined || items === undefined) return undefined;
  const current = numberIn(content, 'current');
  return { theDay, con, conTarget, rewardMoney, isGot: flagIn(content, 'isGot') ?? false, items, ...(current === undefined ? {} : { current }) };
}
