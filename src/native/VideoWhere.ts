/** The `videoWhere` a video start or end tells the second game server: one bit per kind of video. */
export const VideoWhere = {
  COMMON: 1,
  R30: 2,
  ROOKIE: 4,
  LUCKY_DRAW: 8,
  SWALLO: 16,
  DAILY_TASK: 32,
  VISIT_VIDEO: 64,
  EXPEDITION_ATTACK: 128,
} as const;
