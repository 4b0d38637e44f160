import { WireCodes } from '../../src/protocol/WireCodes.js';
import { type Fields, type FirstServerAnswer, type FirstServerPlayer, refusal, wholeNumber } from './FirstServerDesk.js';
import type { FirstServerWallet } from './FirstServerWallet.js';

const { ERR_CODE } = WireCodes;
const MAX_LEVEL = 50;

/** The reward of a level in fen unless a test sets one amount: 30 fen for level 1, 10 more per level above. */
export function defaultLevelMoney(level: number): number {
  return 30 + 10 * (level - 1);
}

/**
 * The level rewards (1012 and 1013, one path). `Level` must be a whole number 1-50 (else
 * `PARAM_ERR`) that the player has reached by the level reports (else `ERROR_LEVEL_NOT_ENOUGH`);
 * each level pays once (`LEVEL_REWAED_REPEAT` after). The server decides the amount, credits it
 * to the player's wallet and answers it as `levelMoney`.
 */
export class LevelRewardDesk {
  /** One amount for every level; null takes the default table. */
  money: number | null = null;
  readonly #claimed = new Map<string, Set<number>>();

  constructor(
    private readonly players: ReadonlyMap<string, FirstServerPlayer>,
    private readonly wallet: FirstServerWallet,
  ) {}

  claim(openId: string, fields: Fields): FirstServerAnswer {
    const level = wholeNumber(fields['Level']);
    if (level === undefined || level < 1 || level > MAX_LEVEL) return refusal(ERR_CODE.PARAM_ERR, `Level must be a whole number from 1 to ${MAX_LEVEL}`);
    if (level > (this.players.get(openId)?.level ?? 1)) return refusal(ERR_CODE.ERROR_LEVEL_NOT_ENOUGH, 'the level is not reached yet');
    const claimed = this.#claimed.get(openId) ?? new Set<number>();
    if (claimed.has(level)) return refusal(ERR_CODE.LEVEL_REWAED_REPEAT, 'the reward of this level was taken');
    claimed.add(level);
    this.#claimed.set(openId, claimed);
    const levelMoney = this.money ?? defaultLevelMoney(level);
    this.wallet.credit(openId, levelMoney, 'levelReward');
    return { error: ERR_CODE.RIGHT, Level: level, levelMoney };
  }

  reset(): void {
    this.money = null;
    this.#claimed.clear();
  }
}
