/** The main-screen entries whose screen nodes the hub view publishes (`NOTIFY_ICON_POS`). */
export const NODES_DEFINE = {
  LOTTERY: 0,
  MORE_GAME: 1,
  GET_RED_PACKET: 2,
  TIME_LIMIT_GIFT: 3,
  FIVE_BLESS: 4,
  LEVEL_REWARD: 5,
  FINAL_MERGE: 6,
  YAO_YI_YAO: 7,
  VISIT: 8,
} as const;
