import { encode } from 'fast-png';
import { SpriteFrame } from '../../engine/index.js';
import { base64Encode } from '../../platform/Base64.js';

/** A sprite frame of RGBA pixels (rows top-down), drawn from a PNG data address. */
export function spriteFrameOfRgba(name: string, rgba: Uint8Array, width: number, height: number): SpriteFrame {
  return new SpriteFrame(name, width, height, `data:image/png;base64,${base64Encode(encode({ width, height, data: rgba, channels: 4, depth: 8 }))}`);
}
