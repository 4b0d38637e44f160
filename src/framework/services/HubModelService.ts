import type { EmitArgs } from '../../engine/index.js';
import { OptionalSeam } from '../base/Seam.js';
import type { AroundCenterModelEventMap } from '../events/AroundCenterModelEventMap.js';

/** What the framework and the board use of the main-screen hub model (`AroundCenterModel`). */
export interface HubModelService {
  /** The hub model as an event source (`CLOSE_FINGER` before every pop-up, among others). */
  emit(...event: EmitArgs<AroundCenterModelEventMap>): void;
  getIsFirstLackCoin(): boolean;
  setIsFirstLackCoin(first: boolean): void;
  /** Stores the model's fields locally. */
  saveData(): void;
}

/** Without the main screen nobody hears the hub's events. */
export const hubModelSeam = new OptionalSeam<HubModelService>('hubModel');
