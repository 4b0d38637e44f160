/** What one player holds at the friend desk. */
export interface FriendAccount {
  /** Claimed contribution towards the next cash packet. */
  total: number;
  /** Contribution each friend earned for the player, not claimed yet. */
  readonly owed: Map<string, number>;
  /** Contribution each friend gave the player, claimed. */
  readonly given: Map<string, number>;
  /** The robots' sequence ids claimed, by day. */
  readonly robotsClaimed: Map<string, Set<string>>;
  /** The friends whose invitation reward was paid. */
  readonly invitationsPaid: Set<string>;
  /** Cash drawn from packets and not withdrawn yet, fen, by the draw's number. */
  readonly unclaimedCash: Map<number, number>;
  /** The number the next draw is recorded under. */
  nextDraw: number;
  /** Withdrawals of packet cash, by day. */
  readonly withdrawals: Map<string, number>;
}

/** The friend desk's records, one account per player, made on first use. */
export class FriendBook {
  readonly #accounts = new Map<string, FriendAccount>();

  account(openId: string): FriendAccount {
    let account = this.#accounts.get(openId);
    if (account === undefined) {
      account = {
        total: 0,
        owed: new Map(),
        given: new Map(),
        robotsClaimed: new Map(),
        invitationsPaid: new Set(),
        unclaimedCash: new Map(),
        nextDraw: 1,
        withdrawals: new Map(),
      };
      this.#accounts.set(openId, account);
    }
    return account;
  }

  /** The friend's earning, owed to the player. */
  owe(openId: string, friend: string, amount: number): void {
    const owed = this.account(openId).owed;
    owed.set(friend, (owed.get(friend) ?? 0) + amount);
  }

  /** Pays what the friend owes into the player's total, once: the amount paid (0 when nothing was owed). */
  claim(openId: string, friend: string): number {
    const account = this.account(openId);
    const amount = account.owed.get(friend) ?? 0;
    if (amount <= 0) return 0;
    account.owed.delete(friend);
    account.given.set(friend, (account.given.get(friend) ?? 0) + amount);
    account.total += amount;
    return amount;
  }

  clear(): void {
    this.#accounts.clear();
  }
}
