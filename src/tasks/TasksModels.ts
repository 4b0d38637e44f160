import { modelRegistry } from '../framework/gamedata/ModelRegistry.js';
import { NetCenter } from '../framework/network/NetCenter.js';
import { fiveBlessSeam } from '../framework/view/FiveBlessService.js';
import { resources } from '../engine/index.js';
import { FiveBlessModel } from './FiveBlessModel.js';
import { FiveBlessViewPrefab } from './FiveBlessViewPrefab.js';
import { FiveGetCardViewPrefab } from './FiveGetCardViewPrefab.js';
import { FiveRewardViewPrefab } from './FiveRewardViewPrefab.js';
import { FiveRuleViewPrefab } from './FiveRuleViewPrefab.js';
import { TimeRankViewPrefab } from './TimeRankViewPrefab.js';
import { newerEntrySeam, newerTaskSeam } from '../hub/NewerTaskService.js';
import { NewerTaskModel } from './NewerTaskModel.js';
import { SignModel } from './SignModel.js';
import { UiNewerEntryParts } from './UiNewerEntryParts.js';
import { UINewerTaskViewPrefab } from './UINewerTaskViewPrefab.js';
import { UISignViewPrefab } from './UISignViewPrefab.js';

/** The subsystem's pop-ups whose prefabs are built in code, by their view-table paths. */
const TASKS_PREFABS = [FiveRuleViewPrefab, TimeRankViewPrefab, FiveGetCardViewPrefab, FiveRewardViewPrefab, FiveBlessViewPrefab, UINewerTaskViewPrefab, UISignViewPrefab];

/**
 * What the tasks subsystem plugs into the framework, and takes out again: the blessing-card
 * model as a saved model, a reply listener and the framework's `fiveBlessSeam`; the newcomer
 * seven-day tasks behind the hub's `newerTaskSeam` with their main-screen entry; the sign-in
 * model for the start-up (`signModel`, which the context puts behind its own seam); and the
 * prefabs of its pop-ups. The models are created only when first asked for.
 */
export const TasksModels = {
  /** The saved slots the subsystem fills. */
  SAVED: ['FiveBlessModel'] as const,

  /** The sign-in model, for the start-up's cold-start query. */
  signModel: (): SignModel => SignModel.getInstance(),

  install(): void {
    const fiveBless = (): FiveBlessModel => FiveBlessModel.getInstance();
    modelRegistry.register('FiveBlessModel', fiveBless);
    NetCenter.provideListener('FiveBlessModel', fiveBless);
    fiveBlessSeam.provide(fiveBless);
    newerTaskSeam.provide(() => NewerTaskModel.getInstance());
    newerEntrySeam.install(UiNewerEntryParts);
    for (const prefab of TASKS_PREFABS) resources.register(`wait/${prefab.name}`, prefab);
  },

  /** Forgets the models, so the next start reads local storage afresh. */
  drop(): void {
    FiveBlessModel.dropInstance();
    NewerTaskModel.dropInstance();
    SignModel.dropInstance();
  },
};
