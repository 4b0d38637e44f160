// The offline reward check of the world pages, on the sample configuration ([10, 600] minutes).
import { beforeEach, describe, expect, it } from 'vitest';
import { loadSampleConfig } from '../../board/testing/BoardFixture.js';
import { offlineOfferMs } from './OfflineOffer.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

// The limits come from the configuration through `FairylandCfg.offline()`, so it has to be loaded
// before a case asks for an offer.
beforeEach(() => loadSampleConfig());

describe('offlineOfferMs', () => {
  // Fifteen hours are 900 minutes, so the cap cuts them to 600. Exactly ten minutes is still
  // offered because the lower bound is inclusive. The last two rows keep the fifteen hours, so
  // their null comes from the page or the closed worlds and not from the time.
  it.each([
    { name: 'fifteen hours on world page 1', facts: { pageIndex: 1, anyWorldOpen: true, offlineMs: 15 * HOUR }, offer: 600 * MINUTE },
    { name: 'ten minutes', facts: { pageIndex: 2, anyWorldOpen: true, offlineMs: 10 * MINUTE }, offer: 10 * MINUTE },
    { name: 'nine minutes', facts: { pageIndex: 1, anyWorldOpen: true, offlineMs: 9 * MINUTE }, offer: null },
    { name: 'no time away', facts: { pageIndex: 1, anyWorldOpen: true, offlineMs: 0 }, offer: null },
    { name: 'the main pool in view', facts: { pageIndex: 0, anyWorldOpen: true, offlineMs: 15 * HOUR }, offer: null },
    { name: 'no world open', facts: { pageIndex: 1, anyWorldOpen: false, offlineMs: 15 * HOUR }, offer: null },
  ])('$name: $offer', ({ facts, offer }) => {
    expect(offlineOfferMs(facts)).toBe(offer);
  });
});
