/**
 * What stores of rows of numbers share (`CreatureStore`, `IconFlights`): a column is a typed array
 * a row an entry, grown by copying into a larger one.
 */

/** The names of `T`'s columns of floating-point numbers. */
export type FloatColumnOf<T> = {
  [K in keyof T]: T[K] extends Float64Array ? K : never;
}[keyof T];

/** `out`, holding `old`'s entries at its start: a column's new array as its store grows. */
export function larger<T extends Float64Array | Uint8Array | Int8Array | Int32Array>(old: T, out: T): T {
  out.set(old);
  return out;
}
