/** The daily tasks by what they count; 1, 2 and 5 are counted on the client, the others by the server. */
export const DailyTaskItemType = {
  Mearge: 1,
  Share: 2,
  LuckyDraw: 3,
  EggBorn: 4,
  Video2Buy: 5,
  DailyVideo: 6,
} as const;

/** The daily tasks whose progress the client counts, buffers and reports. */
export const CLIENT_COUNTED_TYPES: ReadonlySet<number> = new Set([DailyTaskItemType.Mearge, DailyTaskItemType.Share, DailyTaskItemType.Video2Buy]);
