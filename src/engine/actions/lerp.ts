/** The value a fraction `t` of the way from `a` to `b`; exactly `b` at t = 1, so actions end where told. */
export function lerp(a: number, b: number, t: number): number {
  return t === 1 ? b : a + (b - a) * t;
}
