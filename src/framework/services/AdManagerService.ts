import type { Node } from '../../engine/index.js';
import { RequiredSeam } from '../base/Seam.js';
import type { Suspendable } from './Suspendable.js';

/** What the framework uses of the ad manager. */
export interface AdManagerService extends Suspendable {
  isVideoEnabled(): boolean;
  getTotalVideoNum(): number;
  setTotalVideoNum(count: number): void;
  /** Stamps the blessing-card count with the server time (a card was given). */
  setVideoStamp(): void;
  /** Videos left on the daily allowance. */
  getRemainVideoTimes(): number;
  /** Moves the node vertically so its lower edge lies `offset` points above the banner area. */
  moveNodeDownToBanner(node: Node, offset: number): void;
  /** The height reserved for the banner at the bottom of the screen. */
  getMaxHeight(): number;
  /** Reward videos the player may still watch today. */
  getRemainVideoTimes(): number;
  /** Starts the day's ad counters afresh when the server day has changed. */
  isCrossDay(): void;
}

/** The ad manager (`AdManager`), which the native subsystem provides. */
export const adManagerSeam = new RequiredSeam<AdManagerService>('adManager');
