import { constNumber } from '../../board/BoardConst.js';
import { hatchModel } from '../../board/hatch/HatchModel.js';
import { ManHero } from '../../board/ManHero.js';
import type { PreSwallowGuideService } from '../../board/view/services/PreSwallowGuideService.js';
import { BaseModel } from '../../framework/base/BaseModel.js';
import { common } from '../../framework/common/common.js';
import type { GuideModelEventMap } from '../../framework/events/GuideModelEventMap.js';

/** The pre-swallow tutorial runs only when its switch holds this value. */
const GUIDE_ON = 1;
/** A player past this level has seen the board swallow already. */
const SEEN_LEVEL = 2;
const POLL_MS = 50;

/**
 * The tutorials' model (`guideModel`): whether the pre-swallow tutorial is over, saved, and the
 * channel on which the board tells the tutorial its swallow ended (`SWOLLOW_FINISH`) and the
 * tutorial tells the main view it is over (`END_PRE_GUIDE`).
 */
export class GuideModel extends BaseModel<GuideModelEventMap> implements PreSwallowGuideService {
  static storageKey(): string {
    return `${common.GAME_ID}GuideModel`;
  }

  preGuideFinish = false;

  /** Forgets this run and reads local storage again: at every start. */
  reload(): void {
    this.clearTimerHelper();
    this.resetData();
    this.loadData(GuideModel.storageKey());
  }

  override resetData(): void {
    this.savedVersion = 0;
    this.preGuideFinish = false;
  }

  override getSavedKeys(): string[] {
    return [...super.getSavedKeys(), 'preGuideFinish'];
  }

  /**
   * Over when the switch is off (nothing saved then, so turning it on later still shows it), or
   * once the player is past level 2 or holds an egg (saved from then on), or when marked over.
   */
  isPreGuideFinish(): boolean {
    if (constNumber('greenhand_tunshi_guide', 0) !== GUIDE_ON) return true;
    if (this.preGuideFinish) return true;
    if (ManHero.getInstance().getMaxLevel() > SEEN_LEVEL || hatchModel.getEggNum() > 0) {
      this.viewFinish();
      return true;
    }
    return false;
  }

  /** Resolves once the tutorial is over, looked at every 50 ms. */
  excutePreGuide(): Promise<void> {
    return new Promise((resolve) => {
      const timers = this.getTimerHelper();
      const poll = timers.setInterval(
        () => {
          if (!this.isPreGuideFinish()) return;
          timers.clearInterval(poll);
          resolve();
        },
        this,
        POLL_MS,
      );
    });
  }

  viewFinish(): void {
    this.preGuideFinish = true;
    this.saveData();
  }
}

export const guideModel = new GuideModel();
