/** The highest level the bench's boards hold; the player has reached it before the board opens. */
export const TOP_LEVEL = 12;

/** The level of a board's i-th creature, and of the i-th bought back: 1 to 12 in turn. */
export function levelOf(i: number): number {
  return (i % TOP_LEVEL) + 1;
}
