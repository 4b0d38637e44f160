/** What moved a player's balance: a grant of the servers, a spend, or a payout to the player's account. */
export type WalletEntryKind = 'grant' | 'spend' | 'payout';

/** One movement of a balance, in fen (tenths of a fen exact), stamped with the servers' time. */
export interface WalletEntry {
  readonly kind: WalletEntryKind;
  readonly fen: number;
  /** What paid or took it: "merge", "levelReward", "flyBox", the withdrawal's cash id… */
  readonly source: string;
  readonly time: number;
}

/** The tenths of a fen that an amount in fen is; merge money moves in tenths, nothing finer exists. */
function tenthsOf(fen: number): number {
  const tenths = Math.round(fen * 10);
  if (!Number.isSafeInteger(tenths) || tenths < 0) throw new RangeError(`not an amount of fen: ${fen}`);
  return tenths;
}

interface Account {
  tenths: number;
  readonly entries: WalletEntry[];
}

/**
 * The players' cash ledger, shared by both game servers: one balance per player, kept in whole
 * tenths of a fen so that merge money adds up exactly, with every grant, spend and payout in the
 * order they happened. Only the servers move it; every total a server replies is read from it.
 */
export class FirstServerWallet {
  readonly #accounts = new Map<string, Account>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The balance in fen (may carry a tenth). */
  money(openId: string): number {
    return (this.#accounts.get(openId)?.tenths ?? 0) / 10;
  }

  /** A grant the server decided. */
  credit(openId: string, fen: number, source = 'grant'): void {
    this.#move(openId, 'grant', tenthsOf(fen), source);
  }

  /** A grant paid straight out to the player's account: both movements are in the ledger, the balance stays. */
  payOutGrant(openId: string, fen: number, source: string): void {
    this.credit(openId, fen, source);
    this.payout(openId, fen, source);
  }

  /** Takes the amount off when the balance covers it; false and nothing moved otherwise. */
  spend(openId: string, fen: number, source: string): boolean {
    return this.#debit(openId, 'spend', fen, source);
  }

  /** Pays the amount out to the player's account when the balance covers it; false and nothing moved otherwise. */
  payout(openId: string, fen: number, source: string): boolean {
    return this.#debit(openId, 'payout', fen, source);
  }

  /** Every movement of the player's balance, oldest first. */
  entries(openId: string): readonly WalletEntry[] {
    return this.#accounts.get(openId)?.entries ?? [];
  }

  /** The payouts only, oldest first. */
  payouts(openId: string): readonly WalletEntry[] {
    return this.entries(openId).filter((entry) => entry.kind === 'payout');
  }

  /** Brings the balance to the amount by one grant or spend of the difference, marked as a setting (tests). */
  setMoney(openId: string, fen: number): void {
    const change = tenthsOf(fen) - (this.#accounts.get(openId)?.tenths ?? 0);
    if (change !== 0) this.#move(openId, change > 0 ? 'grant' : 'spend', Math.abs(change), 'set');
  }

  clear(): void {
    this.#accounts.clear();
  }

  #debit(openId: string, kind: WalletEntryKind, fen: number, source: string): boolean {
    const tenths = tenthsOf(fen);
    if (tenths > (this.#accounts.get(openId)?.tenths ?? 0)) return false;
    this.#move(openId, kind, tenths, source);
    return true;
  }

  #move(openId: string, kind: WalletEntryKind, tenths: number, source: string): void {
    const account = this.#accounts.get(openId) ?? { tenths: 0, entries: [] };
    account.tenths += kind === 'grant' ? tenths : -tenths;
    account.entries.push({ kind, fen: tenths / 10, source, time: this.now() });
    this.#accounts.set(openId, account);
  }
}
