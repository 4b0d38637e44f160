/** The kinds of the lucky star's privileges, as the rows of `privilege_arr` name them. */
export const LUCKY_STAR_PRIVILIGE = {
  FAKE_NEWS: 0,
  LUCKY_DRAW: 1,
  COIN: 2,
  EGG: 3,
  OFFLINE: 4,
  FIVE_BLESS: 5,
  FAMILY: 6,
  X_GENE: 7,
  BADGE: 8,
} as const;
