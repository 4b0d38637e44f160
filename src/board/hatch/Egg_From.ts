/** Which finished board event lays eggs ("egg_unlock"[0] of the configuration). */
export const Egg_From = {
  /** No eggs are laid. */
  CLOSE: 0,
  SWALLOW: 1,
  MERGE: 2,
} as const;
export type Egg_From = (typeof Egg_From)[keyof typeof Egg_From];
