import { OptionalSeam } from '../base/Seam.js';
import type { Suspendable } from './Suspendable.js';

export interface ShareOptions {
  success?: () => void;
  /** No toast after the share. */
  noToast?: boolean;
  /** The toast's text in place of the default one. */
  successText?: string;
}

/** What the framework uses of the share manager. */
export interface ShareService extends Suspendable {
  /** The share content record for a share slot (0 is the WeChat share menu). */
  getShareInfoFromSdk(slot: number): unknown;
  share(options?: ShareOptions): void;
  isShareEnabled(): boolean;
}

/** Without it nothing can be shared. */
export const shareSeam = new OptionalSeam<ShareService>('share');
