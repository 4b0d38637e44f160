/** The kind of red packet a final-merge draw is for. */
export const FINAL_MERGE_REDPACKET_TYPE = { SURPRISE: 1, ACHIEVEMENT: 2 } as const;
