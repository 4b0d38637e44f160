import type { GifImage } from './GifImage.js';
import { lzw } from './Lzw.js';

const IMAGE = 0x2c;
const TRAILER = 0x3b;
const MAX_SUB_BLOCK = 255;

/** The data cut into sub-blocks of at most 255 bytes, each behind its size, then the 0 terminator. */
export function subBlocks(data: readonly number[]): number[] {
  const out: number[] = [];
  for (let at = 0; at < data.length; at += MAX_SUB_BLOCK) {
    const block = data.slice(at, at + MAX_SUB_BLOCK);
    out.push(block.length, ...block);
  }
  out.push(0);
  return out;
}

function bitsFor(count: number): number {
  let bits = 1;
  while (1 << bits < count) bits += 1;
  return bits;
}

/**
 * The code size of a rebuilt frame: the one the frame declares, unless the composed picture holds
 * indices (left by earlier frames) that need more bits.
 */
function codeSizeOf(image: GifImage, pixels: readonly number[]): number {
  let highest = 0;
  for (const index of pixels) if (index > highest) highest = index;
  return Math.min(8, Math.max(2, image.lzwMinCodeSize, bitsFor(highest + 1)));
}

/** The frame's palette, padded with black to the 2^bits colours a colour table holds. */
function colourTable(palette: Uint8Array | undefined, bits: number): number[] {
  const table = new Array<number>(3 * (1 << bits)).fill(0);
  palette?.forEach((byte, i) => {
    if (i < table.length) table[i] = byte;
  });
  return table;
}

function u16(value: number): number[] {
  return [value & 0xff, (value >> 8) & 0xff];
}

/**
 * A one-frame GIF file of the composed picture: the header part, one full-screen image with the
 * frame's own palette as its local colour table, its data coded with the frame's code size, and
 * the trailer. No index is transparent in it: the composed picture is the whole picture on screen,
 * and a cell holding the frame's transparent index there was painted so by an earlier frame.
 */
export function rebuildFrame(head: Uint8Array, image: GifImage, pixels: readonly number[], width: number, height: number): Uint8Array {
  const codeSize = codeSizeOf(image, pixels);
  const tableBits = Math.min(8, Math.max(codeSize, bitsFor((image.localPalette?.length ?? 0) / 3)));
  const descriptor = [IMAGE, 0, 0, 0, 0, ...u16(width), ...u16(height), 0x80 | (tableBits - 1)];
  const body = [...descriptor, ...colourTable(image.localPalette, tableBits), codeSize, ...subBlocks(lzw.encode(pixels, codeSize)), TRAILER];
  const file = new Uint8Array(head.length + body.length);
  file.set(head, 0);
  file.set(body, head.length);
  return file;
}

/** Frame 0 as the file has it: its bytes up to the next frame's blocks, closed by a trailer. */
export function firstFrameFile(file: Uint8Array, end: number): Uint8Array {
  const part = file.subarray(0, end);
  if (part[part.length - 1] === TRAILER) return part.slice();
  const closed = new Uint8Array(part.length + 1);
  closed.set(part, 0);
  closed[part.length] = TRAILER;
  return closed;
}
