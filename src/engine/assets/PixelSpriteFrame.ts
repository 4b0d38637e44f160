import { decode } from 'fast-png';
import { SpriteFrame } from './SpriteFrame.js';

/**
 * A sprite frame made from PNG data in code: its size and its pixels as 8-bit RGBA, rows
 * top-down, for readers of the picture where there is no image element (headless); on a page
 * the renderer draws it from `imageUrl` as the browser decodes it.
 */
export class PixelSpriteFrame extends SpriteFrame {
  constructor(
    name: string,
    width: number,
    height: number,
    readonly rgba: Uint8Array,
    imageUrl = '',
  ) {
    super(name, width, height, imageUrl);
  }

  /** The picture of the PNG bytes, or `null` when they are no PNG this reader takes. */
  static fromPng(name: string, png: Uint8Array, imageUrl = ''): PixelSpriteFrame | null {
    try {
      const image = decode(png);
      const rgba = toRgba8(image.data, image.width * image.height, image.channels, image.depth, image.palette);
      return rgba ? new PixelSpriteFrame(name, image.width, image.height, rgba, imageUrl) : null;
    } catch {
      return null;
    }
  }
}

type Palette = readonly (readonly number[])[] | undefined;

/** Grey, grey with alpha, RGB or RGBA pixels of 8 or 16 bits, or 8-bit palette pixels, as 8-bit RGBA; `null` for other forms. */
function toRgba8(data: ArrayLike<number>, count: number, channels: number, depth: number, palette: Palette): Uint8Array | null {
  const out = new Uint8Array(count * 4);
  const shift = depth === 16 ? 8 : 0;
  if (palette && channels === 1) return depth === 8 ? fromPalette(data, count, palette, out) : null;
  if (depth !== 8 && depth !== 16) return null;
  for (let i = 0; i < count; i++) {
    const at = (k: number): number => (data[i * channels + k] ?? 0) >> shift;
    const [r, g, b, a] = channels >= 3 ? [at(0), at(1), at(2), channels === 4 ? at(3) : 255] : [at(0), at(0), at(0), channels === 2 ? at(1) : 255];
    out.set([r, g, b, a], i * 4);
  }
  return out;
}

function fromPalette(data: ArrayLike<number>, count: number, palette: NonNullable<Palette>, out: Uint8Array): Uint8Array {
  for (let i = 0; i < count; i++) {
    const [r = 0, g = 0, b = 0, a = 255] = palette[data[i] ?? 0] ?? [];
    out.set([r, g, b, a], i * 4);
  }
  return out;
}
