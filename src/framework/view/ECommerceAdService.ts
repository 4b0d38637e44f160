/*
 * Lets view code reach the e-commerce ads through an optional seam, pairing each show call with a
 * yes-or-no check.
 */
import { OptionalSeam } from '../base/Seam.js';

/** The e-commerce ads. */
export interface ECommerceAdService {
  judgeShowECommerceNeAd(): boolean;
  showECommerceNeAd(): void;
  hideECommerceNeAd(): void;
  judgeShowECommerceInsertAd(): boolean;
  showECommerceInsertAd(): void;
}

export const eCommerceAdSeam = new OptionalSeam<ECommerceAdService>('eCommerceAd');
