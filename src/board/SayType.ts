/** Kind of a creature's talk line. */
export const SayType = {
  EAT_BACK: 0,
  CLICK: 1,
  DONT_KILL: 2,
} as const;
