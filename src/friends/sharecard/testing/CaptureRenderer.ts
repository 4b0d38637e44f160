import type { Node, RenderTextureRenderer } from '../../../engine/index.js';

/** The colour around the drawn group. */
export const OUTSIDE = [0, 0, 200, 255] as const;

/** The world row a pixel of the group was drawn on, from its red (low byte) and green (high byte). */
export function rowOfPixel(rgba: ArrayLike<number>, at: number): number {
  return (rgba[at] ?? 0) + (rgba[at + 1] ?? 0) * 256;
}

/**
 * A renderer that paints known colours: blue everywhere, and over the group root's own box each
 * pixel with its world row (y from the bottom) in red and green, so a picture read back says
 * which rows of the screen it holds, in which order.
 */
export const rowRenderer: RenderTextureRenderer = {
  render(root: Node, target) {
    const { width, height, pixels } = target;
    for (let i = 0; i < width * height; i++) pixels.set(OUTSIDE, i * 4);
    const corner = root.convertToWorldSpaceAR({ x: -root.anchorX * root.width, y: -root.anchorY * root.height });
    const left = Math.max(0, Math.round(corner.x));
    const bottom = Math.max(0, Math.round(corner.y));
    const right = Math.min(width, Math.round(corner.x + root.width));
    const top = Math.min(height, Math.round(corner.y + root.height));
    for (let y = bottom; y < top; y++) {
      for (let x = left; x < right; x++) pixels.set([y & 0xff, y >> 8, 100, 255], (y * width + x) * 4);
    }
  },
};
