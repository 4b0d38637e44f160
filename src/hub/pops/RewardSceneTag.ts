/** The reward-video scene tags of the reward, lack-of-coins and offline pop-ups. */
export const RewardSceneTag = {
  LACK_COIN_BUY: 0,
  FLY_BOX: 1,
  SHAKE_REWARD: 2,
  OFFLINE: 3,
  DOUBLE_COIN: 29,
} as const;
