/** The money tasks: the exchange of the balance for a level-50 creature, and the levels to reach (`Level_50` is 101). */
export const MoneyTaskItemType = {
  Exchange: 100,
  Level_50: 101,
  Level_20: 102,
  Level_30: 103,
  Level_40: 104,
  Level_49: 105,
} as const;

/** Types from this one on are money tasks: no reward of their own, no claim. */
export const FIRST_MONEY_TYPE = MoneyTaskItemType.Exchange;
