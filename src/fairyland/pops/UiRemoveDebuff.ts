import type { Label } from '../../engine/index.js';
import { Logger } from '../../framework/logger/Logger.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { FairyVideoPop } from './FairyVideoPop.js';
import { Fairyland } from '../Fairyland.js';

/**
 * The debuff removal pop ("仙阶·破障丹"): a reward video clears every debuff of the world it was
 * opened with (heart demon, heavenly punishment, curse), which lifts their penalty from the
 * world's odds. Its close changes nothing.
 */
export class UiRemoveDebuff extends FairyVideoPop {
  static override componentName = 'UiRemoveDebuff';

  /** Set in the prefab. */
  title: Label | null = null;
  content: Label | null = null;

  private world: Fairyland | null = null;

  override onLoad(): void {
    super.onLoad();
    const data = this.getCustomData();
    this.world = data instanceof Fairyland ? data : null;
    if (this.title) this.title.string = '仙阶·破障丹';
    if (this.content) this.content.string = '清除当前所有心魔、天罚、诅咒';
    Logger.getInstance().report('immortal_demon');
  }

  override onBtnVideo(event: unknown): void {
    if (!this.world) return;
    this.watchVideo(event, { sceneTag: SCENE_TAG.FAIRY_REMOVE_DEBUFF, report: 'immortal_demon_video', hide: this.btnCloseX });
  }

  protected override videoPaid(): void {
    this.world?.removeDebuff();
    void ViewManager.getInstance().showToast('清除成功');
    this.closeSelf();
  }
}
