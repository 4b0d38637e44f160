import { encode } from 'fast-png';

/** A PNG file of 8-bit RGBA pixels, rows top-down (the first row is the picture's top). */
export function encodeRgbaPng(rgba: Uint8Array, width: number, height: number): Uint8Array {
  return encode({ width, height, data: rgba, channels: 4, depth: 8 });
}
