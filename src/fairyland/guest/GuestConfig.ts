import { isJsonObject } from '../../platform/Json.js';
import { constNumber, constNumbers } from '../../board/BoardConst.js';
import type { GuestEventRow, GuestRow } from '../../board/view/guest/GuestModelService.js';
import { Config } from '../../framework/config/Config.js';
import type { FairylandSceneRow } from '../../framework/services/FairylandService.js';

/** A row of "config_event", keyed by event id. */
export interface EventRow extends GuestEventRow {
  /** Question ids; the guest asks the text "event_q_" + one of them. */
  Question?: number[];
  Option_A?: string;
  Option_B?: string;
  Option_A1?: string;
  Option_A2?: string;
  Option_B1?: string;
  Option_B2?: string;
  Result_A?: string;
  Result_B?: string;
  Result_A1?: string;
  Result_A2?: string;
  Result_B1?: string;
  Result_B2?: string;
  /** The four reward ids the chat's answers lead to; the second game server decides what each pays. */
  Reward?: number[];
  /** An `EvtShowType`. */
  Event?: number;
  /** The lowest highest creature level at which the event may come. */
  Condition?: number;
  /** Its relative weight in the draw. */
  Weight?: number;
}

/** A row of "config_guest", keyed by guest id. */
export interface GuestCfgRow extends GuestRow {
  /** Text key of the guest's name. */
  Name?: string;
}

/** What the guests read of a "config_scene" row: the special event that opens the world, and when it is due. */
export interface SpecialSceneRow extends FairylandSceneRow {
  /** The highest creature level at which this world's special guest is due. */
  Unlock?: number;
}


function table<R>(name: string): Readonly<Record<string, R>> {
  const data = Config.getInstance().getData(name);
  return isJsonObject(data) ? (data as Record<string, R>) : {};
}

/** A list constant of finite numbers; absent, empty or of another kind takes the default. */
function numberList(key: string, fallback: readonly number[]): readonly number[] {
  const value = Config.getInstance().getConst(key);
  if (!Array.isArray(value) || value.length === 0) return fallback;
  return value.every((v) => typeof v === 'number' && Number.isFinite(v)) ? (value as number[]) : fallback;
}

/**
 * The guests' tables and tunable constants, each constant with its default: guests run only with
 * `customer_unlock`'s switch at 1 and from its level (10) on, come every 10 to 20 s
 * (`customer_basic`), stay 15 s (`customer_move`); the newcomer events are 1, 2, 3
 * (`customer_greenhand`); the surprise gift is off unless `customer_video` is 1, and then follows
 * the rotation `customer_video_set`.
 */
export const GuestConfig = {
  events: (): Readonly<Record<string, EventRow>> => table<EventRow>('config_event'),
  guests: (): Readonly<Record<string, GuestCfgRow>> => table<GuestCfgRow>('config_guest'),
  scenes: (): Readonly<Record<string, SpecialSceneRow>> => table<SpecialSceneRow>('config_scene'),

  /** [switch, level]. */
  unlock: (): readonly number[] => constNumbers('customer_unlock', [1, 10]),
  greenhand: (): readonly number[] => numberList('customer_greenhand', [1, 2, 3]),
  /** [least, most] seconds between two guests. */
  basic: (): readonly number[] => constNumbers('customer_basic', [10, 20]),
  moveSeconds: (): number => constNumber('customer_move', 15),
  surpriseOn: (): boolean => Config.getInstance().getConst('customer_video') === 1,
  surpriseSet: (): readonly number[] => numberList('customer_video_set', [0, 1, 0, 1, 0, 1]),
};
