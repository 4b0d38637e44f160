import { OptionalSeam } from '../../framework/base/Seam.js';
import type { GuideModelEventMap } from '../../framework/events/GuideModelEventMap.js';
import type { EmitterService } from '../../framework/services/EmitterService.js';

/** What the board uses of the tutorial model (`GuideModel`) around the pre-swallow tutorial. */
export interface PreSwallowGuideService extends EmitterService<GuideModelEventMap> {
  /** Whether the pre-swallow tutorial is over; the board hears `SWOLLOW_FINISH` from it until then. */
  isPreGuideFinish(): boolean;
}

export const preSwallowGuideSeam = new OptionalSeam<PreSwallowGuideService>('preSwallowGuide');
