import { instantiate, type Node, type Prefab } from '../../engine/index.js';
import { luckyBottleModel } from './LuckyBottleModel.js';
import { UiLuckyBottleIcon } from './UiLuckyBottleIcon.js';

/** The bubble shows above the screen's other nodes. */
const BUBBLE_Z = 10;

/** Where a screen hangs its lucky-bottle entry: the icon's parent and prefab, and the bubble beside it. */
export interface LuckyBottleEntryParts {
  readonly parent: Node | null;
  readonly prefab: Prefab | null;
  readonly bubble: Node | null;
}

/**
 * A screen's lucky-bottle entry: while the merged bottle of its tags is active, an icon for those
 * tags (its tap hides the bubble) under the parent; the bubble shows once per run of the game for
 * `bubbleTag`. Null (nothing added) without an active bottle or the parts.
 */
export function placeLuckyBottleIcon(parts: LuckyBottleEntryParts, enterTags: readonly number[], bubbleTag: number): UiLuckyBottleIcon | null {
  const { parent, prefab, bubble } = parts;
  if (!parent || !prefab || !luckyBottleModel.getMulBottleDataByTags(enterTags)?.isActive) return null;
  const node = instantiate(prefab);
  const icon = node.getComponent(UiLuckyBottleIcon);
  if (!icon) return null;
  icon.setEnterTag(enterTags, () => {
    if (bubble) bubble.active = false;
  });
  parent.addChild(node);
  if (bubble && !luckyBottleModel.isTipsShowed(bubbleTag)) {
    luckyBottleModel.setTipsShowed(bubbleTag);
    bubble.active = true;
    bubble.zIndex = BUBBLE_Z;
  }
  return icon;
}
