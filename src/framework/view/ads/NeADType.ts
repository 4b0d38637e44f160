/**
 * Kinds of ad as bits, the same numbers for feed ads and interstitials, so one set can say which
 * of them to close or which are on screen.
 */
export const NeADType = {
  NONE: 0,
  NATIVE: 1,
  CUSTOM: 2,
  E_COMMERCE: 4,
  ALL: 7,
} as const;

export type NeADType = number;

/** The interstitial kinds: the same bits as the feed ads'. */
export const InerstAdType = NeADType;
