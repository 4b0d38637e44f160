/** The state of a row of the invitation list. */
export const InviteTag = {
  NoFriend: '-1',
  NotEnough: '0',
  GetReward: '1',
  HasGeted: '2',
} as const;

export type InviteState = (typeof InviteTag)[keyof typeof InviteTag];
