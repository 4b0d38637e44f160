/*
 * Keeps a corner and a size as plain mutable numbers and works out the far edges and the centre at
 * each read, so they follow any change; operations that yield a rectangle return a new one.
 */
import type { Vec2 } from './Vec2.js';

/** An axis-aligned rectangle: (x, y) is its lower left corner. */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): { x: number; y: number } {
    return { x: this.x + this.width / 2, y: this.y + this.height / 2 };
  }

  contains(p: Readonly<Vec2>): boolean {
    // All four edges count as inside, so a point on the border shared by two rectangles lies in
    // both.
    return p.x >= this.x && p.x <= this.xMax && p.y >= this.y && p.y <= this.yMax;
  }
  intersects(o: Readonly<Rect>): boolean {
    // Touching is enough: x spans 0 to 2 and 2 to 4 meet at 2.
    return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax;
  }
  /** The smallest rectangle holding both. */
  union(o: Readonly<Rect>): Rect {
    const x = Math.min(this.x, o.x);
    const y = Math.min(this.y, o.y);
    // The size is measured from the new corner: (0, 0, 2, 2) with (5, 1, 1, 1) gives (0, 0, 6, 2).
    // A zero-sized rectangle still pulls the result out to its corner.
    return new Rect(x, y, Math.max(this.xMax, o.xMax) - x, Math.max(this.yMax, o.yMax) - y);
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }

  /** The bounding rectangle of a set of points. */
  static fromPoints(points: readonly { x: number; y: number }[]): Rect {
    // Reversed infinities let the first point set every bound; with no points they remain, giving
    // a size of -Infinity that contains nothing.
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const p of points) {
      x0 = Math.min(x0, p.x);
      y0 = Math.min(y0, p.y);
      x1 = Math.max(x1, p.x);
      y1 = Math.max(y1, p.y);
    }
    return new Rect(x0, y0, x1 - x0, y1 - y0);
  }
}
