import { resources } from '../engine/index.js';
import { PendingClaims } from '../framework/claims/PendingClaims.js';
import { plugIn } from '../framework/network/PlugIn.js';
import { expeditionSeam } from '../hub/ExpeditionService.js';
import { CHANCE_REWARD_CLAIMS, ExpeditionModel } from './ExpeditionModel.js';
import { ClashSmokePrefab } from './battle/effects/ClashSmokePrefab.js';
import { ExpeditionAttackViewPrefab } from './battle/ExpeditionAttackViewPrefab.js';
import { VisitCityModels } from './visitCity/VisitCityModels.js';
import { VisitCityViewPrefab } from './visitCity/VisitCityViewPrefab.js';
import { ExpeditionViewPrefab } from './lobby/ExpeditionViewPrefab.js';
import { ExpeditionResultFailPrefab, ExpeditionResultSuccessPrefab, ExpeditionRuleViewPrefab } from './result/ExpeditionResultPrefabs.js';

/** The subsystem's pages and effects whose prefabs are built in code. */
const EXPEDITION_PREFABS = [ExpeditionAttackViewPrefab, ClashSmokePrefab, ExpeditionViewPrefab, ExpeditionResultFailPrefab, ExpeditionResultSuccessPrefab, ExpeditionRuleViewPrefab, VisitCityViewPrefab];

/**
 * What the expedition subsystem plugs into the framework: its model as a saved model, a reply
 * listener of the message hub and behind the hub's `expeditionSeam` (the game scene's frame
 * update, the entry's revenge red dot), its ladder claims' road of the pending claims; and the
 * prefabs of its pages; the city visits' model.
 */
export const ExpeditionModels = {
  /** The saved slots the subsystem fills. */
  SAVED: ['ExpeditionModel', ...VisitCityModels.SAVED] as const,

  install(): void {
    plugIn('ExpeditionModel', () => ExpeditionModel.getInstance(), expeditionSeam);
    PendingClaims.getInstance().register(CHANCE_REWARD_CLAIMS, (claim) => ExpeditionModel.getInstance().readChanceReward(claim));
    VisitCityModels.install();
    for (const prefab of EXPEDITION_PREFABS) resources.register(`wait/${prefab.name}`, prefab);
  },

  /** Forgets the model, so the next start reads local storage afresh. */
  drop(): void {
    ExpeditionModel.dropInstance();
    VisitCityModels.drop();
  },
};
