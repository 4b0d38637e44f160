import type { EventMap } from '../../engine/index.js';
import { BaseModel } from '../../framework/base/BaseModel.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import type { DailySurpriseFlag } from './DailySurprise.js';

/**
 * A saved once-a-day surprise flag of a promoted-apps page, with the server time of its last
 * change; each page keeps its own, and tells the main screen's red dots with its own event.
 */
export abstract class DailySurpriseModel<M extends EventMap<M>> extends BaseModel<M> implements DailySurpriseFlag {
  isGetTodayReward = false;
  /** Server time (ms) when the flag was last set; -1 after a reset. */
  getDailyRewardTimes = -1;

  override getSavedKeys(): string[] {
    return [...super.getSavedKeys(), 'isGetTodayReward', 'getDailyRewardTimes'];
  }

  override resetData(): void {
    this.isGetTodayReward = false;
    this.getDailyRewardTimes = -1;
  }

  getIsGetTodayReward(): boolean {
    return this.isGetTodayReward;
  }

  /** Sets the flag with the server time, saves and forces a remote save of every model. */
  setIsGetTodayReward(taken: boolean): void {
    this.isGetTodayReward = taken;
    this.getDailyRewardTimes = ServerTimeManager.sInstance.getServerTime();
    this.saveData();
    GameData.getInstance().saveAll2Server(true);
  }

  abstract raiseRedHot(): void;
}
