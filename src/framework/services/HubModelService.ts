import type { EmitArgs, EventCallback, EventName } from '../../engine/index.js';
import { RequiredSeam } from '../base/Seam.js';
import type { AroundCenterModelEventMap } from '../events/AroundCenterModelEventMap.js';

type HubEvent = EventName<AroundCenterModelEventMap>;

/** What the framework, the board and the native side use of the main-screen hub model (`AroundCenterModel`), which they sit below. */
export interface HubModelService {
  /** The hub model as an event source (`CLOSE_FINGER` before every pop-up, among others). */
  emit(...event: EmitArgs<AroundCenterModelEventMap>): void;
  /** Hears one of the hub's events; `target` groups listeners for `targetOff`. */
  on<K extends HubEvent>(type: K, callback: EventCallback<AroundCenterModelEventMap, K>, target?: object): unknown;
  off<K extends HubEvent>(type: K, callback?: EventCallback<AroundCenterModelEventMap, K>, target?: object): void;
  /** Removes every listener registered with `target`. */
  targetOff(target: object): void;
  getIsFirstLackCoin(): boolean;
  /** A new highest creature level. */
  maxLevelChange(level: number): void;
  /** Whether the time-limit reward may open at its unlock level. */
  isReachBaseReqToOpenTimeLimit(): boolean;
  /** The WeChat-verified login to the first game server; its reply is followed by the user-info request. */
  reqLoginUseByWx(): void;
  /** Marks the login as a visitor's (the WeChat binding was skipped). */
  setIsVisitorLogin(visitor: boolean): void;
  setIsFirstLackCoin(first: boolean): void;
  /** Stores the model's fields locally. */
  saveData(): void;
  /** Today's native interstitial shows that the ad facade asked for. */
  getTodayInsertAdFinish(): number;
  todayInsertAdFinishPlus(count?: number): void;
  /** Today's native feed-ad shows that the ad facade asked for. */
  getTtodayNeAdFinish(): number;
  todayNeAdFinishPlus(count?: number): void;
  /** Today's finished reward videos. */
  getTodayVideoFinish(): number;
  /** Counts finished reward videos of the day (and takes them off the videos left). */
  todayVideoFinishPlus(count?: number): void;
  /** The videos left today, as the second game server counts them. */
  setTodayVideoRemain(count: number): void;
  /** Asks the second game server to start the flying-hero video. */
  reqFlyHeroStart(): void;
  /** Asks the second game server for the flying-hero reward. */
  reqFlyHeroGet(): void;
}

/** The hub model (`AroundCenterModel`), which the hub provides. */
export const hubModelSeam = new RequiredSeam<HubModelService>('hubModel');
