import { encode } from 'fast-png';

/** Red, green, blue (0-255) and alpha (0-1). */
export type Rgba = readonly [number, number, number, number];

/**
 * What a picture shows at a point of its box: `u` runs 0 → 1 left to right, `v` 0 → 1 bottom to
 * top; null where it is clear.
 */
export type Shade = (u: number, v: number) => Rgba | null;

/** Samples per pixel side: 3 × 3 smooths every edge at a third of the cost of 5 × 5. */
const SAMPLES = 3;

/** An RGBA picture drawn by shading functions, top row first, written as PNG. */
export class Raster {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /** Lays `shade` over the box (pixels, y down from the top), each pixel the mean of its samples. */
  paint(box: { x: number; y: number; w: number; h: number }, shade: Shade): void {
    const x1 = Math.min(this.width, Math.ceil(box.x + box.w));
    const y1 = Math.min(this.height, Math.ceil(box.y + box.h));
    for (let py = Math.max(0, Math.floor(box.y)); py < y1; py++) {
      for (let px = Math.max(0, Math.floor(box.x)); px < x1; px++) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            const u = (px + (sx + 0.5) / SAMPLES - box.x) / box.w;
            const v = 1 - (py + (sy + 0.5) / SAMPLES - box.y) / box.h;
            const c = u >= 0 && u <= 1 && v >= 0 && v <= 1 ? shade(u, v) : null;
            if (!c) continue;
            r += c[0] * c[3];
            g += c[1] * c[3];
            b += c[2] * c[3];
            a += c[3];
          }
        }
        if (a > 0) this.blend(px, py, r / a, g / a, b / a, a / (SAMPLES * SAMPLES));
      }
    }
  }

  png(): Uint8Array {
    return encode({ width: this.width, height: this.height, data: this.data, channels: 4, depth: 8 });
  }

  /** Source-over of one colour on a pixel. */
  private blend(px: number, py: number, r: number, g: number, b: number, a: number): void {
    const i = (py * this.width + px) * 4;
    const d = this.data;
    const da = d[i + 3]! / 255;
    const oa = a + da * (1 - a);
    if (oa <= 0) return;
    const mix = (src: number, dst: number): number => Math.round((src * a + dst * da * (1 - a)) / oa);
    d[i] = mix(r, d[i]!);
    d[i + 1] = mix(g, d[i + 1]!);
    d[i + 2] = mix(b, d[i + 2]!);
    d[i + 3] = Math.round(oa * 255);
  }
}

/** Hue in degrees, saturation and lightness 0-1, as opaque RGB. */
export function hsl(hue: number, s: number, l: number, alpha = 1): Rgba {
  const k = (n: number): number => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4), alpha];
}

/** `a` blended toward `b` by t (0-1), alpha included. */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const c = Math.max(0, Math.min(1, t));
  return [a[0] + (b[0] - a[0]) * c, a[1] + (b[1] - a[1]) * c, a[2] + (b[2] - a[2]) * c, a[3] + (b[3] - a[3]) * c];
}

export function withAlpha(c: Rgba, alpha: number): Rgba {
  return [c[0], c[1], c[2], alpha];
}
