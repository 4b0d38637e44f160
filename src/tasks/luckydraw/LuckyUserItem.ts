import type { Label } from '../../engine/index.js';
import type { LuckyUserRecord } from './LuckyDrawRecords.js';
import { ScrollUserItem } from './ScrollUserItem.js';

/** A row of the recent winners: the ticker's row with the local date of the win, "2020.8.17". */
export class LuckyUserItem extends ScrollUserItem {
  static override componentName = 'LuckyUserItem';

  /** Set in the prefab. */
  time: Label | null = null;

  override setCustomData(record: LuckyUserRecord): void {
    super.setCustomData(record);
    const d = new Date(record.timestamp);
    if (this.time) this.time.string = `${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()}`;
  }
}
