import { RequiredSeam } from '../../base/Seam.js';

/** The native ads: reward videos, feed ads and interstitials. */
export interface NativeAdService {
  showTTVideo(onFinish: () => void, onFail: () => void, sceneTag: number): void;
  showTTNativeAd(placement: number | string): void;
  closeTTNativeAd(): void;
  showTTInsertAd(placement: number | string): void;
  /** The bit set of interstitials on screen (NATIVE 1, CUSTOM 2, E_COMMERCE 4). */
  isShowInsertAd(): number;
  /** The ad codes of the native feed ads and interstitials. */
  setNeInsertAdCode(feedCode: string, interstitialCode: string): void;
  /** The rounds after which banners and interstitials are refreshed; null keeps the built-in ones. */
  syncCardAd(bannerRounds: number | null, interstitialRounds: number | null): void;
  /** The native side closed its interstitial: none of that kind is on screen any more. */
  rflCloseInsertAd(): void;
}

/** The native-ad manager (`NativeAdManage`); off the native app its videos succeed at once and its ads show nothing. */
export const nativeAdSeam = new RequiredSeam<NativeAdService>('nativeAd');
