/** What an asset manager reports, by code. */
export const AssetsEventCode = {
  ERROR_NO_LOCAL_MANIFEST: 0,
  ERROR_DOWNLOAD_MANIFEST: 1,
  ERROR_PARSE_MANIFEST: 2,
  NEW_VERSION_FOUND: 3,
  ALREADY_UP_TO_DATE: 4,
  UPDATE_PROGRESSION: 5,
  ERROR_UPDATING: 7,
  UPDATE_FINISHED: 8,
  UPDATE_FAILED: 9,
  ERROR_DECOMPRESS: 10,
} as const;
export type AssetsEventCode = (typeof AssetsEventCode)[keyof typeof AssetsEventCode];

/** One report of a check or an update. */
export interface AssetsManagerEvent {
  readonly eventCode: AssetsEventCode;
  readonly message: string;
  /** The file the report is about ("" for the whole update). */
  readonly assetId: string;
  /** Bytes downloaded of the bytes to download, 0 to 1. */
  readonly percent: number;
  /** Files downloaded of the files to download, 0 to 1. */
  readonly percentByFile: number;
  readonly downloadedFiles: number;
  readonly totalFiles: number;
  readonly downloadedBytes: number;
  readonly totalBytes: number;
}
