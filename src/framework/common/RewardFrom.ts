/**
 * Origin of a reward, passed to every reward pop-up and used to pick the reward video's scene tag.
 * The texts travel to analytics and to the servers, so the odd spellings of some member names
 * (`LOTTEY_REWARD`, `REDPAKECT_RAIN`) stay as they are.
 */
export const RewardFrom = {
  DEFAULT: 'default',
  ROLE_LEVEL_UP: 'roleLevelUp',
  SHAKE: 'shake',
  FLY_BOX: 'flyBox',
  FLY_HERO: 'flyHero',
  REDPAKECT_RAIN: 'redpacketRain',
  REDPAKECT_DIRECT: 'redpacketDirect',
  HOME_COIN: 'homeCoin',
  LACK_COIN: 'lackCoin',
  SIGN: 'sign',
  OFFLINE: 'offline',
  LOTTEY_BOX_POP: 'lotteryBoxPop',
  LOTTEY_REWARD: 'lotteryReward',
  TIME_LIMIT_REWARD: 'timeLimitReward',
  LOTTERY_REDPACKET: 'LOTTERY_REDPACKET',
  FIVEBLESS_COIN: 'FIVEBLESS_COIN',
  WISH_TREE_COIN: 'WISH_TREE_COIN',
  LUCKY_START: 'LUCKY_START',
  CONTRIBUTION_PACKAGE: 'CONTRIBUTION_PACKAGE',
  RECOMMEND_NATIVE_GAME: 'RECOMMEND_NATIVE_GAME',
  CHAT_REWARD: 'CHAT_REWARD',
  CHANCE_REWARD: 'CHANCE_REWARD',
  RPED_RANK: 'RPED_RANK',
} as const;

export type RewardFrom = (typeof RewardFrom)[keyof typeof RewardFrom];
