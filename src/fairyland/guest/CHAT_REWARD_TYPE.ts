/** What a guest's chat pays (the `type` of the rewards the second game server decides). */
export const CHAT_REWARD_TYPE = {
  COIN: 1,
  MONEY_REMAIN: 2,
  ANIMAL: 3,
  EXP: 4,
  LIFE: 5,
} as const;
export type CHAT_REWARD_TYPE = (typeof CHAT_REWARD_TYPE)[keyof typeof CHAT_REWARD_TYPE];
