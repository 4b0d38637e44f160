/*
 * Checks that pictures composed one after another on a single shared canvas stay apart. The fake
 * canvas logs the text drawn on it and gives up that log with each bitmap, so a bitmap shows
 * exactly what was composed since the last one was taken.
 */
import { describe, expect, it } from 'vitest';
import { BitmapSurfaces, type Scratch } from './BitmapSurfaces.js';

/** A scratch canvas that writes down what is drawn on it; its bitmaps are what it held when taken, and taking one clears it, as the browser's does. */
class FakeScratch {
  width = 1;
  height = 1;
  private drawn: string[] = [];
  readonly ctx = { fillText: (text: string) => void this.drawn.push(text) };

  getContext(): FakeScratch['ctx'] {
    return this.ctx;
  }
  transferToImageBitmap(): { width: number; height: number; drawn: string[] } {
    const bitmap = { width: this.width, height: this.height, drawn: this.drawn };
    // A new array, since the bitmap just made holds on to the old one.
    this.drawn = [];
    return bitmap;
  }
}

function surfaces(): BitmapSurfaces {
  return new BitmapSurfaces(new FakeScratch() as unknown as Scratch);
}

describe('BitmapSurfaces', () => {
  it('keeps what each surface was composed with, at its size, however late its picture is read', () => {
    const made = surfaces();
    const first = made.make(30, 20);
    first.ctx.fillText('one', 0, 0);
    const second = made.make(50, 10);
    second.ctx.fillText('two', 0, 0);
    expect(second.image).toEqual({ width: 50, height: 10, drawn: ['two'] });
    // Still 30 x 20 with 'one': `make(50, 10)` took this bitmap before it resized the canvas.
    expect(first.image).toEqual({ width: 30, height: 20, drawn: ['one'] });
    const third = made.make(8, 8);
    expect(third.image).toEqual({ width: 8, height: 8, drawn: [] });
  });

  it('hands out the same picture each time it is read', () => {
    const made = surfaces();
    const surface = made.make(4, 4);
    surface.ctx.fillText('once', 0, 0);
    // `toBe` compares identity, so taking a second bitmap would fail here.
    expect(surface.image).toBe(surface.image);
  });
});
