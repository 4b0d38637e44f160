import { Log } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { MoneyFormat } from '../../framework/common/MoneyFormat.js';
import { Config } from '../../framework/config/Config.js';
import { utils } from '../../framework/utils/Utils.js';
import { type RewardKind, RewardType } from '../RewardType.js';

/** The cash values of the other cards, yuan, when the configuration gives none fit to draw. */
const DEFAULT_CASH: readonly number[] = [0.1, 0.2, 0.3, 0.5, 1, 5, 50, 100];
/** The coin card's rows [coin value, weight] when the configuration gives none fit to draw. */
const DEFAULT_GEM: readonly GemRow[] = [
  [20, 10],
  [30, 10],
  [50, 10],
  [100, 10],
  [500, 10],
  [1000, 10],
];
/** The other cards of the board: one value each. */
const OTHER_CARDS = 8;
/** Stands in the cash list for the coin card; as a weight it is drawn only when nothing else is left. */
const COIN_MARKER = -1;
const YUAN = '元';

export type GemRow = readonly [coins: number, weight: number];

/** What a card shows once turned: a cash value in yuan, or a number of coins. */
export interface PacketFace {
  readonly type: RewardKind;
  readonly value: number;
}

const isPositive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;
const isGemRow = (row: unknown): row is GemRow => Array.isArray(row) && row.length >= 2 && isPositive(row[0]) && isPositive(row[1]);

/**
 * The values the cash-packet board shows on the cards the player did not press. They are drawn
 * here for show; the server decides only the pressed card.
 *
 * Choices where the rules leave room:
 * - A `cashbag_cash` that is not a list of at least eight positive numbers is replaced by the
 *   default list (logged), so every card shows a number; `cashbag_gem` likewise needs a list of
 *   rows of two positive numbers.
 */
export const CashPacketDraw = {
  /** The cash values to draw the other cards from, yuan, a fresh copy. */
  cashList(): number[] {
    const value = Config.getInstance().getConst('cashbag_cash');
    if (Array.isArray(value) && value.length >= OTHER_CARDS && value.every(isPositive)) return [...value];
    Log.warn('cashbag_cash is not a list of eight positive numbers; the board draws from its default list');
    return [...DEFAULT_CASH];
  },

  /** The coin card's rows [coin value, weight]. */
  gemRows(): readonly GemRow[] {
    const value = Config.getInstance().getConst('cashbag_gem');
    if (Array.isArray(value) && value.length > 0 && value.every(isGemRow)) return value;
    Log.warn('cashbag_gem is not a list of [coins, weight] rows; the coin card draws from its default rows');
    return DEFAULT_GEM;
  },

  /**
   * The list the other cards are drawn from: after a cash prize the won amount leaves the list
   * (or, when no entry equals it, the last entry) and the coin card's marker ends it.
   */
  revealList(cash: readonly number[], type: number, fen: number): number[] {
    const list = [...cash];
    if (type !== RewardType.CASH) return list;
    const won = list.indexOf(fen / common.FEN_2_YUAN);
    list.splice(won === -1 ? list.length - 1 : won, 1);
    list.push(COIN_MARKER);
    return list;
  },

  /** Draws a card's face from the list by the entries' own values as weights, and takes the entry out. */
  drawFace(list: number[], gems: readonly GemRow[]): PacketFace {
    const index = utils.findIdxFromWeightArray(list);
    const [entry] = list.splice(index, 1);
    if (entry !== COIN_MARKER) return { type: RewardType.CASH, value: entry ?? 0 };
    const row = gems[utils.findIdxFromWeightArray(gems.map((gem) => gem[1]))];
    return { type: RewardType.COIN, value: row?.[0] ?? 0 };
  },

  /** The pressed card's prize: fen shown in yuan, at most two decimals, without trailing zeros. */
  prizeText(fen: number): string {
    return `${MoneyFormat.shortYuan(fen)}${YUAN}`;
  },

  /** A cash card's text: its yuan value and "元". */
  cashText(yuan: number): string {
    return `${yuan}${YUAN}`;
  },
};
