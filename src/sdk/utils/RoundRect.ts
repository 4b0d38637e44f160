/** The part of a 2D drawing context that the outline needs. */
export interface OutlineContext {
  strokeStyle: unknown;
  lineWidth: number;
  beginPath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  closePath(): void;
}

const QUARTER = Math.PI / 2;

/** Strokes a white rectangle outline whose corners are quarter circles of radius r. */
export function drawRoundRect(ctx: OutlineContext, x: number, y: number, width: number, height: number, r: number, lineWidth: number): void {
  const right = x + width;
  const bottom = y + height;
  ctx.beginPath();
  ctx.strokeStyle = '#FFF';
  ctx.lineWidth = lineWidth;
  ctx.arc(x + r, y + r, r, 2 * QUARTER, 3 * QUARTER);
  ctx.lineTo(right - r, y);
  ctx.arc(right - r, y + r, r, 3 * QUARTER, 4 * QUARTER);
  ctx.lineTo(right, bottom - r);
  ctx.arc(right - r, bottom - r, r, 0, QUARTER);
  ctx.lineTo(x + r, bottom);
  ctx.arc(x + r, bottom - r, r, QUARTER, 2 * QUARTER);
  ctx.lineTo(x, y + r);
  ctx.stroke();
  ctx.closePath();
}
