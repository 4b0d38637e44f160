import { RequiredSeam } from '../framework/base/Seam.js';
import type { ListenableService } from '../framework/services/ListenableService.js';

/** Events of the newcomer welfare tasks, emitted on `newerTaskModel`. */
export const NewerTaskEventDef = {
  REFRESH_TASK_PROCESS: 'REFRESH_TASK_PROCESS',
} as const;

/** The newcomer welfare progress: `isGot` once its reward was taken, and the entry's figures. */
export interface NewerTaskProcess {
  readonly isGot: boolean;
  /** Withdrawal-progress points reached and needed. */
  readonly con: number;
  readonly conTarget: number;
  /** The event's cash, fen. */
  readonly rewardMoney: number;
}

export interface NewerTaskModelEventMap {
  [NewerTaskEventDef.REFRESH_TASK_PROCESS]: [process: NewerTaskProcess];
}

/** What the hub uses of the newcomer welfare tasks (`newerTaskModel`). */
export interface NewerTaskService extends ListenableService<NewerTaskModelEventMap> {
  /** Fetches the newcomer task list; `force` asks again even when one is held. */
  queryNewerRewardTask(force: boolean): void;
}

/** The newcomer seven-day tasks (`NewerTaskModel`), which the tasks subsystem provides. */
export const newerTaskSeam = new RequiredSeam<NewerTaskService>('newerTask');
