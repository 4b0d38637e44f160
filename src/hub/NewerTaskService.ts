import { OptionalSeam } from '../framework/base/Seam.js';

/** What the hub uses of the newcomer welfare tasks (`newerTaskModel`). */
export interface NewerTaskService {
  /** Fetches the newcomer task list; `force` asks again even when one is held. */
  queryNewerRewardTask(force: boolean): void;
}

/** Without the newcomer tasks the special configuration's welfare tag does nothing. */
export const newerTaskSeam = new OptionalSeam<NewerTaskService>('newerTask');
