import { Animation, type Node } from '../../engine/index.js';
import { utils } from '../../framework/utils/Utils.js';

/**
 * Plays the clip on the node's animation; resolves when it finishes, at once when the node has no
 * such animation or is not shown (a hidden animation never advances, so it would never finish).
 */
export function playClip(node: Node | null | undefined, clip: string): Promise<void> {
  return new Promise((resolve) => {
    if (!node?.activeInHierarchy || !node.getComponent(Animation)?.getAnimationState(clip)) {
      resolve();
      return;
    }
    utils.playAnimation(node, clip, resolve);
  });
}
