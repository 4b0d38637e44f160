/** The marks of a task row as bits, in the order of its `states` nodes: go, claim, claimed, exchange. */
export const DailyTaskItemState = {
  GO: 1,
  GET: 2,
  GOT: 4,
  EXCHANGE: 8,
} as const;
