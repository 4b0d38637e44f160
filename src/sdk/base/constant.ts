/** What an activation report is about. */
export enum ActiveType {
  GET_USER_INFO = 1,
  START_GAME = 2,
}

export enum ActiveValue {
  UNKNOWN = 0,
  ACTIVE = 1,
  INACTIVE = 2,
}

/** The steps of the new-user login funnel. */
export enum NewUserLogEnum {
  ACTION_WX_LOGIN_BEGIN = 1,
  ACTION_WX_LOGIN_END = 2,
  ACTION_PT_LOGIN_BEGIN = 3,
  ACTION_PT_LOGIN_END = 4,
}

export enum NewUserLogStatusEnum {
  STATUS_REPORT_SUCCESS = '1',
  STATUS_REPORT_FAILS = '0',
}

/** The SDK's enumerations; the numeric ones map names to numbers and numbers back to names. */
export const constant = { ActiveType, ActiveValue, NewUserLogEnum, NewUserLogStatusEnum } as const;
