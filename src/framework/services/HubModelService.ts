import { OptionalSeam } from '../base/Seam.js';

/** What the framework and the board use of the main-screen hub model (`AroundCenterModel`). */
export interface HubModelService {
  /** The hub model as an event source (`CLOSE_FINGER` before every pop-up, among others). */
  emit(type: string, ...args: unknown[]): void;
  getIsFirstLackCoin(): boolean;
  setIsFirstLackCoin(first: boolean): void;
  /** Stores the model's fields locally. */
  saveData(): void;
}

/** Without the main screen nobody hears the hub's events. */
export const hubModelSeam = new OptionalSeam<HubModelService>('hubModel');
