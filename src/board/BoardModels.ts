import { coinModelSeam } from '../framework/gamedata/CoinModel.js';
import { modelRegistry } from '../framework/gamedata/ModelRegistry.js';
import { NetCenter } from '../framework/network/NetCenter.js';
import { drawModelSeam } from '../framework/view/DrawModelService.js';
import { DrawModel } from './DrawModel.js';
import { PendingClaims } from '../framework/claims/PendingClaims.js';
import { HATCH_CLAIM, hatchModel } from './hatch/HatchModel.js';
import { ManHero } from './ManHero.js';
import { PoolModel } from './PoolModel.js';
import { hatchPayout } from './view/hatch/HatchPayout.js';
import { DropRewardStore } from './view/drop/DropRewardStore.js';

/**
 * What the board plugs into the framework, and takes out again: its saved models (the coin
 * model, the creature list, the hatch model), the coin model as the root's `getMan`, the draw
 * model for the view bases, and the hatch model as a reply listener. No model is created here:
 * the root creates them once the configuration has loaded.
 */
export const BoardModels = {
  /** The saved slots the board fills. */
  SAVED: ['ManHero', 'PoolModel', 'HatchModel'] as const,

  install(): void {
    hatchModel.reload();
    modelRegistry.register('ManHero', () => ManHero.getInstance());
    modelRegistry.register('PoolModel', () => PoolModel.sInstance);
    modelRegistry.register('HatchModel', () => hatchModel);
    coinModelSeam.provide(() => ManHero.getInstance());
    drawModelSeam.provide(() => DrawModel.getInstance());
    NetCenter.provideListener('HatchModel', () => hatchModel);
    PendingClaims.getInstance().register(HATCH_CLAIM, (claim) => hatchPayout.readHatch(claim));
  },

  /** Forgets every board model, so the next start reads local storage afresh. */
  drop(): void {
    hatchPayout.reset();
    hatchModel.clearTimerHelper();
    hatchModel.resetData();
    DropRewardStore.dropInstance();
    DrawModel.dropInstance();
    PoolModel.dropInstance();
    ManHero.dropInstance();
  },
};
