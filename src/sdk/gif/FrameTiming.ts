import type { GifImage } from './GifImage.js';

/** Delays below this are the old browsers' "as fast as you can", which they all slow down. */
const FASTEST_DELAY_MS = 20;
const SLOWED_DELAY_MS = 100;

/** How long a frame shows: its delay, or 100 ms when that is below 20 ms. */
export function frameTime(image: GifImage | undefined): number {
  const delay = image?.delay ?? 0;
  return delay < FASTEST_DELAY_MS ? SLOWED_DELAY_MS : delay;
}

/** The frame after k, the first again after the last. */
export function nextFrame(k: number, count: number): number {
  return count > 0 ? (k + 1) % count : 0;
}

/**
 * The frame's composed picture as RGBA bytes, coloured by the frame's palette, every pixel opaque.
 * The composed picture is the whole picture the frame leaves on screen: a cell holding the frame's
 * transparent index there was painted so by an earlier frame (or is the background), so it shows.
 */
export function frameRgba(pixels: readonly number[], image: GifImage | undefined): Uint8Array {
  const palette = image?.localPalette;
  const rgba = new Uint8Array(pixels.length * 4);
  pixels.forEach((index, i) => {
    const at = i * 4;
    rgba[at] = palette?.[index * 3] ?? 0;
    rgba[at + 1] = palette?.[index * 3 + 1] ?? 0;
    rgba[at + 2] = palette?.[index * 3 + 2] ?? 0;
    rgba[at + 3] = 255;
  });
  return rgba;
}
