import type { EventCallback, EventName } from '../../../engine/index.js';
import { RequiredSeam } from '../../../framework/base/Seam.js';
import type { GuideModelEventMap } from '../../../framework/events/GuideModelEventMap.js';
import type { EmitterService } from '../../../framework/services/EmitterService.js';

/** What the board and the main game view use of the tutorial model (`GuideModel`) around the pre-swallow tutorial. */
export interface PreSwallowGuideService extends EmitterService<GuideModelEventMap> {
  /** Whether the pre-swallow tutorial is over; the board hears `SWOLLOW_FINISH` from it until then. */
  isPreGuideFinish(): boolean;
  /** Resolves once the tutorial is over. */
  excutePreGuide(): Promise<void>;
  /** Marks the tutorial over, saved. */
  viewFinish(): void;
  on<K extends EventName<GuideModelEventMap>>(type: K, callback: EventCallback<GuideModelEventMap, K>, target?: object): unknown;
  targetOff(target: object): void;
}

export const preSwallowGuideSeam = new RequiredSeam<PreSwallowGuideService>('preSwallowGuide');
