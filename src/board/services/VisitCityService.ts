import type { EmitArgs, EventCallback, EventName } from '../../engine/index.js';
import { RequiredSeam } from '../../framework/base/Seam.js';
import type { VisitCityModelEventMap } from '../../framework/events/VisitCityModelEventMap.js';

/** What the board, the game views and the debug panel use of the city-visit model (`visitCityModel`). */
export interface VisitCityService {
  /** The coin model announces `VISIT_MAX_LEVEL` here. */
  emit(...event: EmitArgs<VisitCityModelEventMap>): void;
  on<K extends EventName<VisitCityModelEventMap>>(type: K, callback: EventCallback<VisitCityModelEventMap, K>, target?: object): unknown;
  off<K extends EventName<VisitCityModelEventMap>>(type: K, callback?: EventCallback<VisitCityModelEventMap, K>, target?: object): void;
  /** The live queue of creature levels won on visits, oldest first. */
  getRewardRole(): number[];
  /** Drops the oldest entry of the reward queue and saves. */
  deleteRewardRole(): void;
  /** The records whose level a visit reward has raised in place. */
  getLevelRole(): { id: number; level: number }[];
  /** Counts one watched reward video towards the luck of the visits (capped, saved). */
  addVideoNum(): void;
  /** Adds luck, unlocking the next city once its threshold is reached (saved). */
  addLuckNum(n: number): void;
  /** Adds visits (saved). */
  addVisitNum(n: number): void;
  /** Empties that list. */
  delteLevelRole(): void;
  /** A new highest creature level. */
  maxLevelChange(level: number): void;
  /** The frame's time (seconds): the visit recovery timer. */
  update(dt: number): void;
  /** The visits are switched on and the highest level reached their unlock level. */
  isOpen(): boolean;
  /** The entry's red dot is due. */
  isShowHot(): boolean;
  /** Prepares the visits' share card. */
  isShareInit(): void;
  /** Visits left today. */
  getRemainVisitTimes(): number;
  targetOff(target: object): void;
}

/** The city-visit model, which the expedition subsystem provides. */
export const visitCitySeam = new RequiredSeam<VisitCityService>('visitCity');
