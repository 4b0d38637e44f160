/** How often a guest event may come (the `Event` column of "config_event"). */
export const EvtShowType = {
  /** Once in the whole game: after its first answer it leaves the weighted draw. */
  ONCE: 0,
  NO_LIMIT: 1,
} as const;
export type EvtShowType = (typeof EvtShowType)[keyof typeof EvtShowType];
