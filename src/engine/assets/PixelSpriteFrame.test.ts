import { encode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { PixelSpriteFrame } from './PixelSpriteFrame.js';

const png = (data: Uint8Array, channels: number, depth: 8 | 16 = 8): Uint8Array => encode({ width: 2, height: 1, data, channels, depth });

describe('PixelSpriteFrame.fromPng', () => {
  it.each([
    ['grey', png(new Uint8Array([0, 255]), 1), [0, 0, 0, 255, 255, 255, 255, 255]],
    ['grey with alpha', png(new Uint8Array([10, 20, 30, 40]), 2), [10, 10, 10, 20, 30, 30, 30, 40]],
    ['RGB', png(new Uint8Array([1, 2, 3, 4, 5, 6]), 3), [1, 2, 3, 255, 4, 5, 6, 255]],
    ['RGBA', png(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]), 4), [1, 2, 3, 4, 5, 6, 7, 8]],
  ])('%s pixels become 8-bit RGBA, rows top-down, with the size', (_name, bytes, rgba) => {
    const frame = PixelSpriteFrame.fromPng('qr', bytes, 'data:x');
    expect([frame?.width, frame?.height, frame?.imageUrl, [...(frame?.rgba ?? [])]]).toEqual([2, 1, 'data:x', rgba]);
  });

  it.each([
    ['empty bytes', new Uint8Array()],
    ['a text', new TextEncoder().encode('not a png')],
    ['a cut PNG', png(new Uint8Array([0, 255]), 1).slice(0, 30)],
  ])('%s gives no frame', (_name, bytes) => {
    expect(PixelSpriteFrame.fromPng('qr', bytes)).toBeNull();
  });
});
