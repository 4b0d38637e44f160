import type { AroundCenter } from '../../framework/events/AroundCenter.js';
import type { HundredClaim, HundredLadder } from './HundredLadder.js';

export interface HundredCashEventMap {
  /** The ladder the server answered. */
  [AroundCenter.HANDRED_CASH_LIST]: [ladder: HundredLadder];
  /** A rung was claimed and paid. */
  [AroundCenter.HANDRED_CASH_REWARD]: [claim: HundredClaim];
}
