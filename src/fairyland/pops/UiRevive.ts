import { ViewManager } from '../../framework/view/ViewManager.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { FairyVideoPop } from './FairyVideoPop.js';
import type { Fairyland } from '../Fairyland.js';
import { FairylandCfg } from '../FairylandCfg.js';

/**
 * The revive panel of a world page ("寿命已尽"): a reward video brings the dead creature back,
 * its age counting on from where it stopped, with the revive years added to its age limit. The
 * page shows the panel while its world is dead and hides it once the world lives again.
 *
 * Choices where the rules leave room:
 * - A world that is not dead (revived meanwhile) is not revived again by a late video.
 */
export class UiRevive extends FairyVideoPop {
  static override componentName = 'UiRevive';

  fairyland: Fairyland | null = null;

  init(world: Fairyland): void {
    this.fairyland = world;
  }

  override onBtnVideo(event: unknown): void {
    if (!this.fairyland?.isDeath()) return;
    this.watchVideo(event, { sceneTag: SCENE_TAG.FAIRY_REVIVE, report: 'immortal_resurgence_video' });
  }

  protected override videoPaid(): void {
    const world = this.fairyland;
    if (!world?.isDeath()) return;
    const [years] = FairylandCfg.lifeLimit();
    world.revive();
    world.ageLimitPlus(years);
    void ViewManager.getInstance().showToast(`恭喜获得${years}年妖龄`);
    // The panel serves the world's next death too.
    this._handedOver = false;
  }
}
