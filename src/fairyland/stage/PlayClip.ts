import type { Node } from '../../engine/index.js';
import { utils } from '../../framework/utils/Utils.js';

/** Plays the clip on the node's animation; resolves when it finishes, at once when the node has no such animation. */
export function playClip(node: Node | null | undefined, clip: string): Promise<void> {
  return new Promise((resolve) => {
    if (!utils.playAnimation(node, clip, resolve)) resolve();
  });
}
