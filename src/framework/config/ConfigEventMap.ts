import type { EVENT } from '../common/EVENT.js';

/** The configuration store (`Config`) as an event source, while it refreshes its tables from the CDN. */
export interface ConfigEventMap {
  /** Before the CDN file list is fetched. */
  [EVENT.ConfigEvent.REGET_FILE_LIST]: [];
  /** Files fetched so far, of all to fetch. */
  [EVENT.ConfigEvent.REGET_PROGRESS]: [progress: { cur: number; total: number }];
  /** The refresh is over, with its tag (`ResultTag`-like: 1 done, 0 nothing new, -1 or -2 a failed file). */
  [EVENT.ConfigEvent.REGET_DONE]: [result: { tag: number }];
}
