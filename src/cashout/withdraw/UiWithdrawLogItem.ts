import type { Label } from '../../engine/index.js';
import { Txt } from '../../framework/config/Txt.js';
import { utils } from '../../framework/utils/Utils.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { MoneyFormat } from '../../framework/common/MoneyFormat.js';

/** One withdrawal as the first game server records it. */
export interface WithdrawLogRecord {
  /** When it was paid, ms since the epoch. */
  readonly time?: unknown;
  /** The amount, fen. */
  readonly counts?: unknown;
}

/** One line of the withdrawal log: the local date and time, and the amount in yuan. */
export class UiWithdrawLogItem extends BaseView {
  static override componentName = 'UiWithdrawLogItem';

  /** Set in the prefab. */
  time: Label | null = null;
  /** Set in the prefab. */
  detail: Label | null = null;

  /** Fills the line; without a record both labels are empty. */
  refresh(record?: WithdrawLogRecord | null): void {
    const time = Number(record?.time);
    const counts = Number(record?.counts);
    if (this.time) this.time.string = record && Number.isFinite(time) ? utils.getMyDateTime(time) : '';
    if (this.detail) this.detail.string = record && Number.isFinite(counts) ? Txt.format(Txt.t('withdrawLogItem'), MoneyFormat.yuan(counts)) : '';
  }
}
