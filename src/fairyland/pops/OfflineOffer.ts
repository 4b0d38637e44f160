import { FairylandCfg } from '../FairylandCfg.js';

const MINUTE_MS = 60_000;

/** What the offline reward check looks at: the page in view (0 the main pool), whether a world is open, the offline time (ms). */
export interface OfflineFacts {
  readonly pageIndex: number;
  readonly anyWorldOpen: boolean;
  readonly offlineMs: number;
}

/**
 * The offline reward check of the world pages (on the fairyland's resume and on every page
 * turn): on a world page with a world open, an offline time of at least `immortal_offline_time`
 * [0] minutes is offered, capped at its [1] minutes; null: no offer. The model keeps the offline
 * time until the reward is claimed, so every turn onto a world page offers it again until then.
 */
export function offlineOfferMs(facts: OfflineFacts): number | null {
  const [least = 10, most = 600] = FairylandCfg.offline();
  if (facts.pageIndex === 0 || !facts.anyWorldOpen) return null;
  if (facts.offlineMs <= 0 || facts.offlineMs < least * MINUTE_MS) return null;
  return Math.min(facts.offlineMs, most * MINUTE_MS);
}
