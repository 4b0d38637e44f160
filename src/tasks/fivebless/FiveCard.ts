/** One blessing card in hand: its number from the model's counter, when it was won (server ms) and its kind, 1 to 5. */
export interface FiveCard {
  readonly id: number;
  readonly time: number;
  readonly gid: number;
}

/** A saved card list as it comes back from storage, or null when any element is not a card. */
export function readFiveCards(value: unknown): FiveCard[] | null {
  if (!Array.isArray(value)) return null;
  const cards: FiveCard[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) return null;
    const { id, time, gid } = item as Record<string, unknown>;
    if (typeof id !== 'number' || typeof time !== 'number' || typeof gid !== 'number') return null;
    cards.push({ id, time, gid });
  }
  return cards;
}
