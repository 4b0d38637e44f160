/** The `type` carried in a share's extra data: a plain share, or an invitation to a red packet. */
export const ShareModel = {
  NORMAL: 0,
  INVITE_REDPACKET: 1,
} as const;

export type ShareKind = (typeof ShareModel)[keyof typeof ShareModel];
