import { OptionalSeam } from '../base/Seam.js';

/** The custom-rendered ads. */
export interface CustomRenderAdService {
  showNeAd(count?: boolean): void;
  hideNeAd(): void;
  isUseCusRenNeAd(): boolean;
  isUseCusRenInsertAd(): boolean;
  showInsertAd(): void;
}

export const customRenderAdSeam = new OptionalSeam<CustomRenderAdService>('customRenderAd');
