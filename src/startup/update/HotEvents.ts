import { AssetsEventCode, type AssetsManagerEvent } from '../../engine/index.js';

export const HotEvents = { HOT_EVENT: 'HOT_EVENT' } as const;

/** Reports after which there is nothing to download: no usable manifest, or the version is the remote one. */
export const NOTHING_TO_UPDATE: readonly AssetsEventCode[] = [
  AssetsEventCode.ERROR_NO_LOCAL_MANIFEST,
  AssetsEventCode.ERROR_DOWNLOAD_MANIFEST,
  AssetsEventCode.ERROR_PARSE_MANIFEST,
  AssetsEventCode.ALREADY_UP_TO_DATE,
];

/** The asset manager's report with what the controller adds to it. */
export interface HotEventData extends Partial<AssetsManagerEvent> {
  /** A result of the check. */
  readonly isCheckInfo?: boolean;
  /** A report of the update. */
  readonly isUpdateInfo?: boolean;
  /** Go on without an update. */
  readonly enterGame?: boolean;
  readonly downloadFailed?: boolean;
  /** For a new version: the version shown to the player. */
  readonly remoteVersion?: string;
}

export interface HotUpdateCtrlEventMap {
  [HotEvents.HOT_EVENT]: [HotEventData];
}
