import type { AroundCenter } from './AroundCenter.js';
import type { VisitCityEvent } from './VisitCityEvent.js';

/** The city-visit model (`visitCityModel`) as an event source: the `VisitCityEvent` group and `VISITY_ENTRY_OPEN`. */
export interface VisitCityModelEventMap {
  /** Once a second while a visit is coming back. */
  [VisitCityEvent.UPDATE_RECOVER_TIME]: [];
  [VisitCityEvent.REFRESH_LUCK_NUM]: [];
  /** A city was unlocked. */
  [VisitCityEvent.REFRESH_CITY_VIEW]: [];
  [VisitCityEvent.REFRESH_LUCK_VIEW]: [];
  /** The visit entry's red dot may have changed (a video was counted). */
  [VisitCityEvent.REFRESH_LUCK_HOT]: [];
  /** A visit reward raised creatures to a level that is not a new highest one (`getLevelRole` names them). */
  [VisitCityEvent.VISIT_MAX_LEVEL]: [];
  /** The highest level reached the visits' unlock level. */
  [AroundCenter.VISITY_ENTRY_OPEN]: [];
}
