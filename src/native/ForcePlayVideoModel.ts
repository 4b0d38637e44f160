import { deviceClock, Log } from '../engine/index.js';
import type { ForcePlayVideoService } from '../board/view/services/ForcePlayVideoService.js';
import { BaseModel } from '../framework/base/BaseModel.js';
import { AdConstants } from './AdConstants.js';
import { parseTagTable } from './TagTable.js';
import { VideoTagManage } from './VideoTagManage.js';

/**
 * Starts a reward video by itself once the player has closed enough video offers without
 * watching: the operator's table (`forceVideoConfig` of the feature-limit record) gives the
 * number of offers per ad tag, the constant `forceVideo_unlock` switches it on, and more than
 * `force_video_interval` seconds must have passed since the last video request. Until the record
 * arrives the table is empty and nothing is forced; the counters start afresh with every run.
 */
export class ForcePlayVideoModel extends BaseModel implements ForcePlayVideoService {
  umsConfig = new Map<string, number>();
  noWatchTimes = 0;
  lastWatchTimeStamp = 0;

  init(record: Readonly<Record<string, unknown>> | null | undefined): void {
    this.umsConfig = parseTagTable(record?.['forceVideoConfig']);
    this.lastWatchTimeStamp = deviceClock.now();
    Log.log('forcePlayVideoModel: offers before a forced video, by ad tag', Object.fromEntries(this.umsConfig));
  }

  noWatchTimesPlus(n = 1): void {
    this.noWatchTimes += n;
  }

  getNoWatchTimes(): number {
    return this.noWatchTimes;
  }

  /** A video was asked for (whether or not it played): the offers count from 0 again. */
  resetNoWatchTimes(): void {
    this.noWatchTimes = 0;
    this.lastWatchTimeStamp = deviceClock.now();
  }

  /** The number of offers after which the player's ad tag is shown a video by force; none when the tag has no entry. */
  getLimit(): number | undefined {
    return this.umsConfig.get(String(VideoTagManage.getInstance().getUserTag()));
  }

  forceToWatch(): boolean {
    const limit = this.getLimit();
    if (!AdConstants.forceVideoOn() || limit === undefined) return false;
    const waited = deviceClock.now() - this.lastWatchTimeStamp > AdConstants.forceVideoIntervalSeconds() * 1000;
    return waited && this.noWatchTimes >= limit;
  }

  /** A new run: empty table, no offers counted. */
  override resetData(): void {
    this.umsConfig = new Map();
    this.noWatchTimes = 0;
    this.lastWatchTimeStamp = 0;
  }
}

export const forcePlayVideoModel = new ForcePlayVideoModel();
