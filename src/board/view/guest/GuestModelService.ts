import type { EventCallback, EventName } from '../../../engine/index.js';
import { RequiredSeam } from '../../../framework/base/Seam.js';
import type { GuestModelEventMap } from '../../../framework/events/GuestModelEventMap.js';

/** A row of "config_event". */
export interface GuestEventRow {
  /** The guest id. */
  Role?: number;
}

/** A row of "config_guest". */
export interface GuestRow {
  /** Figure name; one holding "_" marks a fairyland's creature. */
  Resource?: string;
  /** Speed factor of the board's base speed. */
  Speed?: number;
}

/** What the board's guest layer, the game views and the debug panel use of the guest model (`guestModel`). */
export interface GuestModelService {
  /** `CALL_GUEST` (the event id) and `GUEST_EXIT` (no data) come from here. */
  on<K extends EventName<GuestModelEventMap>>(type: K, callback: EventCallback<GuestModelEventMap, K>, target?: object): unknown;
  targetOff(target: object): void;
  getEventCfg(evtId: number): GuestEventRow | null | undefined;
  getGuestCfg(guestId: number): GuestRow | null | undefined;
  /** Marks the guest as met. */
  tryUnlockGuest(guestId: number): void;
  /** The events that open a fairyland. */
  getSpecialCfgArr(): readonly number[];
  /** Counts one visit of the showing guest; saves. */
  todayShowTimesPlus(count?: number): void;
  /** The showing guest has gone: the model may call the next one. */
  exitSucc(): void;
  /** A new highest creature level. */
  maxLevelChange(level: number): void;
  /** Asks the second game server for the mystery customer (5602). */
  reqQueryMysteryCustomer(): void;
  /** Asks the second game server for the guest book (5604). */
  reqGuestBook(): void;
  /** True while the main scene is hidden. */
  setSceneHide(hidden: boolean): void;
  /** Guest visits today. */
  getTodayShowTimes(): number;
  /** The day's limit of guest visits. */
  getDayLimit(): number;
  /** Brings a ready guest event forward to the next tick (the debug panel). */
  addSpeed(): void;
}

/** The guests (`guestModel`), plugged in by the fairyland subsystem. */
export const guestModelSeam = new RequiredSeam<GuestModelService>('guestModel');
