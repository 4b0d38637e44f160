import type { Prefab } from '../engine/index.js';
import { OptionalSeam } from '../framework/base/Seam.js';

/** The main-screen hub view (`AroundCenterView`): its root answers `setVisible`. */
export interface HubViewService {
  readonly prefab: Prefab;
}

/** Without the hub the main screen shows the board alone. */
export const hubViewSeam = new OptionalSeam<HubViewService>('hubView');
