/**
 * A fen amount as yuan with two decimals ("0.30" for 30), rounded to the nearest fen and worked
 * out in whole fen, so no binary fraction shows through.
 */
export function yuanText(fen: number): string {
  const cents = Math.round(Math.abs(fen));
  const sign = fen < 0 && cents > 0 ? '-' : '';
  return `${sign}${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}
