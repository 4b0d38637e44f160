import { WireCodes } from '../../../src/protocol/WireCodes.js';
import type { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { PlayerTable } from '../PlayerTable.js';
import { badParam, type PlayerRequest, refuse, type ServerAnswer, succeed, wholeField } from '../ServerAnswer.js';

/** A rung as the wire carries it: [threshold level, picture name, amount in fen]. */
export type HundredRung = readonly [number, string, number];

/** What the ladder offers; the last rung is the cash prize, shown and never paid here. */
export interface HundredCashSettings {
  readonly ladder: readonly HundredRung[];
}

/** A player's hundred-cash level and experience toward the next one ([current, needed]). */
export interface HundredCashPlayer {
  readonly level: number;
  readonly exp: readonly [number, number];
}

export const DEFAULT_HUNDRED_CASH: HundredCashSettings = {
  ladder: [
    [15, 'fish_40', 288],
    [30, 'fish_47', 688],
    [45, 'boss50', 888],
    [50, 'xianren5', 28800],
  ],
};

const NEW_PLAYER: HundredCashPlayer = { level: 1, exp: [0, 10] };

/** A rung's claim index: its place in the ladder, counted from 1. */
const idxOf = (place: number): number => place + 1;

/**
 * The hundred-cash ladder on "/queryHundredCashActive" (5700) and "/getHundredReward" (5701). The
 * server keeps each player's level, experience and claimed rungs; a claim names a rung by its
 * index and is paid into the ledger's balance once, only when the player's level has reached the
 * rung's threshold. The last rung is the cash prize: it is never paid through a claim.
 */
export class HundredCashDesk {
  settings: HundredCashSettings = DEFAULT_HUNDRED_CASH;
  readonly #players = new Map<string, HundredCashPlayer>();
  readonly #claimed = new PlayerTable(() => new Set<number>());

  constructor(private readonly wallet: FirstServerWallet) {}

  query(request: PlayerRequest): ServerAnswer {
    const { level, exp } = this.playerOf(request.openId);
    const claimed = this.#claimed.get(request.openId);
    const { ladder } = this.settings;
    return succeed({
      level,
      exp: [...exp],
      cfg: ladder.map((rung) => [...rung]),
      status: ladder.map((_rung, place) => ({ idx: idxOf(place), received: claimed.has(idxOf(place)) })),
    });
  }

  claim(request: PlayerRequest): ServerAnswer {
    const idx = wholeField(request.fields, 'idx');
    if (idx === undefined) return badParam('idx must be a whole number');
    const { ladder } = this.settings;
    const place = idx - 1;
    const rung = ladder[place];
    if (rung === undefined) return badParam('no rung of that idx');
    if (place === ladder.length - 1) return refuse(WireCodes.ERR_CODE.CONFIG_ERR, '现金奖励请联系客服领取');
    if (this.playerOf(request.openId).level < rung[0]) return refuse(WireCodes.ERR_CODE.ERROR_LEVEL_NOT_ENOUGH, '等级不足');
    const claimed = this.#claimed.get(request.openId);
    if (claimed.has(idx)) return refuse(WireCodes.ERR_CODE.LEVEL_REWAED_REPEAT, '奖励已领取');
    claimed.add(idx);
    this.wallet.credit(request.openId, rung[2], `hundredCash:${idx}`);
    return succeed({ idx, reward: rung[2] });
  }

  playerOf(openId: string): HundredCashPlayer {
    return this.#players.get(openId) ?? NEW_PLAYER;
  }

  setPlayer(openId: string, player: Partial<HundredCashPlayer>): void {
    this.#players.set(openId, { ...this.playerOf(openId), ...player });
  }

  clear(): void {
    this.settings = DEFAULT_HUNDRED_CASH;
    this.#players.clear();
    this.#claimed.clear();
  }
}
