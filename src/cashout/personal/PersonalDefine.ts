/** Small text tables of the player centre that the friends pages use. */
export const PersonalDefine = {
  /** The numerals one to five, for titles such as "一级好友" and "第一位好友". */
  LevelTxt: ['一', '二', '三', '四', '五'],
  /** Log texts by request and result code, for the friends model's share-reward errors. */
  ReqErrorLog: {
    EXCHANGE_DRAW_6: '提现功能未开启',
    EXCHANGE_DRAW_7: '余额不足',
    EXCHANGE_DRAW_4001: '今日已领',
    EXCHANGE_DRAW_4002: '账户金额过多',
    SHARE_REWARD_4005: '不能分享给自己',
    SHARE_REWARD_4006: '今日已领取过奖励',
    SHARE_REWARD_4007: '没有奖励可领取',
    MORE_PLAY_REWARD_4007: '已领取',
  },
} as const;
