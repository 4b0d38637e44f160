/**
 * The players' red-packet balances in fen, kept by the first game server and shared with the
 * second: only the servers credit them, and the first server's login reports them.
 */
export class FirstServerWallet {
  readonly #money = new Map<string, number>();

  money(openId: string): number {
    return this.#money.get(openId) ?? 0;
  }

  credit(openId: string, fen: number): void {
    this.#money.set(openId, this.money(openId) + fen);
  }

  clear(): void {
    this.#money.clear();
  }
}
