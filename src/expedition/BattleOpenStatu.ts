/** Whether the expedition may open: switched off, the highest level too low, or open. */
export const BattleOpenStatu = {
  CFG_CLOSE: 0,
  LELVE_NO_ENOUGH: 1,
  OPEN: 2,
} as const;
export type BattleOpenStatu = (typeof BattleOpenStatu)[keyof typeof BattleOpenStatu];
