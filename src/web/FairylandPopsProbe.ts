import { fairylandModel } from '../fairyland/FairylandModel.js';
import { LevelUpType } from '../fairyland/FairylandDefine.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { views } from '../framework/view/views.js';

/** The fairyland pop-ups the probe opens, by view key. */
export const FAIRYLAND_POPS = ['LackExp', 'FairyLevelUp', 'LifeRecord', 'AddLife', 'RemoveDebuff', 'UiPetOffline', 'UiPowerRankView'] as const;
export type FairylandPopKey = (typeof FAIRYLAND_POPS)[number];

/**
 * For the browser test: opens a fairyland pop-up over the main screen with world 1, with the data
 * its opener on the world page gives it, so each pop-up is checked without playing up to it. It
 * reads the game and opens a view, nothing more; `window.seaMergeFairylandPops` holds it.
 */
export const fairylandPopsProbe = {
  /** Whether the pop-up opened. */
  async open(key: FairylandPopKey): Promise<boolean> {
    const world = fairylandModel.getFairyLandById(1);
    if (!world) return false;
    const data: Record<FairylandPopKey, unknown> = {
      LackExp: undefined,
      FairyLevelUp: { lvConstruct: world.getLvConstruct(), value: world.getLevelUpReward(LevelUpType.MOMENT), type: LevelUpType.MOMENT },
      LifeRecord: world,
      AddLife: world,
      RemoveDebuff: world,
      UiPetOffline: fairylandModel.getOfflineTime(),
      UiPowerRankView: undefined,
    };
    return (await ViewManager.getInstance().showPop(views.AroundView[key], data[key])) !== null;
  },
};
