/**
 * Events of the player centre, emitted on PersonalModel.getInstance() unless named otherwise.
 * `REFRESH_MONEY` and `LEVEL_REWARD_REPEAT` have the same texts as in `AroundCenter` but travel
 * on the player-centre model, so they never reach the hub's listeners.
 */
export const Personal = {
  BACK_TO_MAIN: 'BACK_TO_MAIN',
  PERSONAL_REFRESH: 'PERSONAL_REFRESH',
  FLY_BOX_AWARD_REFRESH: 'FLY_BOX_AWARD_REFRESH',
  FLY_BOX_AWARD_FAIL: 'FLY_BOX_AWARD_FAIL',
  GET_LEVEL_REWARD_PERSONAL: 'GET_LEVEL_REWARD_PERSONAL',
  LEVEL_REWARD_REPEAT: 'LEVEL_REWARD_REPEAT',
  LEVEL_REWARD_FAIL: 'LEVEL_REWARD_FAIL',
  REFRESH_MONEY: 'REFRESH_MONEY',
  WITHDRAW_RESULT: 'WITHDRAW_RESULT',
  WITHDRAW_LOST: 'WITHDRAW_LOST',
  WX_BIND_RESULT: 'WX_BIND_RESULT',
  /** On RecommendNativeGame. */
  REFRESH_RECOMMEND_REDHOT: 'REFRESH_RECOMMEND_REDHOT',
  /** On TryNativeGameModel. */
  REFRESH_TRYNATIVE_REDHOT: 'REFRESH_TRYNATIVE_REDHOT',
  SIGN_SUCC: 'SIGN_SUCC',
  WITHDRAW_LOG: 'WITHDRAW_LOG',
} as const;
