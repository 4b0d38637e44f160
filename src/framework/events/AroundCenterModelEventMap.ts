import type { Node, Vec2 } from '../../engine/index.js';
import type { common } from '../common/common.js';
import type { AroundCenter } from './AroundCenter.js';

/** A first-server request that failed in transport: its number, and the time-out, the error or the HTTP status. */
export interface HttpFailure {
  readonly proto: number;
  readonly type: 'timeOut' | 'error' | number;
}

/** The side the idle hint finger points from (`FINGER_DIR` of `common`). */
export type FingerDir = (typeof common.FINGER_DIR)[keyof typeof common.FINGER_DIR];

/**
 * The main-screen hub model (`AroundCenterModel`) as an event source: every event of the
 * `AroundCenter` group that travels on it, with the arguments its listeners receive. The group's
 * other events travel on the feature models named beside them in `AroundCenter`, so they do not
 * compile here.
 */
export interface AroundCenterModelEventMap {
  /** Any login reply (1002) arrived. */
  [AroundCenter.NET_RECOVER]: [];
  /** Any login reply (1002) arrived: the level reward becomes clickable. */
  [AroundCenter.MAIN_LEVEL_REWARD_REFRESH]: [];
  /** A login reply of 1002 succeeded: the hub's follow-up queries run. */
  [AroundCenter.LOGIN_SUCC]: [];
  /** A login reply was refused, with the refusal's text. */
  [AroundCenter.LOGIN_FAIL]: [data: { msg: string }];
  /** The level reward of `level` was paid, `money` in fen (the reply's `levelMoney`); the listener marks it claimed. */
  [AroundCenter.GET_LEVEL_REWARD_AROUND]: [data: { money: number; level: number }];
  /** The level reward had already been taken. */
  [AroundCenter.LEVEL_REWARD_REPEAT]: [];
  /** The player's balance changed. */
  [AroundCenter.REFRESH_MONEY]: [];
  /** A phone shake (the native shake callback). */
  [AroundCenter.SHAKE_ONCE]: [];
  /** The final merge found the coins short: the lack-of-coins offer opens. */
  [AroundCenter.FINAL_MERGE_LACK_COIN]: [];
  /** A task needs coins: the lack-of-coins offer opens. */
  [AroundCenter.DAILY_TASK_LACK_COIN]: [];
  [AroundCenter.RED_PACKET_GUIDE_START]: [];
  [AroundCenter.RED_PACKET_GUIDE_END]: [];
  /** The native side lost the network: the reconnect pop-up opens. */
  [AroundCenter.NET_BREAK]: [];
  /** The hub's entry nodes, by `NODES_DEFINE` (`VISIT` 8 is the city-visit entry). */
  [AroundCenter.NOTIFY_ICON_POS]: [nodes: Readonly<Partial<Record<number, Node>>>];
  /** The time-limit entry opens (true) or closes (false). */
  [AroundCenter.LIMIT_REWARD_OPEN]: [open: boolean];
  /** The time-limit reward is over for now (false). */
  [AroundCenter.LIMIT_REWARD_CLOSE]: [open: boolean];
  /** The time-limit video may start. */
  [AroundCenter.LIMIT_START_VIDEO]: [];
  /** The time-limit reward was paid: the whole reply. */
  [AroundCenter.LIMIT_REWARD_SUCC]: [reply: Readonly<Record<string, unknown>>];
  /** The flying hero may fly. */
  [AroundCenter.SHOW_FLY_HERO]: [];
  /** The flying-hero reward was paid: the whole reply. */
  [AroundCenter.FLY_HERO_GET]: [reply: Readonly<Record<string, unknown>>];
  /** The next flying-hero countdown starts. */
  [AroundCenter.FLY_HERO_NEXT_ROUND]: [];
  /** The blocking loading overlay shows, after `delay` seconds when given. */
  [AroundCenter.OPEN_LOADING_POP]: [options?: { delay?: number }];
  [AroundCenter.CLOSE_LOADING_POP]: [];
  /** The idle hint finger points at an entry. */
  [AroundCenter.SHOW_FINGER_WHEN_NOT_OPERTE]: [hint: { dir: FingerDir; worldPos: Readonly<Vec2>; width: number }];
  [AroundCenter.CLOSE_FINGER_WHEN_NOT_OPERTE]: [];
  /** Before every pop-up: the hint finger stops. */
  [AroundCenter.CLOSE_FINGER]: [];
  /** The hint finger's idle timer pauses (a guest shown as a fairyland's creature is in view). */
  [AroundCenter.PAUSE_GLOBAL_FINGER]: [];
  [AroundCenter.RESUME_GLOBAL_FINGER]: [];
  /** A share card was shared (the city-visit luck tasks count it). */
  [AroundCenter.SHARE_SUCC_ONCE]: [];
  /** Sent only through the pop-up queue: the hundred-cash pop-up may open. */
  [AroundCenter.HANDRED_POP_OPEN]: [];
  /** The world pager shows the first page (true) or a world page (false). */
  [AroundCenter.MAIN_UI_VISIBLE]: [visible: boolean];
  /** A first-server request failed: its protocol and "timeOut", "error" or the HTTP status. */
  [AroundCenter.HTTP_TIME_OUT]: [failure: HttpFailure];
}
