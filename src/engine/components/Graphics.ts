import { Color } from '../Color.js';
import { Component } from '../Component.js';

export const LineCap = { BUTT: 0, ROUND: 1, SQUARE: 2 } as const;
export type LineCap = (typeof LineCap)[keyof typeof LineCap];

export const LineJoin = { BEVEL: 0, ROUND: 1, MITER: 2 } as const;
export type LineJoin = (typeof LineJoin)[keyof typeof LineJoin];

/** The stroke style in force when `stroke()` was called. */
export interface StrokeStyle {
  readonly color: Color;
  readonly lineWidth: number;
  readonly lineCap: LineCap;
  readonly lineJoin: LineJoin;
  readonly miterLimit: number;
}

export type GraphicsCommand =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly op: 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly op: 'bezierCurveTo';
      readonly c1x: number;
      readonly c1y: number;
      readonly c2x: number;
      readonly c2y: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'quadraticCurveTo'; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number }
  | {
      readonly op: 'arc';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly startAngle: number;
      readonly endAngle: number;
      readonly counterclockwise: boolean;
    }
  | { readonly op: 'circle'; readonly cx: number; readonly cy: number; readonly r: number }
  | { readonly op: 'ellipse'; readonly cx: number; readonly cy: number; readonly rx: number; readonly ry: number }
  | { readonly op: 'rect'; readonly x: number; readonly y: number; readonly w: number; readonly h: number }
  | { readonly op: 'roundRect'; readonly x: number; readonly y: number; readonly w: number; readonly h: number; readonly r: number }
  | { readonly op: 'close' }
  | ({ readonly op: 'stroke' } & StrokeStyle)
  | { readonly op: 'fill'; readonly color: Color };

/**
 * Vector drawing recorded as a command list that the renderer replays in order.
 *
 * Coordinates are in the node's space: origin at its anchor point, y up; arc angles are in
 * radians, counter-clockwise from +x, as the y-up space sees them. Path commands build the
 * current path; `stroke()` and `fill()` paint it with the style in force at that call (the
 * style is copied into the command, so later changes do not repaint earlier shapes); both may
 * paint the same path, and the first path command after a paint begins a new path (the renderer
 * begins one there). `clear()` forgets everything drawn. Radii below 0 count as 0; a round
 * rectangle's radius is at most half its shorter side.
 */
export class Graphics extends Component {
  static override readonly drawn = true;
  static readonly LineCap = LineCap;
  static readonly LineJoin = LineJoin;

  lineWidth = 1;
  lineCap: LineCap = LineCap.BUTT;
  lineJoin: LineJoin = LineJoin.MITER;
  miterLimit = 10;
  private _strokeColor = new Color(0, 0, 0, 255);
  private _fillColor = new Color(255, 255, 255, 255);
  private _commands: GraphicsCommand[] = [];

  get strokeColor(): Color {
    return this._strokeColor.clone();
  }
  set strokeColor(value: Readonly<Color>) {
    this._strokeColor = new Color(value.r, value.g, value.b, value.a);
  }
  get fillColor(): Color {
    return this._fillColor.clone();
  }
  set fillColor(value: Readonly<Color>) {
    this._fillColor = new Color(value.r, value.g, value.b, value.a);
  }

  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  moveTo(x: number, y: number): void {
    this._commands.push({ op: 'moveTo', x, y });
  }
  lineTo(x: number, y: number): void {
    this._commands.push({ op: 'lineTo', x, y });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this._commands.push({ op: 'bezierCurveTo', c1x, c1y, c2x, c2y, x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this._commands.push({ op: 'quadraticCurveTo', cx, cy, x, y });
  }
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    this._commands.push({ op: 'arc', cx, cy, r: radius(r), startAngle, endAngle, counterclockwise });
  }
  circle(cx: number, cy: number, r: number): void {
    this._commands.push({ op: 'circle', cx, cy, r: radius(r) });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this._commands.push({ op: 'ellipse', cx, cy, rx: radius(rx), ry: radius(ry) });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this._commands.push({ op: 'rect', x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    const r2 = Math.min(radius(r), Math.abs(w) / 2, Math.abs(h) / 2);
    this._commands.push({ op: 'roundRect', x, y, w, h, r: r2 });
  }
  close(): void {
    this._commands.push({ op: 'close' });
  }
  stroke(): void {
    const { lineWidth, lineCap, lineJoin, miterLimit } = this;
    this._commands.push({ op: 'stroke', color: this._strokeColor.clone(), lineWidth, lineCap, lineJoin, miterLimit });
  }
  fill(): void {
    this._commands.push({ op: 'fill', color: this._fillColor.clone() });
  }
  clear(): void {
    this._commands.length = 0;
  }
}

function radius(r: number): number {
  return r > 0 ? r : 0;
}
