import { modelRegistry } from '../framework/gamedata/ModelRegistry.js';
import { NetCenter } from '../framework/network/NetCenter.js';
import { fiveBlessSeam } from '../framework/view/FiveBlessService.js';
import { resources } from '../engine/index.js';
import { luckyBottleSeam } from '../hub/HubFeatureServices.js';
import { luckyBottleModel } from './bottle/LuckyBottleModel.js';
import { UiBottlePrefab } from './bottle/UiBottlePrefab.js';
import { UiLuckyBottleIconPrefab } from './bottle/UiLuckyBottleIconPrefab.js';
import { UiLuckyBottlePrefab } from './bottle/UiLuckyBottlePrefab.js';
import { FiveBlessModel } from './FiveBlessModel.js';
import { FiveBlessViewPrefab } from './FiveBlessViewPrefab.js';
import { FiveGetCardViewPrefab } from './FiveGetCardViewPrefab.js';
import { FiveRewardViewPrefab } from './FiveRewardViewPrefab.js';
import { FiveRuleViewPrefab } from './FiveRuleViewPrefab.js';
import { TimeRankViewPrefab } from './TimeRankViewPrefab.js';

/** The subsystem's pop-ups whose prefabs are built in code, by their view-table paths. */
const TASKS_PREFABS = [
  FiveRuleViewPrefab,
  TimeRankViewPrefab,
  FiveGetCardViewPrefab,
  FiveRewardViewPrefab,
  FiveBlessViewPrefab,
  UiBottlePrefab,
  UiLuckyBottleIconPrefab,
  UiLuckyBottlePrefab,
];

/**
 * What the tasks subsystem plugs into the framework, and takes out again: the blessing-card
 * model as a saved model, a reply listener and the framework's `fiveBlessSeam`, the lucky-bottle
 * model as a saved model, a reply listener and the hub's `luckyBottleSeam`, and the prefabs
 * of its pop-ups and widgets. The blessing-card model is created only when first asked for.
 */
export const TasksModels = {
  /** The saved slots the subsystem fills. */
  SAVED: ['FiveBlessModel', 'LuckyBottleModel'] as const,

  install(): void {
    const fiveBless = (): FiveBlessModel => FiveBlessModel.getInstance();
    modelRegistry.register('FiveBlessModel', fiveBless);
    NetCenter.provideListener('FiveBlessModel', fiveBless);
    fiveBlessSeam.provide(fiveBless);
    luckyBottleModel.reload();
    const bottles = (): typeof luckyBottleModel => luckyBottleModel;
    modelRegistry.register('LuckyBottleModel', bottles);
    NetCenter.provideListener('LuckyBottleModel', bottles);
    luckyBottleSeam.provide(bottles);
    for (const prefab of TASKS_PREFABS) resources.register(`wait/${prefab.name}`, prefab);
  },

  /** Forgets the models, so the next start reads local storage afresh. */
  drop(): void {
    FiveBlessModel.dropInstance();
    luckyBottleModel.clearTimerHelper();
    luckyBottleModel.resetData();
  },
};
