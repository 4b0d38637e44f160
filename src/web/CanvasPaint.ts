import { type Color, FillType, type GraphicsCommand, type Sprite } from '../engine/index.js';
import type { Canvas2D } from './CanvasSurfaces.js';

// What the renderer paints with, apart from its walk of the tree: the graphics commands replayed,
// nine-sliced pictures, and the canvas's font and colour texts.

const LINE_CAPS: readonly CanvasLineCap[] = ['butt', 'round', 'square'];
const LINE_JOINS: readonly CanvasLineJoin[] = ['bevel', 'round', 'miter'];

/** One recorded graphics command onto the canvas path. */
export function replay(ctx: Canvas2D, c: GraphicsCommand): void {
  switch (c.op) {
    case 'moveTo':
      return ctx.moveTo(c.x, c.y);
    case 'lineTo':
      return ctx.lineTo(c.x, c.y);
    case 'bezierCurveTo':
      return ctx.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
    case 'quadraticCurveTo':
      return ctx.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
    case 'arc':
      // In the y-up space increasing angles turn counter-clockwise, which the canvas calls clockwise.
      return ctx.arc(c.cx, c.cy, c.r, c.startAngle, c.endAngle, !c.counterclockwise);
    case 'circle':
      ctx.moveTo(c.cx + c.r, c.cy);
      return ctx.arc(c.cx, c.cy, c.r, 0, Math.PI * 2);
    case 'ellipse':
      ctx.moveTo(c.cx + c.rx, c.cy);
      return ctx.ellipse(c.cx, c.cy, c.rx, c.ry, 0, 0, Math.PI * 2);
    case 'rect':
      return ctx.rect(c.x, c.y, c.w, c.h);
    case 'roundRect':
      return ctx.roundRect(c.x, c.y, c.w, c.h, c.r);
    case 'close':
      return ctx.closePath();
    case 'stroke':
      ctx.strokeStyle = css(c.color);
      ctx.lineWidth = c.lineWidth;
      ctx.lineCap = LINE_CAPS[c.lineCap] ?? 'butt';
      ctx.lineJoin = LINE_JOINS[c.lineJoin] ?? 'miter';
      ctx.miterLimit = c.miterLimit;
      return ctx.stroke();
    case 'fill':
      ctx.fillStyle = css(c.color);
      return ctx.fill();
  }
}

export function hasInsets(sprite: Sprite): boolean {
  return sprite.insetLeft > 0 || sprite.insetRight > 0 || sprite.insetTop > 0 || sprite.insetBottom > 0;
}

/**
 * The nine pieces of `image` into the rectangle (y down), the insets (picture pixels) drawn at
 * `scale` target units each and shrunk together where the rectangle is smaller than two of them.
 */
export function nineSlice(
  ctx: Pick<CanvasRenderingContext2D, 'drawImage'>,
  image: CanvasImageSource & { readonly naturalWidth?: number; readonly naturalHeight?: number },
  sprite: Sprite,
  x: number,
  y: number,
  w: number,
  h: number,
  scale: number,
): void {
  const iw = image.naturalWidth ?? 0;
  const ih = image.naturalHeight ?? 0;
  const l = Math.min(sprite.insetLeft, iw);
  const r = Math.min(sprite.insetRight, iw - l);
  const t = Math.min(sprite.insetTop, ih);
  const b = Math.min(sprite.insetBottom, ih - t);
  const kx = Math.min(scale, l + r > 0 ? w / (l + r) : scale);
  const ky = Math.min(scale, t + b > 0 ? h / (t + b) : scale);
  const sx = [0, l, iw - r, iw];
  const sy = [0, t, ih - b, ih];
  const dx = [x, x + l * kx, x + w - r * kx, x + w];
  const dy = [y, y + t * ky, y + h - b * ky, y + h];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      const sw = sx[col + 1]! - sx[col]!;
      const sh = sy[row + 1]! - sy[row]!;
      const dw = dx[col + 1]! - dx[col]!;
      const dh = dy[row + 1]! - dy[row]!;
      if (sw > 0 && sh > 0 && dw > 0 && dh > 0) ctx.drawImage(image, sx[col]!, sy[row]!, sw, sh, dx[col]!, dy[row]!, dw, dh);
    }
  }
}

/** The path of the part of the box (x, y, w, h; y up) that a FILLED sprite shows: `fillRange` from `fillStart`, as a strip or a pie. */
export function fillShape(ctx: Pick<CanvasRenderingContext2D, 'moveTo' | 'arc' | 'closePath' | 'rect'>, sprite: Sprite, x: number, y: number, w: number, h: number): void {
  const start = sprite.fillStart;
  const range = sprite.fillRange;
  if (sprite.fillType === FillType.RADIAL) {
    const centre = sprite.fillCenter;
    const cx = x + centre.x * w;
    const cy = y + centre.y * h;
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, Math.hypot(w, h), start * 2 * Math.PI, (start + range) * 2 * Math.PI, range < 0);
    ctx.closePath();
  } else if (sprite.fillType === FillType.VERTICAL) {
    ctx.rect(x, y + start * h, w, range * h);
  } else {
    ctx.rect(x + start * w, y, range * w, h);
  }
}

export function font(size: number, family: string, bold: boolean, italic: boolean): string {
  return `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${size}px ${family}`;
}

/** `color` (its alpha included), multiplied by `base` when given. */
export function css(color: Readonly<Color>, base: readonly [number, number, number] = [255, 255, 255]): string {
  const r = Math.round((color.r * base[0]) / 255);
  const g = Math.round((color.g * base[1]) / 255);
  const b = Math.round((color.b * base[2]) / 255);
  return `rgba(${r},${g},${b},${color.a / 255})`;
}

/** A stable mid-tone colour per name, so placeholders of one frame always look alike. */
export function hashColor(name: string): [number, number, number] {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return [64 + ((h >>> 0) & 127), 64 + ((h >>> 8) & 127), 64 + ((h >>> 16) & 127)];
}
