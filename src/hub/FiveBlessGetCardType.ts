/** The kinds of blessing-card draws, by what earned them. */
export const FiveBlessGetCardType = {
  LEVEL: 0,
  MERGE: 1,
  SHAKENOVIDEO: 2,
  SHAKEVIDEO: 3,
  COIN: 4,
  FLYBOXNOVIDEO: 5,
  FLYBOXVIDEO: 6,
  REDPACKET: 7,
  NOENOUGHCOIN: 8,
  DRAWVIDEO: 9,
  DRAWNOVIDEO: 10,
  TIMEPACKET: 11,
  FLYMAMMON: 12,
} as const;
