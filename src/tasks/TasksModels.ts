import { modelRegistry } from '../framework/gamedata/ModelRegistry.js';
import { NetCenter } from '../framework/network/NetCenter.js';
import { fiveBlessSeam } from '../framework/view/FiveBlessService.js';
import { dailyTaskSeam } from '../board/DailyTaskService.js';
import { dailyTaskEntrySeam } from '../hub/DailyTaskEntryService.js';
import { resources } from '../engine/index.js';
import { DailyTaskEntryParts } from './DailyTaskEntryParts.js';
import { DailyTaskModel } from './DailyTaskModel.js';
import { FiveBlessModel } from './FiveBlessModel.js';
import { FiveBlessViewPrefab } from './FiveBlessViewPrefab.js';
import { FiveGetCardViewPrefab } from './FiveGetCardViewPrefab.js';
import { FiveRewardViewPrefab } from './FiveRewardViewPrefab.js';
import { FiveRuleViewPrefab } from './FiveRuleViewPrefab.js';
import { TimeRankViewPrefab } from './TimeRankViewPrefab.js';
import { UIDailyTaskViewPrefab } from './UIDailyTaskViewPrefab.js';

/** The subsystem's pop-ups whose prefabs are built in code, by their view-table paths. */
const TASKS_PREFABS = [FiveRuleViewPrefab, TimeRankViewPrefab, FiveGetCardViewPrefab, FiveRewardViewPrefab, FiveBlessViewPrefab, UIDailyTaskViewPrefab];

/**
 * What the tasks subsystem plugs into the framework, and takes out again: the blessing-card
 * model as a saved model, a reply listener and the framework's `fiveBlessSeam`; the daily-task
 * model behind the board's `dailyTask` seam and its line on the main screen; and the prefabs of
 * its pop-ups. The models are created only when first asked for.
 */
export const TasksModels = {
  /** The saved slots the subsystem fills. */
  SAVED: ['FiveBlessModel'] as const,

  install(): void {
    const fiveBless = (): FiveBlessModel => FiveBlessModel.getInstance();
    modelRegistry.register('FiveBlessModel', fiveBless);
    NetCenter.provideListener('FiveBlessModel', fiveBless);
    fiveBlessSeam.provide(fiveBless);
    // The task model is saved on the device only, so it takes no slot of the remote save.
    dailyTaskSeam.provide(() => DailyTaskModel.getInstance());
    dailyTaskEntrySeam.install(DailyTaskEntryParts);
    for (const prefab of TASKS_PREFABS) resources.register(`wait/${prefab.name}`, prefab);
  },

  /** Forgets the models, so the next start reads local storage afresh. */
  drop(): void {
    FiveBlessModel.dropInstance();
    DailyTaskModel.dropInstance();
  },
};
