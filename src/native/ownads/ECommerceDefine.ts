import { isJsonObject } from '../../platform/Json.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';
import { adIdOf, type PromotedRecord } from './PromotedRecord.js';

/** What the save keeps of one ad. */
export interface ECommerceSaved {
  adins: PromotedRecord;
  totalClickTimes: number;
  curClickTimes: number;
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * One e-commerce ad: the SDK's record of the goods with its click allowance and clicks so far
 * (saved) and its shows in the current round (not saved).
 */
export class ECommerceDefine {
  readonly adid: number;
  readonly roundShowTimes: number;
  curShowTimes = 0;

  constructor(
    readonly adins: PromotedRecord,
    public totalClickTimes: number,
    public curClickTimes = 0,
  ) {
    this.adid = adIdOf(adins) ?? 0;
    this.roundShowTimes = Math.max(1, ConstDefaults.list('e_commerce_banner_update', [5, 0.3])[0] ?? 5);
  }

  /** The ad of a saved form, or null for one that is not well formed. */
  static fromSaved(saved: unknown): ECommerceDefine | null {
    if (!isJsonObject(saved)) return null;
    const { adins, totalClickTimes, curClickTimes } = saved;
    if (!isJsonObject(adins) || adIdOf(adins) === null || !isCount(totalClickTimes) || !isCount(curClickTimes)) return null;
    return new ECommerceDefine(adins, totalClickTimes, curClickTimes);
  }

  toSaved(): ECommerceSaved {
    return { adins: this.adins, totalClickTimes: this.totalClickTimes, curClickTimes: this.curClickTimes };
  }

  isClickLimit(): boolean {
    return this.curClickTimes >= this.totalClickTimes;
  }

  isShowLimit(): boolean {
    return this.curShowTimes >= this.roundShowTimes;
  }
}
