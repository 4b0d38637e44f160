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
    // One 32-bit word per pixel, bytes in memory order R, G, B, A (little-endian words).
    const words = new Uint32Array(pixels.buffer, pixels.byteOffset, width * height);
    const word = (r: number, g: number, b: number, a: number): number => (r | (g << 8) | (b << 16) | (a << 24)) >>> 0;
    words.fill(word(...OUTSIDE));
    const corner = root.convertToWorldSpaceAR({ x: -root.anchorX * root.width, y: -root.anchorY * root.height });
    const left = Math.max(0, Math.round(corner.x));
    const bottom = Math.max(0, Math.round(corner.y));
    const right = Math.min(width, Math.round(corner.x + root.width));
    const top = Math.min(height, Math.round(corner.y + root.height));
    for (let y = bottom; y < top; y++) words.fill(word(y & 0xff, y >> 8, 100, 255), y * width + left, y * width + right);
  },
};
