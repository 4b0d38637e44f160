import { isJsonObject } from '../../platform/Json.js';
import { DailyTaskItemType } from './DailyTaskItemType.js';
import { MoneyTaskItemType } from './MoneyTaskItemType.js';

/** One task of a list, as the second game server sends it. */
export interface DailyTaskRecord {
  readonly id: number;
  readonly type: number;
  /** Progress; for the exchange, the balance in fen. Local counts raise it on the client. */
  current: number;
  /** Target; for the exchange, yuan. */
  readonly total: number;
  /** Fen. */
  readonly reward: number;
  readonly isGot: boolean;
  /** The multiplier of a claim after a video; 1 when the server sends none. */
  readonly rewardTimes: number;
}

/** A task list: whether the feature is on for the player, and its tasks in display order. */
export interface DailyTaskProcess {
  readonly isActive: boolean;
  readonly items: DailyTaskRecord[];
}

const KNOWN_TYPES: ReadonlySet<number> = new Set<number>([...Object.values(DailyTaskItemType), ...Object.values(MoneyTaskItemType)]);

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** An optional field: absent gives the fallback, a value that fails the test makes the task unreadable (undefined). */
function optional<T>(value: unknown, fallback: T, test: (v: unknown) => v is T): T | undefined {
  if (value === undefined || value === null) return fallback;
  return test(value) ? value : undefined;
}

const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isMultiplier = (v: unknown): v is number => isCount(v) && v >= 1;

/** A task of known type with numeric progress and a target above 0; null for anything else. */
function readTask(value: unknown): DailyTaskRecord | null {
  if (!isJsonObject(value)) return null;
  const { id, type, current, total } = value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  if (typeof type !== 'number' || !KNOWN_TYPES.has(type)) return null;
  if (!isCount(current) || !isCount(total) || total === 0) return null;
  const reward = optional(value['reward'], 0, isCount);
  const isGot = optional(value['isGot'], false, isBoolean);
  const rewardTimes = optional(value['rewardTimes'], 1, isMultiplier);
  if (reward === undefined || isGot === undefined || rewardTimes === undefined) return null;
  return { id, type, current, total, reward, isGot, rewardTimes };
}

/**
 * The task list of a reply's content. Tasks that cannot be read (unknown type, a text where a
 * number belongs, a target of 0) are left out, and a content without `items` is an empty list,
 * so nothing unreadable is ever shown, claimed or counted.
 */
export function readDailyTaskProcess(content: unknown): DailyTaskProcess {
  if (!isJsonObject(content)) return { isActive: false, items: [] };
  const list = content['items'];
  const items = Array.isArray(list) ? list.map(readTask).filter((task) => task !== null) : [];
  return { isActive: content['isActive'] === true, items };
}

/** Whether a task's progress reaches its target; the exchange's progress is fen against yuan. */
export function isTaskFinished(task: DailyTaskRecord): boolean {
  return task.type === MoneyTaskItemType.Exchange ? task.current / 100 >= task.total : task.current >= task.total;
}
