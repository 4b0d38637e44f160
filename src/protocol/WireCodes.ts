/**
 * The codes that replies carry: the result codes (`error` of a first-server reply, `code` of a
 * second-server reply; 0 is success) and the reasons a cheat reply may give.
 */
export const WireCodes = {
  ERR_CODE: {
    RIGHT: 0,
    PARAM_ERR: 1,
    CONFIG_ERR: 2,
    USER_NOT_EXIST: 3,
    TOKEN_ERR: 5,
    CLOSE_WITHDRAW: 6,
    SELF_CODE: 32,
    INVALID_INVITE_CODE: 33,
    BINDED_INVITE_CODE: 34,
    ALREADY_WITHDRAWED: 44,
    NOT_BIND_WX: 199,
    SIGN_SUCC: 200,
    ALREADY_BINDED: 202,
    WITHDRAW_CHAEAT: 302,
    OLDER_WITHDRAW: 304,
    IP_WITHDRAW_LIMIT: 308,
    CAN_NOT_INVITE_CIRCLE: 311,
    LEVEL_REWAED_REPEAT: 313,
    SIGN_FAIL: 314,
    ERROR_VIDEO_COUNTS_NOT_ENOUGH: 315,
    ERROR_SIGN_COUNTS_NOT_ENOUGH: 316,
    ERROR_FRIENDS_COUNTS_NOT_ENOUGH: 317,
    ERROR_FRIENDS_LEVEL_NOT_ENOUGH: 318,
    ERROR_LEVEL_NOT_ENOUGH: 319,
    ERROR_WITHDRAW_DAY_LIMIT: 320,
    FINAL_MERGE_FAIL: 321,
    ERROR_TODAY_TYNTHESIS_COUNTS: 322,
    ERROR_NO_SURPRISE_COUNTS: 323,
    ERROR_NO_ACHIEVE_COUNTS: 324,
    ERROR_MONEY_LIMIT_MERGE: 325,
    ERROR_WITHDRAW_LIMIT_MERGE: 326,
    ERROR_FAIL_DRAW_MONEY: 327,
    CHEAT_PLAYER: 2001,
    MONEY_NOT_ENOUGH: 2002,
    UP_TO_LIMIT: 7001,
    /** The second-server transport's own code for a time-out, shown by the reconnect pop-up. */
    SERVER2_TIME_OUT: 7098,
    /** The second-server transport's own code for a network error, shown by the reconnect pop-up. */
    SERVER2_ERROR: 7099,
  },
  /** Why a cheat reply flagged the player; `NONE` also when the reply gives no reason. */
  CHEAT_CODE: {
    NONE: 10000,
    LOCAL_LEVEL_GT_SERVER_LEVEL: 10001,
  },
} as const;
