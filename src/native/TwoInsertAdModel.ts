import { Log } from '../engine/index.js';
import { BaseModel } from '../framework/base/BaseModel.js';
import { parseTagTable } from './TagTable.js';

/** The operator's second-interstitial rates by ad tag (`chaping_reta` of the feature-limit record, in percent). */
export class TwoInsertAdModel extends BaseModel {
  umsConfig = new Map<string, number>();

  init(record: Readonly<Record<string, unknown>> | null | undefined): void {
    this.umsConfig = parseTagTable(record?.['chaping_reta']);
    Log.log('twoInsertAdModel: second-interstitial rates by ad tag', Object.fromEntries(this.umsConfig));
  }

  /** A new run: no rates until the record arrives. */
  override resetData(): void {
    this.umsConfig = new Map();
  }
}

export const twoInsertAdModel = new TwoInsertAdModel();
