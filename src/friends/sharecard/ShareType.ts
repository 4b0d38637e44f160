/** The outside platforms a captured card could be shared to. */
export const ShareType = {
  DEFAULT: 0,
  WEI_BO: 1,
  WEI_XIN_SESSION: 2,
  WEI_XIN_TIMELINE: 3,
  QQ: 4,
  QQ_ZONE: 5,
} as const;

export type ShareTypeValue = (typeof ShareType)[keyof typeof ShareType];
