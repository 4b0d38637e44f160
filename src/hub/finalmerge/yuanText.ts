/** An amount in fen as yuan with two decimals. */
export function yuanText(fen: number): string {
  return (fen / 100).toFixed(2);
}
