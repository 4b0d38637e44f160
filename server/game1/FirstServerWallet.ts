/** The players' red-packet balances at the first game server, in fen: the server alone credits them. */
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
