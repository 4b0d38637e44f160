import type { DailyTaskProcess } from './DailyTaskProcess.js';

/** Events of the task model. `CASH_TASK` and `GET_CON` are names other features know; nothing raises them. */
export const DailyTaskEventDef = {
  REFRESH_TASK_PROCESS: 'REFRESH_TASK_PROCESS',
  CASH_TASK: 'CASH_TASK',
  GET_CON: 'GET_CON',
} as const;

export interface DailyTaskEventMap {
  /** A list was stored, or a local count changed the daily list: the list. */
  [DailyTaskEventDef.REFRESH_TASK_PROCESS]: [process: DailyTaskProcess];
  [DailyTaskEventDef.CASH_TASK]: [];
  [DailyTaskEventDef.GET_CON]: [];
}
