import { Decimal } from '../platform/Decimal.js';
import { MoneyFormat } from '../framework/common/MoneyFormat.js';

/** How the newcomer welfare writes its figures whole: exact, halves up. */
export const WholeFigures = {
  /** The whole yuan of an amount of fen. */
  yuan(fen: number): string {
    return MoneyFormat.yuan(fen, 0);
  },

  /** The whole percentage of a part of a target. */
  percent(part: number, target: number): string {
    return new Decimal(part).times(100).dividedBy(target).toFixed(0);
  },
} as const;
