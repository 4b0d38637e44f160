import type { Label } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import { Txt } from '../../framework/config/Txt.js';
import { Logger } from '../../framework/logger/Logger.js';
import { type InsertAdCfg, readInsertAdCfg, toDecimal } from './RewardPopData.js';
import { showCoins } from './RewardPopBase.js';

/** The labels both lack-of-coins pop-ups fill as they open. */
export interface LackCoinLabels {
  readonly titleLabel: Label | null;
  readonly amountLabel: Label | null;
}

/**
 * What both lack-of-coins pop-ups do as they open: report "popup_gold", show the title and the
 * amount, and read the opening record: the amount (0 when it is not a finite number) and the
 * interstitial record (null when it has none).
 */
export function openLackCoin(labels: LackCoinLabels, data: unknown): { amount: Decimal; insert: InsertAdCfg | null } {
  Logger.getInstance().report('popup_gold');
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const amount = toDecimal(record['amount']) ?? new Decimal(0);
  if (labels.titleLabel) labels.titleLabel.string = Txt.t('lackOfCoin');
  showCoins(labels.amountLabel, amount);
  return { amount, insert: readInsertAdCfg(record['insertAdCfgData']) };
}
