import { common } from '../../framework/common/common.js';
import { Personal } from '../../framework/events/Personal.js';
import { DailySurpriseModel } from '../../hub/recommend/DailySurpriseModel.js';
import type { TryNativeGameEventMap } from './TryNativeGameEventMap.js';

/**
 * Whether today's surprise of the try-other-apps list was taken: saved, carried in the remote
 * save, and cleared (and saved at once) by the day roll-over. The main screen's red dots follow it,
 * also across a roll-over while the game runs.
 */
export class TryNativeGameModel extends DailySurpriseModel<TryNativeGameEventMap> {
  private static instance: TryNativeGameModel | null = null;

  static get sInstance(): TryNativeGameModel {
    return (TryNativeGameModel.instance ??= new TryNativeGameModel());
  }

  static getInstance(): TryNativeGameModel {
    return TryNativeGameModel.sInstance;
  }

  static dropInstance(): void {
    TryNativeGameModel.instance?.clearTimerHelper();
    TryNativeGameModel.instance = null;
  }

  static storageKey(): string {
    return `${common.GAME_ID}TryNativeGameModel`;
  }

  private constructor() {
    super();
    this.loadData(TryNativeGameModel.storageKey());
  }

  /** A new day's surprise waits: the red dots of a main screen already showing come back at once. */
  override acrossDay(): void {
    this.setIsGetTodayReward(false);
    this.raiseRedHot();
  }

  /** Today's surprise was taken or a new one waits: the main screen and its menu redraw their red dots. */
  override raiseRedHot(): void {
    this.emit(Personal.REFRESH_TRYNATIVE_REDHOT);
  }
}
