import { modelRegistry } from '../framework/gamedata/ModelRegistry.js';
import { NetCenter } from '../framework/network/NetCenter.js';
import { fiveBlessSeam } from '../framework/view/FiveBlessService.js';
import { resources } from '../engine/index.js';
import { FiveBlessModel } from './FiveBlessModel.js';
import { luckyDrawSeam } from '../hub/LuckyDrawService.js';
import { luckyDrawModel } from './luckydraw/LuckyDrawModel.js';
import { FiveBlessViewPrefab } from './FiveBlessViewPrefab.js';
import { FiveGetCardViewPrefab } from './FiveGetCardViewPrefab.js';
import { FiveRewardViewPrefab } from './FiveRewardViewPrefab.js';
import { FiveRuleViewPrefab } from './FiveRuleViewPrefab.js';
import { TimeRankViewPrefab } from './TimeRankViewPrefab.js';
import { rpedSeam } from '../hub/HubFeatureServices.js';
import { rpedModel } from './RPEDModel.js';
import { UiRPEDEnterceViewPrefab } from './UiRPEDEnterceViewPrefab.js';
import { UiRPEDRuleViewPrefab } from './UiRPEDRuleViewPrefab.js';
import { UiRPEDViewPrefab } from './UiRPEDViewPrefab.js';

import { UiLuckyDrawPrefab } from './luckydraw/UiLuckyDrawPrefab.js';
import { UiLuckyDrawCashPrefab, UiLuckyDrawLuckyUsersPrefab, UiLuckyDrawWhatPrefab } from './luckydraw/UiLuckyDrawSmallPrefabs.js';
import { ScrollNumberGroupPrefab } from './luckydraw/ScrollNumberPrefabs.js';

/** The subsystem's pop-ups whose prefabs are built in code, by their view-table paths. */
const TASKS_PREFABS = [
  FiveRuleViewPrefab,
  TimeRankViewPrefab,
  FiveGetCardViewPrefab,
  FiveRewardViewPrefab,
  FiveBlessViewPrefab,
  UiRPEDViewPrefab,
  UiRPEDRuleViewPrefab,
  UiRPEDEnterceViewPrefab,
  UiLuckyDrawPrefab,
  UiLuckyDrawCashPrefab,
  UiLuckyDrawLuckyUsersPrefab,
  UiLuckyDrawWhatPrefab,
  // The main screen's lottery entry shows the pool with it.
  ScrollNumberGroupPrefab,
];

/**
 * What the tasks subsystem plugs into the framework, and takes out again: the blessing-card
 * model as a saved model, a reply listener and the framework's `fiveBlessSeam`; the daily
 * ranking's model behind the hub's `rpedSeam` and the lucky draw behind its `luckyDrawSeam`
 * (neither saved); and the prefabs of its pop-ups (and of the ranking's entry, which the
 * fairyland page places). The blessing-card model is created only when first asked for.
 */
export const TasksModels = {
  /** The saved slots the subsystem fills. */
  SAVED: ['FiveBlessModel'] as const,

  install(): void {
    const fiveBless = (): FiveBlessModel => FiveBlessModel.getInstance();
    modelRegistry.register('FiveBlessModel', fiveBless);
    NetCenter.provideListener('FiveBlessModel', fiveBless);
    fiveBlessSeam.provide(fiveBless);
    rpedSeam.install(rpedModel);
    luckyDrawSeam.provide(() => luckyDrawModel);
    for (const prefab of TASKS_PREFABS) resources.register(`wait/${prefab.name}`, prefab);
  },

  /** Forgets the models, so the next start reads local storage afresh. */
  drop(): void {
    FiveBlessModel.dropInstance();
    rpedModel.resetData();
    luckyDrawModel.resetRun();
  },
};
