import type { AroundCenter } from '../../framework/events/AroundCenter.js';
import type { FishEvent } from '../../framework/events/FishEvent.js';
import type { EggIdEvent, HatchActiveData, HatchModel, HatchResData } from './HatchModel.js';

/** The hatch model (`hatchModel`) as an event source. */
export interface HatchModelEventMap {
  /** The board opens that egg (plays its opening). */
  [AroundCenter.OPEN_AN_EGG]: [data: EggIdEvent];
  /** One egg of that board egg has been used up. */
  [AroundCenter.SUB_AN_EGG_NUM]: [data: EggIdEvent];
  /** The hatch-active reply: today's counters and whether hatching is open. */
  [FishEvent.REFRESH_HATCH_PAGE]: [data: HatchActiveData];
  /** A hatch succeeded: its rewards and today's counters. */
  [FishEvent.HATCH_RES]: [data: HatchResData];
  /** A video start was granted (true, a fresh code kept) or refused (false). */
  [HatchModel.VIDEO_START_RES]: [granted: boolean];
  /** A hatch road ended without a hatch. */
  [HatchModel.HATCH_REFUSED]: [];
}
