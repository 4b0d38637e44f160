/** The three wishes of the wish tree, as the server's `wtype`. */
export const WishType = { COIN: 1, RED_PACKET: 2, PHONE: 3 } as const;
export type WishTypeValue = (typeof WishType)[keyof typeof WishType];
