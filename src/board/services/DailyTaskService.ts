import { RequiredSeam } from '../../framework/base/Seam.js';

/** What the board uses of the daily tasks (`dailyTaskModel`). */
export interface DailyTaskService {
  /** Adds n (default 1) to the day's task of the type (`Mearge` 1 counts merges). */
  reportDailyTask(type: number, n?: number): void;
  /** Sends the buffered progress and asks the server for the task list of the kind (`Daily` 0). */
  queryDailyTask(type: number): Promise<unknown>;
}

export const dailyTaskSeam = new RequiredSeam<DailyTaskService>('dailyTask');
