import { type Label, type Node, type RichText, Vec2 } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { common } from '../../framework/common/common.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { NeADType } from '../../framework/view/ads/NeADType.js';
import { fairylandModel } from '../FairylandModel.js';
import { videoTipText } from './VideoTip.js';

/** A number of the opening data; the fallback when absent or not a finite number. */
function numberOf(data: unknown, key: string, fallback: number): number {
  const value = isJsonObject(data) ? data[key] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The experience pop ("修为领取"): shows the experience it credits (the opening value to the
 * nearest whole number) and, on its get button, flies it to the current world's experience icon
 * (the fly layer credits it as the icons land) or, with no current world, credits it at once.
 *
 * Choices where the rules leave room:
 * - The get button credits once; a second tap credits nothing.
 */
export class UiExpGet extends BasePopView {
  static override componentName = 'UiExpGet';

  /** Set in the prefab. */
  rewardLabel: Label | null = null;
  tips: RichText | null = null;
  btnGet: Node | null = null;

  value = 0;
  source = -1;
  private got = false;

  override onLoad(): void {
    super.onLoad();
    const data = this.getCustomData();
    this.value = Math.round(numberOf(data, 'value', 0));
    // An absent or zero source (the lack-of-experience offer's) is no source.
    this.source = numberOf(data, 'source', 0) || -1;
    if (this.rewardLabel) this.rewardLabel.string = String(this.value);
    if (this.tips) this.tips.string = videoTipText();
  }

  override onEnable(): void {
    super.onEnable();
    this.showNeAd(common.NE_AD_SOURCE.FAIRY_LACK_EXP);
  }

  override onDisable(): void {
    super.onDisable();
    this.closeNeAd(NeADType.ALL);
  }

  onBtnGet(_event?: unknown): void {
    if (this.got) return;
    this.got = true;
    const start = (this.btnGet ?? this.node).convertToWorldSpaceAR(Vec2.ZERO);
    this.closeSelf();
    const world = fairylandModel.getCurFairyLand();
    if (world) GameData.getInstance().showFlyReward(common.RewardType.EXP, this.value, start, world.getTotalExpPos());
    else fairylandModel.addExp(this.value);
  }
}
