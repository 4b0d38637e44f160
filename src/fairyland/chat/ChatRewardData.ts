/** What the chat's reward pop is opened with: the reward the server decided, the guest's final reply, and whose chat it was. */
export interface ChatRewardData {
  /** A `CHAT_REWARD_TYPE`. */
  readonly type: number;
  readonly value: number;
  readonly likability: number;
  /** The guest's final reply. */
  readonly des: string;
  readonly guestId: number;
  readonly evtId: number;
  readonly rewardId: number;
}
