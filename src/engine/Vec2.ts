/** A 2D point or vector in design points; y grows upward. */
export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  /**
   * Frozen because it is shared: in strict code, `set` on it throws instead of moving the origin
   * for every user.
   */
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  add(o: Readonly<Vec2>): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: Readonly<Vec2>): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }
  /**
   * Exact comparison without tolerance, so computed points may differ by a rounding error; NaN
   * never equals itself.
   */
  equals(o: Readonly<Vec2>): boolean {
    return this.x === o.x && this.y === o.y;
  }
}
