import { randomBytes } from 'node:crypto';

/**
 * Video codes handed out at a video's start, each good for one end of the same player, the same
 * kind of video and the same place (`videoWhere`). Redeeming consumes the code, so a second end
 * with it is refused; codes do not expire otherwise.
 */
export class VideoCodeStore {
  readonly #open = new Map<string, string>();

  issue(openId: string, kind: string, where: number): string {
    const code = randomBytes(8).toString('hex');
    this.#open.set(code, this.#owner(openId, kind, where));
    return code;
  }

  /** True once for a code issued to this player, kind and place; false ever after and for any other. */
  redeem(openId: string, kind: string, where: number, code: string): boolean {
    if (this.#open.get(code) !== this.#owner(openId, kind, where)) return false;
    this.#open.delete(code);
    return true;
  }

  clear(): void {
    this.#open.clear();
  }

  #owner(openId: string, kind: string, where: number): string {
    return JSON.stringify([openId, kind, where]);
  }
}
