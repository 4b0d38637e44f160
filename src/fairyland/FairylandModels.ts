import { resources } from '../engine/index.js';
import { PendingClaims } from '../framework/claims/PendingClaims.js';
import { plugIn } from '../framework/network/PlugIn.js';
import { fairylandSeam } from '../framework/services/FairylandService.js';
import { guestModelSeam } from '../board/view/guest/GuestModelService.js';
import { worldCtrlSeam } from '../board/view/guest/WorldCtrlService.js';
import { worldPageSeam } from '../cashout/WorldPageService.js';
import { fairylandModel, LIFE_EXCHANGE_CLAIMS } from './FairylandModel.js';
import { guestModel } from './guest/GuestModel.js';
import { UiExpGetPrefab } from './pops/UiExpGetPrefab.js';
import { UiAddLifePrefab } from './pops/UiAddLifePrefab.js';
import { UiLackExpPrefab } from './pops/UiLackExpPrefab.js';
import { UiLevelUpRewardPrefab } from './pops/UiLevelUpRewardPrefab.js';
import { UiLifeRecordPrefab } from './liferecord/UiLifeRecordPrefab.js';
import { UiPetOfflnePrefab } from './pops/UiPetOfflnePrefab.js';
import { UiPowerRankViewPrefab } from './powerrank/UiPowerRankViewPrefab.js';
import { UiRemoveDebuffPrefab } from './pops/UiRemoveDebuffPrefab.js';
import { UiChatPrefab } from './chat/UiChatPrefab.js';
import { UiChatRewardPrefab } from './chat/UiChatRewardPrefab.js';
import { UiFlyConfirmPrefab } from './pops/UiFlyConfirmPrefab.js';
import { UiHandBookPrefab } from './handbook/UiHandBookPrefab.js';
import { worldCtrlModel } from './WorldCtrlModel.js';
import { UiFairyLandPrefab } from './page/UiFairyLandPrefab.js';

/** The subsystem's pop-ups whose prefabs are built in code. */
const FAIRYLAND_PREFABS = [UiExpGetPrefab, UiLackExpPrefab, UiLevelUpRewardPrefab, UiAddLifePrefab, UiRemoveDebuffPrefab, UiPetOfflnePrefab, UiLifeRecordPrefab, UiPowerRankViewPrefab, UiChatPrefab, UiChatRewardPrefab, UiFlyConfirmPrefab, UiHandBookPrefab, UiFairyLandPrefab];

/**
 * What the fairyland subsystem plugs into the framework, and takes out again: the fairyland
 * model and the guest model as saved models, reply listeners and behind the seams their users
 * reach them by (`fairylandSeam`, the board's `guestModelSeam`); the world page controller behind
 * the board's `worldCtrlSeam` and the cash-out's `worldPageSeam` (saved on the device only,
 * nothing of its own); the prefabs of its pop-ups; and how an add-life exchange's pending claim
 * is read again.
 */
export const FairylandModels = {
  /** The saved slots the subsystem fills. */
  SAVED: ['FairylandModel', 'GuestModel'] as const,

  install(): void {
    plugIn('FairylandModel', () => fairylandModel.take(), fairylandSeam);
    guestModel.reload();
    plugIn('GuestModel', () => guestModel, guestModelSeam);
    worldCtrlModel.reload((id) => fairylandModel.pageTurned(id));
    worldCtrlSeam.install(worldCtrlModel);
    worldPageSeam.install(worldCtrlModel);
    for (const prefab of FAIRYLAND_PREFABS) resources.register(`wait/${prefab.name}`, prefab);
    PendingClaims.getInstance().register(LIFE_EXCHANGE_CLAIMS, (claim) => fairylandModel.take().readLifeExchange(claim));
  },

  /** Forgets the models and stops the guest loop, so nothing of this run ticks into the next and the next start reads local storage afresh. */
  drop(): void {
    fairylandModel.drop();
    guestModel.clearTimerHelper();
    worldCtrlModel.reload(null);
  },
};
