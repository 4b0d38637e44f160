/**
 * Writes at `o` of `out` the matrix at `l` of `local` premultiplied by the one at `p` of `parent`
 * (six numbers each: a, b, c, d, tx, ty), the numbers read once into locals: how a node's place
 * on the screen follows from its parent's. `out` may be `parent`. Gives 1 when the local matrix
 * mirrors (its determinant is below 0), else 0: a walk that notes each node's mirroring reads
 * the local numbers once, here, where read again after the writes they were loaded anew, since
 * the compiler cannot tell the lists apart.
 */
export function composeAt(out: Float64Array, o: number, parent: Float64Array, p: number, local: Float64Array, l: number): number {
  const a = local[l]!;
  const b = local[l + 1]!;
  const c = local[l + 2]!;
  const d = local[l + 3]!;
  const tx = local[l + 4]!;
  const ty = local[l + 5]!;
  const pa = parent[p]!;
  const pb = parent[p + 1]!;
  const pc = parent[p + 2]!;
  const pd = parent[p + 3]!;
  out[o] = pa * a + pc * b;
  out[o + 1] = pb * a + pd * b;
  out[o + 2] = pa * c + pc * d;
  out[o + 3] = pb * c + pd * d;
  out[o + 4] = pa * tx + pc * ty + parent[p + 4]!;
  out[o + 5] = pb * tx + pd * ty + parent[p + 5]!;
  return a * d - b * c < 0 ? 1 : 0;
}
