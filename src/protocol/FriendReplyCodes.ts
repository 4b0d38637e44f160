/** The first server's result codes (`error`) of the friend feature, beside the common ones. */
export const FriendReplyCodes = {
  /** Nothing left to claim (a repeat), or the packet drawn already. */
  CONTRIBUTION_CLAIMED: 4006,
  /** Not enough contribution for a cash packet, or the friend's level too low for the invitation reward. */
  CONTRIBUTION_NOT_ENOUGH: 4007,
} as const;
