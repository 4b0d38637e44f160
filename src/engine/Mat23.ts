import { Vec2 } from './Vec2.js';

/**
 * A 2D affine transform: x' = a*x + c*y + tx, y' = b*x + d*y + ty.
 */
export class Mat23 {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  /** In place: translate, rotate counter-clockwise by `angle` degrees, then scale. */
  setTRS(x: number, y: number, angle: number, sx: number, sy: number): this {
    const rad = (angle * Math.PI) / 180;
    const cos = angle === 0 ? 1 : Math.cos(rad);
    const sin = angle === 0 ? 0 : Math.sin(rad);
    this.a = cos * sx;
    this.b = sin * sx;
    this.c = -sin * sy;
    this.d = cos * sy;
    this.tx = x;
    this.ty = y;
    return this;
  }

  /** Makes this o × this, in place: apply this first, then `o`. */
  premultiply(o: Readonly<Mat23>): this {
    const { a, b, c, d, tx, ty } = this;
    this.a = o.a * a + o.c * b;
    this.b = o.b * a + o.d * b;
    this.c = o.a * c + o.c * d;
    this.d = o.b * c + o.d * d;
    this.tx = o.a * tx + o.c * ty + o.tx;
    this.ty = o.b * tx + o.d * ty + o.ty;
    return this;
  }

  invert(): Mat23 {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) return new Mat23(0, 0, 0, 0, 0, 0);
    const inv = 1 / det;
    return new Mat23(
      this.d * inv,
      -this.b * inv,
      -this.c * inv,
      this.a * inv,
      (this.c * this.ty - this.d * this.tx) * inv,
      (this.b * this.tx - this.a * this.ty) * inv,
    );
  }

  apply(x: number, y: number): Vec2 {
    return new Vec2(this.a * x + this.c * y + this.tx, this.b * x + this.d * y + this.ty);
  }
}
