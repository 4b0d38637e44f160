import { RequiredSeam } from '../base/Seam.js';
import type { Suspendable } from './Suspendable.js';

/** What a screen asks a share with; every member optional. */
export interface ShareRequest {
  /** The share's title in place of the share record's. */
  content?: string;
  /** Sent along in the share query as JSON. */
  extraData?: Readonly<Record<string, unknown>>;
  successCb?: () => void;
  failCb?: () => void;
  /** The success toast in place of the default text. */
  successTip?: string;
  /** The failure dialog's text in place of the default text. */
  failTip?: string;
  /** When not empty: the one toast of the share's end, with no callback and nothing counted. */
  handShareTip?: string;
  noToast?: boolean;
  /** No retry dialog after a failure. */
  noDialog?: boolean;
}

/** What the framework uses of the share manager. */
export interface ShareService extends Suspendable {
  /** The share content record for a share slot (0 is the WeChat share menu). */
  getShareInfoFromSdk(slot: number): unknown;
  share(request?: ShareRequest): void;
  isShareEnabled(): boolean;
}

/** The share manager (`ShareManager`), which the native subsystem provides. */
export const shareSeam = new RequiredSeam<ShareService>('share');
