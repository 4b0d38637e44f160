import { type Animation, type ArmatureDisplay, type Node } from '../../engine/index.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { views } from '../../framework/view/views.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import type { Fairyland } from '../Fairyland.js';
import { LevelUpType } from '../FairylandDefine.js';
import type { LvConstruct } from '../LevelRules.js';

/** What the page gives the effect. */
export interface StageUpData {
  isSucc: boolean;
  /** The experience reward of a success. */
  value: number;
  fairyland: Fairyland;
  /** Runs when the effect goes away. */
  closeFunc: () => void;
}

/** A tap ends the effect only this long after it began. */
export const TAP_AFTER_MS = 2300;
/** A figure without a centre bone stands this far down. */
const NO_CENTER_Y = -322;
export const STAGE_UP_CLIP = 'stage_up';

/**
 * The tribulation over the stage after a stage attempt: the creature before and after (the same
 * one after a failure) and the success or failure look. It ends on the first of a tap accepted
 * 2.3 s in and the end of its animation; a success then opens the level-up reward once.
 */
export class UiStageUp extends BaseView {
  static override componentName = 'UiStageUp';

  // ---- set in the prefab ----
  succNode: Node | null = null;
  failNode: Node | null = null;
  roleBefore: ArmatureDisplay | null = null;
  roleAfterSucc: ArmatureDisplay | null = null;
  roleAfterFail: ArmatureDisplay | null = null;
  animation: Animation | null = null;

  // ---- state ----
  data: StageUpData | null = null;
  /** The world's level when the effect was made (after the attempt). */
  lvConstruct: LvConstruct = { stage: 0, moment: 0, acupoint: 0 };
  canClick = false;
  private ended = false;

  init(data: StageUpData): void {
    this.data = data;
    this.lvConstruct = { ...data.fairyland.getLvConstruct() };
    this.insertCloseCb(() => data.closeFunc());
  }

  override onLoad(): void {
    super.onLoad();
    const data = this.data;
    if (!data) return;
    if (this.succNode) this.succNode.active = data.isSucc;
    if (this.failNode) this.failNode.active = !data.isSucc;
    const world = data.fairyland;
    const now = world.getDragonBonesName();
    this.showRole(this.roleBefore, data.isSucc ? world.getDragonBonesName(this.lvConstruct.stage - 1) : now);
    this.showRole(data.isSucc ? this.roleAfterSucc : this.roleAfterFail, now);
    this.animation?.once('finished', () => this.end());
    this.animation?.play(STAGE_UP_CLIP);
    this.getTimerHelper().setTimeout(() => (this.canClick = true), this, TAP_AFTER_MS);
  }

  private showRole(display: ArmatureDisplay | null, name: string): void {
    if (!display) return;
    ResourcesManager.getInstance().loadFishDragboneForNode(display, name, () => {
      if (!display.node.isValid) return;
      display.playAnimation('idle', 0);
      display.timeScale = 1;
      display.node.y = -(display.getBonePosition('centerpos')?.y ?? -NO_CENTER_Y);
    });
  }

  onClick(_event?: unknown): void {
    if (this.canClick) this.end();
  }

  /** The first end wins: a success opens its reward, and the effect goes at once. */
  private end(): void {
    const data = this.data;
    if (this.ended || !data) return;
    this.ended = true;
    if (data.isSucc) void ViewManager.getInstance().showPop(views.AroundView.FairyLevelUp, { lvConstruct: this.lvConstruct, value: data.value, type: LevelUpType.STAGE });
    this.closeSelf();
  }
}
