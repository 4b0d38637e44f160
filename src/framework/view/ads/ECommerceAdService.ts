import { RequiredSeam } from '../../base/Seam.js';

/** The e-commerce ads. */
export interface ECommerceAdService {
  judgeShowECommerceNeAd(): boolean;
  showECommerceNeAd(): void;
  hideECommerceNeAd(): void;
  /** An e-commerce feed ad is on screen. */
  isShowNeAd(): boolean;
  /** An e-commerce interstitial is on screen. */
  isShowInsertAd(): boolean;
  judgeShowECommerceInsertAd(): boolean;
  showECommerceInsertAd(): void;
  /** Fetches the goods the e-commerce ads show. */
  getECommerceList(): void;
}

export const eCommerceAdSeam = new RequiredSeam<ECommerceAdService>('eCommerceAd');
