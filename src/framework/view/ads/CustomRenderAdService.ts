import { RequiredSeam } from '../../base/Seam.js';
import type { ZuntaAppInfo } from '../../common/Zunta.js';

/** The custom-rendered ads. */
export interface CustomRenderAdService {
  showNeAd(count?: boolean): void;
  hideNeAd(): void;
  /** A custom-rendered feed ad is on screen. */
  isShowingCusNeAd(): boolean;
  /** A custom-rendered interstitial is on screen. */
  isShowingCusInsertAd(): boolean;
  isUseCusRenNeAd(): boolean;
  isUseCusRenInsertAd(): boolean;
  showInsertAd(): void;
  /** Fetches the list of custom-rendered ads. */
  getAllBannerInfo(): void;
  /** Takes the switch record's refresh rule of the custom-rendered ads. */
  setUmsUpdateInfo(rule: unknown): void;
  /** One more finished round of native feed ads. */
  nativeNEshowTimesPlus(): void;
  /** One more finished round of native interstitials. */
  nativeInsertShowTimesPlus(): void;
  /** The known promoted-app or custom-ad record of that ad id, if any. */
  getAdInfoByAppId(adid: number): ZuntaAppInfo | null;
}

export const customRenderAdSeam = new RequiredSeam<CustomRenderAdService>('customRenderAd');
