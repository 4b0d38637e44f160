import { decode } from 'fast-png';
import { GIFEncoder } from 'gifenc';
import { decompressFrames, parseGIF } from 'gifuct-js';
import { lzw } from '../Lzw.js';
import { subBlocks } from '../GifRebuild.js';
import { base64Decode } from '../../../platform/Base64.js';

/** The RGBA bytes of a picture drawn into a PNG data address (a frame's `imageUrl`); none without one. */
export function pixelsOf(frame: { readonly imageUrl: string } | null | undefined): number[] {
  const data = frame?.imageUrl ?? '';
  return [...decode(base64Decode(data.slice(data.indexOf(',') + 1)) ?? new Uint8Array()).data];
}

/** Four colours: black, red, green, blue. */
export const PALETTE4 = [
  [0, 0, 0],
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
];

export interface EncodedFrame {
  readonly indices: readonly number[];
  readonly width: number;
  readonly height: number;
  readonly delay?: number;
  readonly dispose?: number;
  readonly transparentIndex?: number;
  /** A palette of its own (written as a local colour table after the first frame). */
  readonly palette?: number[][];
}

/** An animated GIF from the test-only encoder: the first frame sets the screen, every frame sits at (0, 0). */
export function encodedGif(frames: readonly EncodedFrame[], repeat = 0): Uint8Array {
  const encoder = GIFEncoder();
  frames.forEach((frame, k) => {
    encoder.writeFrame(Uint8Array.from(frame.indices), frame.width, frame.height, {
      palette: frame.palette ?? (k === 0 ? PALETTE4 : undefined),
      delay: frame.delay ?? 0,
      repeat,
      dispose: frame.dispose ?? -1,
      transparent: frame.transparentIndex !== undefined,
      transparentIndex: frame.transparentIndex ?? 0,
    });
  });
  encoder.finish();
  return encoder.bytes();
}

export type HandBlock =
  | { readonly kind: 'control'; readonly packed: number; readonly delayCs: number; readonly index: number }
  | { readonly kind: 'netscape'; readonly loops: number }
  | { readonly kind: 'comment'; readonly text: string }
  | { readonly kind: 'raw'; readonly bytes: readonly number[] }
  | {
      readonly kind: 'image';
      readonly left: number;
      readonly top: number;
      readonly width: number;
      readonly height: number;
      /** In data order (for an interlaced frame, pass by pass). */
      readonly indices: readonly number[];
      readonly interlace?: boolean;
      readonly minCodeSize?: number;
    };

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));
const u16 = (value: number): number[] => [value & 0xff, value >> 8];

function blockBytes(block: HandBlock): number[] {
  switch (block.kind) {
    case 'control':
      return [0x21, 0xf9, 4, block.packed, ...u16(block.delayCs), block.index, 0];
    case 'netscape':
      return [0x21, 0xff, 11, ...ascii('NETSCAPE2.0'), 3, 1, ...u16(block.loops), 0];
    case 'comment':
      return [0x21, 0xfe, ...subBlocks(ascii(block.text))];
    case 'raw':
      return [...block.bytes];
    case 'image': {
      const size = block.minCodeSize ?? 2;
      const packed = block.interlace ? 0x40 : 0;
      return [0x2c, ...u16(block.left), ...u16(block.top), ...u16(block.width), ...u16(block.height), packed, size, ...subBlocks(lzw.encode(block.indices, size))];
    }
  }
}

/** A GIF written byte by byte, for what the encoder cannot make (GIF87a, offsets, interlace). */
export function handGif(options: { version?: string; width: number; height: number; background?: number; blocks: readonly HandBlock[] }): Uint8Array {
  const head = [...ascii(options.version ?? 'GIF89a'), ...u16(options.width), ...u16(options.height), 0x91, options.background ?? 0, 0, ...PALETTE4.flat()];
  return Uint8Array.from([...head, ...options.blocks.flatMap(blockBytes), 0x3b]);
}

export interface OracleFrame {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly pixels: number[];
  readonly transparentIndex: number;
  readonly disposal: number;
  /** In milliseconds, as the file says (0 stays 0). */
  readonly delay: number;
}

/** The frames as the independent decoder reads them. */
export function oracleFrames(bytes: Uint8Array): { width: number; height: number; background: number; frames: OracleFrame[] } {
  const parsed = parseGIF(bytes.slice().buffer);
  const controls = parsed.frames.filter((f): f is Extract<typeof f, { image: unknown }> => 'image' in f);
  const frames = decompressFrames(parsed, false).map((frame, k) => ({
    ...frame.dims,
    pixels: [...frame.pixels],
    transparentIndex: frame.transparentIndex ?? -1,
    disposal: frame.disposalType ?? 0,
    delay: ('gce' in (controls[k] ?? {}) ? (controls[k]?.gce.delay ?? 0) : 0) * 10,
  }));
  return { width: parsed.lsd.width, height: parsed.lsd.height, background: parsed.lsd.backgroundColorIndex, frames };
}

/** The GIF rules of composition, written plainly over the oracle's frames: the picture after frame k. */
export function composeByRules(gif: ReturnType<typeof oracleFrames>, k: number): number[] {
  const { width, height, background, frames } = gif;
  let picture = new Array<number>(width * height).fill(background);
  const area = (frame: OracleFrame, cell: (x: number, y: number) => void): void => {
    for (let y = frame.top; y < Math.min(frame.top + frame.height, height); y++) for (let x = frame.left; x < Math.min(frame.left + frame.width, width); x++) cell(x, y);
  };
  for (let i = 0; i <= k; i++) {
    const frame = frames[i];
    if (!frame) break;
    const before = [...picture];
    area(frame, (x, y) => {
      const index = frame.pixels[(y - frame.top) * frame.width + (x - frame.left)] ?? 0;
      if (index !== frame.transparentIndex) picture[y * width + x] = index;
    });
    if (i === k) break;
    if (frame.disposal === 2) area(frame, (x, y) => (picture[y * width + x] = background));
    if (frame.disposal === 3) {
      const restored = [...picture];
      area(frame, (x, y) => (restored[y * width + x] = before[y * width + x] ?? 0));
      picture = restored;
    }
  }
  return picture;
}

/** A 4 x 4 frame whose data codes the clear code, then 7 while the table holds 6 entries. */
export const BAD_FRAME: HandBlock = { kind: 'raw', bytes: [0x2c, 0, 0, 0, 0, 4, 0, 4, 0, 0, 2, 1, 4 | (7 << 3), 0] };

/** Three 4 x 4 frames of indices 1, 2, 3 with delays of 0, 10 and 20 ms. */
export function threeFrames(): Uint8Array {
  return encodedGif([0, 10, 20].map((delay, k) => ({ indices: new Array<number>(16).fill(k + 1), width: 4, height: 4, delay })));
}

/**
 * A 2 x 2 screen of background 2: frame 0 paints every cell black (index 0); frame 1, whose
 * transparent index is 0, paints red (1) on the diagonal and lets frame 0's black show elsewhere.
 */
export function overTransparentIndex(): Uint8Array {
  return handGif({
    width: 2,
    height: 2,
    background: 2,
    blocks: [
      { kind: 'image', left: 0, top: 0, width: 2, height: 2, indices: [0, 0, 0, 0] },
      { kind: 'control', packed: 1, delayCs: 0, index: 0 },
      { kind: 'image', left: 0, top: 0, width: 2, height: 2, indices: [1, 0, 0, 1] },
    ],
  });
}

/** A good first frame, then one that does not decode. */
export function corruptGif(): Uint8Array {
  return handGif({
    width: 4,
    height: 4,
    blocks: [{ kind: 'control', packed: 0, delayCs: 5, index: 0 }, { kind: 'image', left: 0, top: 0, width: 4, height: 4, indices: new Array<number>(16).fill(1) }, BAD_FRAME],
  });
}
