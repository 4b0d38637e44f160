import { Decimal } from '../../platform/Decimal.js';
import { common } from './common.js';

/** An amount of fen as an exact decimal; anything but a finite number reads as 0. */
function fenOf(fen: number): Decimal {
  return new Decimal(Number.isFinite(fen) ? fen : 0);
}

/**
 * How the game writes money, which it keeps in fen (with tenths from merge money). Worked in
 * exact decimals from the shortest text of the number, so a balance of 0.3 fen never shows as
 * 0.29999; halves round away from zero (up for every amount the player owns).
 */
export const MoneyFormat = {
  /** The amount as whole coins: fen × `MONEY_2_COIN`. */
  coins(fen: number): string {
    return fenOf(fen).times(common.MONEY_2_COIN).toFixed(0);
  },

  /** The amount in yuan (fen / `FEN_2_YUAN`) with exactly `decimals` places. */
  yuan(fen: number, decimals = 2): string {
    return fenOf(fen).dividedBy(common.FEN_2_YUAN).toFixed(decimals);
  },

  /** The amount in yuan rounded to at most `decimals` places, written without trailing zeros. */
  shortYuan(fen: number, decimals = 2): string {
    return fenOf(fen).dividedBy(common.FEN_2_YUAN).toDecimalPlaces(decimals).toFixed();
  },
} as const;
