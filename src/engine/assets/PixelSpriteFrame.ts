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
      const rgba = toRgba8(image);
      return rgba ? new PixelSpriteFrame(name, image.width, image.height, rgba, imageUrl) : null;
    } catch {
      return null;
    }
  }
}

/** What the PNG reader gives: the samples, several to a byte below 8 bits (each row from a byte of its own). */
interface PngSamples {
  readonly width: number;
  readonly height: number;
  readonly data: ArrayLike<number>;
  readonly channels: number;
  readonly depth: number;
  readonly palette?: readonly (readonly number[])[] | undefined;
}

/** Grey, grey with alpha, RGB or RGBA pixels of 8 or 16 bits, grey of 1, 2 or 4 bits, or palette pixels, as 8-bit RGBA; `null` for other forms. */
function toRgba8(image: PngSamples): Uint8Array | null {
  const { width, height, channels, depth, palette } = image;
  const count = width * height;
  const out = new Uint8Array(count * 4);
  if (depth < 8) {
    if (channels !== 1) return null;
    const samples = unpacked(image.data, width, height, depth);
    return palette ? fromPalette(samples, count, palette, out) : fromGrey(samples, count, 255 / ((1 << depth) - 1), out);
  }
  if (palette && channels === 1) return depth === 8 ? fromPalette(image.data, count, palette, out) : null;
  if (depth !== 8 && depth !== 16) return null;
  const shift = depth === 16 ? 8 : 0;
  const data = image.data;
  const sample = (at: number): number => (data[at] ?? 0) >> shift;
  for (let i = 0; i < count; i++) {
    const p = i * channels;
    const first = sample(p);
    if (channels >= 3) write(out, i, first, sample(p + 1), sample(p + 2), channels === 4 ? sample(p + 3) : 255);
    else write(out, i, first, first, first, channels === 2 ? sample(p + 1) : 255);
  }
  return out;
}

/** One sample a pixel from samples of `depth` bits packed from the high bit down, each row starting on a byte. */
function unpacked(data: ArrayLike<number>, width: number, height: number, depth: number): Uint8Array {
  const rowBytes = Math.ceil((width * depth) / 8);
  const mask = (1 << depth) - 1;
  const samples = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const bit = x * depth;
      const byte = data[y * rowBytes + (bit >> 3)] ?? 0;
      samples[y * width + x] = (byte >> (8 - depth - (bit & 7))) & mask;
    }
  }
  return samples;
}

function fromGrey(samples: ArrayLike<number>, count: number, scale: number, out: Uint8Array): Uint8Array {
  for (let i = 0; i < count; i++) {
    const grey = Math.round((samples[i] ?? 0) * scale);
    write(out, i, grey, grey, grey, 255);
  }
  return out;
}

function fromPalette(data: ArrayLike<number>, count: number, palette: readonly (readonly number[])[], out: Uint8Array): Uint8Array {
  for (let i = 0; i < count; i++) {
    const [r = 0, g = 0, b = 0, a = 255] = palette[data[i] ?? 0] ?? [];
    write(out, i, r, g, b, a);
  }
  return out;
}

/** Pixel i's four bytes, written in place: a picture of a few hundred thousand pixels made no array a pixel. */
function write(out: Uint8Array, i: number, r: number, g: number, b: number, a: number): void {
  const at = i * 4;
  out[at] = r;
  out[at + 1] = g;
  out[at + 2] = b;
  out[at + 3] = a;
}
