/** The kind of a guest's reward request (the `type` of 5603). */
export const EvtType = {
  /** An ordinary event (spelled so on the wire's side). */
  NORAMAL: 0,
  /** A special guest's event, which opens a fairyland world. */
  UNLOCK_FAIRY_LAND: 1,
} as const;
export type EvtType = (typeof EvtType)[keyof typeof EvtType];
