import { OptionalSeam } from '../base/Seam.js';

/** The custom-rendered ads. */
export interface CustomRenderAdService {
  showNeAd(count?: boolean): void;
  hideNeAd(): void;
  isUseCusRenNeAd(): boolean;
  isUseCusRenInsertAd(): boolean;
  showInsertAd(): void;
  /** Fetches the list of custom-rendered ads. */
  getAllBannerInfo(): void;
  /** Takes the switch record's refresh rule of the custom-rendered ads. */
  setUmsUpdateInfo(rule: unknown): void;
}

export const customRenderAdSeam = new OptionalSeam<CustomRenderAdService>('customRenderAd');
