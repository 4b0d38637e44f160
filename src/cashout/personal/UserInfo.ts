/** A plain record of a player's profile and balance. */
export class UserInfo {
  /**
   * The fields are readonly and there are no setters, so a change means a new record. Without
   * arguments it is a level 1 player with 0 fen, not signed today and not bound.
   */
  constructor(
    private readonly url = '',
    private readonly name = '',
    private readonly isSignToday = false,
    private readonly isBinded = false,
    /** Fen. */
    private readonly money = 0,
    private readonly level = 1,
  ) {}

  getUrl(): string {
    return this.url;
  }

  getName(): string {
    return this.name;
  }

  getIsSignToday(): boolean {
    return this.isSignToday;
  }

  getIsBinded(): boolean {
    return this.isBinded;
  }

  getMoney(): number {
    return this.money;
  }

  getLevel(): number {
    return this.level;
  }
}
