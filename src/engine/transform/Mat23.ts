import { Vec2 } from '../Vec2.js';

/**
 * A 2D affine transform: x' = a*x + c*y + tx, y' = b*x + d*y + ty.
 */
export class Mat23 {
  // The six numbers live in one typed array rather than in six fields: a field holding a
  // fraction points to a boxed number, so reading a matrix would touch seven objects, not two.
  private m: Float64Array = new Float64Array(6);

  /** A matrix that reads and writes the six numbers `values` holds (a view into a store's array). */
  static over(values: Float64Array): Mat23 {
    const view = new Mat23();
    view.m = values;
    return view;
  }

  constructor(a = 1, b = 0, c = 0, d = 1, tx = 0, ty = 0) {
    const m = this.m;
    m[0] = a;
    m[1] = b;
    m[2] = c;
    m[3] = d;
    m[4] = tx;
    m[5] = ty;
  }

  get a(): number {
    return this.m[0]!;
  }
  set a(value: number) {
    this.m[0] = value;
  }
  get b(): number {
    return this.m[1]!;
  }
  set b(value: number) {
    this.m[1] = value;
  }
  get c(): number {
    return this.m[2]!;
  }
  set c(value: number) {
    this.m[2] = value;
  }
  get d(): number {
    return this.m[3]!;
  }
  set d(value: number) {
    this.m[3] = value;
  }
  get tx(): number {
    return this.m[4]!;
  }
  set tx(value: number) {
    this.m[4] = value;
  }
  get ty(): number {
    return this.m[5]!;
  }
  set ty(value: number) {
    this.m[5] = value;
  }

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

  /** In place: the same transform as `o`. */
  setFrom(o: Readonly<Mat23>): this {
    this.a = o.a;
    this.b = o.b;
    this.c = o.c;
    this.d = o.d;
    this.tx = o.tx;
    this.ty = o.ty;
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

  /** The point that this transform takes to (x, y); the origin when it has no inverse. */
  applyInverse(x: number, y: number): Vec2 {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) return new Vec2(0, 0);
    const dx = x - this.tx;
    const dy = y - this.ty;
    return new Vec2((this.d * dx - this.c * dy) / det, (this.a * dy - this.b * dx) / det);
  }

  apply(x: number, y: number): Vec2 {
    return new Vec2(this.a * x + this.c * y + this.tx, this.b * x + this.d * y + this.ty);
  }
}
