/** The board's own events beside the shared groups, on the creature list (`PoolModel.sInstance`). */
export const BoardEvent = {
  /** The list was emptied at once (the buy tutorial's start): the board gives back every view. */
  REMOVE_ALL_FISH: 'REMOVE_ALL_FISH',
} as const;
