/** The two task lists the second game server keeps per player; also the task pop's tab index. */
export const DailyTaskType = {
  Daily: 0,
  Money: 1,
} as const;

export type DailyTaskKind = (typeof DailyTaskType)[keyof typeof DailyTaskType];
