import { instantiate, type Node, type Prefab } from '../../engine/index.js';
import { Txt } from '../../framework/config/Txt.js';
import { common } from '../../framework/common/common.js';
import { luckyBottleModel } from './LuckyBottleModel.js';
import { fillLevel, type LuckyBottleRecord } from './LuckyBottleRecord.js';
import { UiBottle } from './UiBottle.js';

/** A bottle the views show: the merged record of their tags and its fill level. */
export interface ShownBottle {
  readonly data: LuckyBottleRecord;
  readonly level: number;
}

/** What the bottle views share: which bottle they show, its widget and its amount. */
export const LuckyBottleLook = {
  /** The merged bottle of the tags while it exists and is active; null otherwise (the views then change nothing). */
  shown(enterTags: readonly number[]): ShownBottle | null {
    if (enterTags.length === 0) return null;
    const data = luckyBottleModel.getMulBottleDataByTags(enterTags);
    return data?.isActive ? { data, level: fillLevel(data) } : null;
  },

  /** The view's widget: the one it has, or a new one made from the prefab under the parent at the scale. */
  widget(held: UiBottle | null, prefab: Prefab | null, parent: Node | null, scale: number): UiBottle | null {
    if (held || !prefab || !parent) return held;
    const node = instantiate(prefab);
    node.setScale(scale);
    parent.addChild(node);
    return node.getComponent(UiBottle);
  },

  /** The text of the key with the bottle's cash-out in yuan as its `{0}`. */
  moneyText(key: string, data: LuckyBottleRecord): string {
    return Txt.format(Txt.t(key), data.cfg.money / common.MONEY_2_COIN);
  },
} as const;
