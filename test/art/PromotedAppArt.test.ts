import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decode, type DecodedPng } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { type ArtFile, drawPicture } from '../../tools/art/ArtSet.js';
import { promotedAppPictures } from '../../tools/art/PromotedAppArt.js';

const ROOT = join(import.meta.dirname, '..', '..');
const IMAGES = join(ROOT, 'data', 'sdk', 'cdn', 'ad', 'images');
const LISTS = ['data/sdk/cdn/ad/20391/advlist.json', 'data/sdk/cdn/ad/20391/suggest_1.json', 'data/sdk/box/list.json'];
/** The fields of a promoted app's entry that name a picture in the CDN's image folder. */
const PICTURE_FIELDS = ['icon', 'image', 'banner'];

/** Every picture name the entries of a list (at any depth) give in their picture fields. */
function picturesNamedIn(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(picturesNamedIn);
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, v]) => (PICTURE_FIELDS.includes(key) && typeof v === 'string' ? [v] : picturesNamedIn(v)));
}

type Pixels = Pick<DecodedPng, 'width' | 'height' | 'channels' | 'data'>;

/** The share of a picture's pixels that are near white in all three channels. */
function nearWhiteShare(png: Pixels): number {
  let white = 0;
  for (let i = 0; i < png.width * png.height; i++) {
    const o = i * png.channels;
    if (Math.min(png.data[o]!, png.data[o + 1]!, png.data[o + 2]!) >= 230) white++;
  }
  return white / (png.width * png.height);
}

/** A white disc on a flat blue: the kind of placeholder the ad boxes must never show. */
function placeholder(side: number): Pixels {
  const data = new Uint8Array(side * side * 3);
  for (let i = 0; i < side * side; i++) {
    const inDisc = Math.hypot((i % side) - side / 2, Math.floor(i / side) - side / 2) < side / 4;
    data.set(inDisc ? [255, 255, 255] : [40, 110, 200], i * 3);
  }
  return { width: side, height: side, channels: 3, data };
}

describe("the promoted apps' pictures on the SDK's CDN", () => {
  const files: ArtFile[] = promotedAppPictures().map(drawPicture);
  const byName = new Map(files.map((f) => [f.path, f.bytes]));

  it('draws every picture the sample lists and the box list name, and only those', () => {
    const named = [...new Set(LISTS.flatMap((list) => picturesNamedIn(JSON.parse(readFileSync(join(ROOT, list), 'utf8')))))].sort();
    const expected = ['goods_kelp', 'goods_net', 'pearl', 'pearl_banner', 'pearl_card', 'reef', 'reef_banner', 'shell', 'shell_banner', 'tide', 'tide_banner'];
    expect(named).toEqual(expected.map((n) => `${n}.png`));
    expect([...byName.keys()].sort()).toEqual(named);
  });

  it('draws the same bytes as the committed pictures, and again the same on a second run', () => {
    for (const file of files) expect(Buffer.compare(Buffer.from(file.bytes), readFileSync(join(IMAGES, file.path))), file.path).toBe(0);
    const again = promotedAppPictures().map(drawPicture);
    expect(again.map((f) => Buffer.from(f.bytes).toString('base64'))).toEqual(files.map((f) => Buffer.from(f.bytes).toString('base64')));
  });

  it.each([
    ['reef.png', 96, 96],
    ['tide.png', 96, 96],
    ['pearl.png', 96, 96],
    ['shell.png', 96, 96],
    ['reef_banner.png', 64, 32],
    ['tide_banner.png', 64, 32],
    ['pearl_banner.png', 64, 32],
    ['shell_banner.png', 64, 32],
    ['pearl_card.png', 64, 32],
    ['goods_kelp.png', 64, 32],
    ['goods_net.png', 64, 32],
  ])('draws %s %i × %i, opaque in the middle and not a white blob', (name, w, h) => {
    const png = decode(byName.get(name)!);
    expect([png.width, png.height]).toEqual([w, h]);
    expect(png.data[((h >> 1) * w + (w >> 1)) * 4 + 3]).toBe(255);
    expect(nearWhiteShare(png)).toBeLessThan(0.05);
  });

  it('would catch a white disc on a flat colour', () => {
    expect(nearWhiteShare(placeholder(96))).toBeGreaterThan(0.15);
  });

  it('gives every app and every good a picture of its own', () => {
    const icons = ['reef.png', 'tide.png', 'pearl.png', 'shell.png'].map((name) => Buffer.from(byName.get(name)!).toString('base64'));
    expect(new Set(icons).size).toBe(4);
    const all = files.map((f) => Buffer.from(f.bytes).toString('base64'));
    expect(new Set(all).size).toBe(files.length);
  });
});
