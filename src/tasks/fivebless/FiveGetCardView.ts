import { type ArmatureDisplay, type Label, type Node, Vec2 } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { PoolModel } from '../../board/PoolModel.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views, type ViewEntry } from '../../framework/view/views.js';
import { luckyStarModel } from '../../hub/luckystar/LuckyStarModel.js';
import { fiveBeautyOf, levelOfResource } from './FiveBeautySet.js';
import { FiveBlessModel } from './FiveBlessModel.js';

const LOOP_FOREVER = 0;

/**
 * The card-won pop (view `FiveGetCardView`): the kind just won, its creature and name. Closed by
 * its close button the card flies to the main screen's entry; its button to the five-blessing
 * pop opens that pop (with the card flashing) unless it was opened from there (`isHide`).
 */
export class FiveGetCardView extends BasePopView {
  static override componentName = 'FiveGetCardView';

  /** Set in the prefab. */
  lb_name: Label | null = null;
  /** Set in the prefab. */
  lb_active: Node | null = null;
  /** Set in the prefab. */
  show: ArmatureDisplay | null = null;
  /** Set in the prefab. */
  luckyStarIcon: Node | null = null;

  _gid = 0;
  private isHide = false;

  override setCustomData(data: unknown, uiCfg?: ViewEntry | null): void {
    super.setCustomData(data, uiCfg);
    const gid = isJsonObject(data) && typeof data['gid'] === 'number' ? data['gid'] : 0;
    if (gid === 0) return;
    this.isHide = isJsonObject(data) && data['isHide'] === true;
    if (this.lb_active) this.lb_active.active = !this.isHide;
    this._gid = gid;
    const beauty = fiveBeautyOf(gid);
    if (beauty) {
      if (this.lb_name) this.lb_name.string = beauty.name;
      this.showCreature(beauty.resource);
    }
    if (this.luckyStarIcon) this.luckyStarIcon.active = luckyStarModel.isLuckyStar();
  }

  onBtnShowFiveBless(): void {
    Logger.getInstance().report('wufu_pop_button');
    this.closeSelf();
    if (!this.isHide) void ViewManager.getInstance().showPop(views.AroundView.FiveBlessView, { gid: this._gid });
  }

  override onBtnClose(_event?: unknown): void {
    const pos = this.show ? this.show.node.convertToWorldSpaceAR(Vec2.ZERO) : Vec2.ZERO.clone();
    FiveBlessModel.getInstance().emit(AroundCenter.FIVEBLESS_CARD_FLY, { pos, gid: this._gid });
    super.onBtnClose();
  }

  private showCreature(resource: string): void {
    const display = this.show;
    if (!display) return;
    // The level's own row (row level - 1 of the table) holds its zoom.
    const zoom = PoolModel.sInstance.getFishCfg(levelOfResource(resource))?.zoom;
    display.node.setScale(typeof zoom === 'number' ? zoom : 1);
    ResourcesManager.getInstance().loadFishDragboneForNode(display, resource, () => {
      if (!display.node.isValid) return;
      display.node.active = true;
      display.armatureName = resource;
      display.timeScale = 1;
      display.playAnimation('idle', LOOP_FOREVER);
    });
  }
}
