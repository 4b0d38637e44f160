/*
 * Encodes tiny pictures in memory and checks that `fromPng` turns each pixel form into four bytes
 * a pixel. Whole-byte forms use a 2 x 1 picture; packed and palette forms use 3 x 2, where the row
 * padding shows. Bytes that cannot be decoded must give `null` instead of an error.
 */
import { encode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { PixelSpriteFrame } from './PixelSpriteFrame.js';

const png = (data: Uint8Array, channels: number, depth: 8 | 16 = 8): Uint8Array => encode({ width: 2, height: 1, data, channels, depth });

describe('PixelSpriteFrame.fromPng', () => {
  // Grey is copied to red, green and blue; forms without alpha get 255.
  it.each([
    ['grey', png(new Uint8Array([0, 255]), 1), [0, 0, 0, 255, 255, 255, 255, 255]],
    ['grey with alpha', png(new Uint8Array([10, 20, 30, 40]), 2), [10, 10, 10, 20, 30, 30, 30, 40]],
    ['RGB', png(new Uint8Array([1, 2, 3, 4, 5, 6]), 3), [1, 2, 3, 255, 4, 5, 6, 255]],
    ['RGBA', png(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]), 4), [1, 2, 3, 4, 5, 6, 7, 8]],
  ])('%s pixels become 8-bit RGBA, rows top-down, with the size', (_name, bytes, rgba) => {
    const frame = PixelSpriteFrame.fromPng('qr', bytes, 'data:x');
    expect([frame?.width, frame?.height, frame?.imageUrl, [...(frame?.rgba ?? [])]]).toEqual([2, 1, 'data:x', rgba]);
  });

  // Palette pictures (PNG-8, as picture compressors write them) and pixels of fewer than 8 bits,
  // whose rows are padded to whole bytes: 3 x 2 pixels.
  const RED = [255, 0, 0];
  const BLUE = [0, 0, 255];
  const WHITE = [255, 255, 255];
  const BLACK = [0, 0, 0];
  const small = (data: number[], depth: 1 | 2 | 4 | 8, palette?: number[][]): Uint8Array =>
    encode({ width: 3, height: 2, data: Uint8Array.from(data), channels: 1, depth, ...(palette ? { palette } : {}) });
  // At 2 bits a row's three pixels fill 6 bits, so 0b00010000 reads 0, 1, 0 and its last two bits
  // are padding; the next row starts on the next byte. At 4 bits a row takes 12 bits, hence two
  // bytes.
  it.each([
    ['palette of 8 bits', small([0, 1, 0, 1, 1, 0], 8, [RED, BLUE]), [RED, BLUE, RED, BLUE, BLUE, RED]],
    ['palette of 4 bits', small([0x01, 0x00, 0x10, 0x00], 4, [RED, BLUE]), [RED, BLUE, RED, BLUE, RED, RED]],
    ['palette of 2 bits', small([0b00010000, 0b01000100], 2, [RED, BLUE]), [RED, BLUE, RED, BLUE, RED, BLUE]],
    ['grey of 1 bit', small([0b10100000, 0b01000000], 1), [WHITE, BLACK, WHITE, BLACK, WHITE, BLACK]],
  ])('%s become 8-bit RGBA, each row from its own bytes', (_name, bytes, pixels) => {
    const frame = PixelSpriteFrame.fromPng('sheet', bytes);
    expect([frame?.width, frame?.height, [...(frame?.rgba ?? [])]]).toEqual([3, 2, pixels.flatMap((rgb) => [...rgb, 255])]);
  });

  // The cut at 30 bytes falls inside the header chunk, which ends at byte 33.
  it.each([
    ['empty bytes', new Uint8Array()],
    ['a text', new TextEncoder().encode('not a png')],
    ['a cut PNG', png(new Uint8Array([0, 255]), 1).slice(0, 30)],
  ])('%s gives no frame', (_name, bytes) => {
    expect(PixelSpriteFrame.fromPng('qr', bytes)).toBeNull();
  });
});
