import { PixelSpriteFrame } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';

/** One picture's rectangle on a sprite sheet, in the sheet's pixels (y down). */
export interface SheetRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** One element of an atlas's `frames`: its number (the whole number before the first "." of its `filename`) and rectangle. */
export interface SheetEntry {
  readonly number: number;
  readonly rect: SheetRect;
}

const isRect = (value: unknown): value is SheetRect =>
  isJsonObject(value) && (['x', 'y', 'w', 'h'] as const).every((side) => typeof value[side] === 'number' && Number.isFinite(value[side]));

/** The atlas's entries in array order; throws when the atlas has no `frames` list. */
export function sheetEntries(atlas: unknown): SheetEntry[] {
  const frames = isJsonObject(atlas) ? atlas['frames'] : undefined;
  if (!Array.isArray(frames)) throw new Error('the atlas has no frames');
  return frames.flatMap((element) => {
    if (!isJsonObject(element) || !isRect(element['frame'])) return [];
    const number = Number.parseInt(String(element['filename'] ?? '').split('.')[0] ?? '', 10);
    return [{ number: Number.isFinite(number) ? number : 0, rect: element['frame'] }];
  });
}

/** The entries in the order of their numbers (numbers no entry has are skipped; equal numbers keep array order). */
export function byNumber(entries: readonly SheetEntry[]): SheetEntry[] {
  return [...entries].sort((a, b) => a.number - b.number);
}

/** A decoded PNG sheet as RGBA rows top-down. */
export interface SheetPixels {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
}

/** The sheet's pixels, whatever form its PNG stores them in (a palette, fewer than 8 bits, 16 bits); throws for bytes that are no PNG. */
export function decodeSheet(bytes: Uint8Array): SheetPixels {
  const picture = PixelSpriteFrame.fromPng('sheet', bytes);
  if (!picture) throw new Error('the sheet is no PNG picture');
  return { width: picture.width, height: picture.height, rgba: picture.rgba };
}

/** The rectangle's pixels (clipped to the sheet; outside it transparent). */
export function cutRect(sheet: SheetPixels, rect: SheetRect): Uint8Array {
  const w = Math.max(0, Math.round(rect.w));
  const h = Math.max(0, Math.round(rect.h));
  const out = new Uint8Array(w * h * 4);
  for (let row = 0; row < h; row++) {
    const y = Math.round(rect.y) + row;
    if (y < 0 || y >= sheet.height) continue;
    for (let column = 0; column < w; column++) {
      const x = Math.round(rect.x) + column;
      if (x < 0 || x >= sheet.width) continue;
      out.set(sheet.rgba.subarray((y * sheet.width + x) * 4, (y * sheet.width + x) * 4 + 4), (row * w + column) * 4);
    }
  }
  return out;
}
