/** A wish's state as the server reports it. */
export const WishStatus = { READY: 0, EXCUTING: 1, FINISH: 2, ALL_OVER: 3 } as const;
export type WishStatusValue = (typeof WishStatus)[keyof typeof WishStatus];
