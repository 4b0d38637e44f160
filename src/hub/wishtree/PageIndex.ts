/** The wish-tree pop-up's pages, one per wish. */
export const PageIndex = { COIN: 0, RED_PACKET: 1, PHONE: 2 } as const;
