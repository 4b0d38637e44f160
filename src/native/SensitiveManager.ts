import { ManHero } from '../board/ManHero.js';
import type { SensitiveService } from '../board/view/unlock/SensitiveService.js';
import { BaseModel } from '../framework/base/BaseModel.js';
import { common } from '../framework/common/common.js';
import { Logger } from '../framework/logger/Logger.js';
import { AdConstants } from './AdConstants.js';

/**
 * Whether the inducement voice and texts may be used: never while the review switch
 * (`sensitive_unlock` 1) is on or the open status is off, and then only from a creature level on
 * and, for the voice, a number of times per run. Saved with the other models, but it keeps
 * nothing of its own: the voices count afresh with every run.
 */
export class SensitiveManager extends BaseModel implements SensitiveService {
  private static instance: SensitiveManager | null = null;

  static getInstance(): SensitiveManager {
    return (SensitiveManager.instance ??= new SensitiveManager());
  }

  static dropInstance(): void {
    SensitiveManager.instance?.clearTimerHelper();
    SensitiveManager.instance = null;
  }

  static storageKey(): string {
    return `${common.GAME_ID}SensitiveManager`;
  }

  attractAudioTimes = 0;

  private constructor() {
    super();
    this.loadData(SensitiveManager.storageKey());
  }

  isAttractOpen(): boolean {
    return !AdConstants.sensitiveClosed() && common.OPEN_SPECIAL_SERVICE;
  }

  isAttractAudioOpen(): boolean {
    const [timesPerRun = 10] = AdConstants.sensitiveAudioLimit();
    return this.isAttractTxtOpen() && this.attractAudioTimes < timesPerRun;
  }

  isAttractTxtOpen(): boolean {
    const [, fromLevel = 5] = AdConstants.sensitiveAudioLimit();
    return this.isAttractOpen() && ManHero.getInstance().getMaxLevel() >= fromLevel;
  }

  attractAudioPlus(n = 1): void {
    this.attractAudioTimes += n;
  }

  /** Reports the inducement switch and the open status as "A_O" (1 or 0 each). */
  reportAdUser(): void {
    const flag = (on: boolean): number => (on ? 1 : 0);
    Logger.getInstance().report('ad_cover_1', `${flag(this.isAttractOpen())}_${flag(common.OPEN_SPECIAL_SERVICE)}`);
  }
}
