import type { AroundCenter } from '../../framework/events/AroundCenter.js';
import type { RookieModelEventMap as HubRookieEventMap } from '../../hub/RookieService.js';
import type { CashResult } from '../withdraw/CashResult.js';

/** What the entry shows, copied from an entry-status reply; a field the reply lacks is undefined. */
export interface RookieEntryRecord {
  readonly id: number | undefined;
  /** The stage the reply opened (`CLOSE` when it is not active). */
  readonly type: number;
  /** Fen the entry advertises. */
  readonly money: number | undefined;
  /** Ms until the next best-welfare withdrawal is allowed. */
  readonly leftMs: number | undefined;
  readonly videoDone: number | undefined;
  readonly videoNeed: number | undefined;
  readonly id2Done: number | undefined;
  readonly id2Need: number | undefined;
  readonly id2Type: number | undefined;
}

/** One task row of the task list. */
export interface RookieTaskRow {
  readonly id: number;
  /** The level to reach, or the number of videos to watch. */
  readonly target: number;
  /** Fen paid into the event balance once it is claimed. */
  readonly money: number;
  readonly state: number;
  readonly type: number;
  readonly videoDone: number;
  readonly videoNeed: number;
}

/** The event's time, balance and next withdrawal tier, all fen and ms. */
export interface RookieListDetail {
  readonly leftMs: number;
  readonly leftMoney: number;
  readonly cashIdx: number;
  readonly cashNum: number;
  readonly cashLefMs: number;
}

/** A task-list reply as the page reads it. */
export interface RookieListReply {
  readonly code: number;
  readonly msg: string;
  readonly detail: RookieListDetail;
  readonly levelList: readonly RookieTaskRow[];
}

/** One best-welfare row as the page shows it. */
export interface BestWelfareRow {
  readonly money: number;
  readonly state: number;
  /** None for a row of a state the client does not know: it shows only its amount. */
  readonly limit: number | undefined;
  readonly leftMs: number | undefined;
  readonly videoDone: number | undefined;
  readonly videoNeed: number | undefined;
}

export interface BestWelfarePage {
  readonly leftMoney: number;
  readonly levelList: readonly BestWelfareRow[];
}

/** The newcomer cash model (`RookieModel`) as an event source. */
export interface RookieEventMap extends HubRookieEventMap {
  [AroundCenter.ROOKIE_REFRESH_ENTRY_NEW]: [entry: RookieEntryRecord];
  [AroundCenter.ROOKIE_REFRESH_PAGE]: [reply: RookieListReply];
  [AroundCenter.ROOKIE_GET_REWARD_SUCC]: [id: number, successMoney: number];
  [AroundCenter.ROOKIE_WITHDRAW_RES]: [result: CashResult];
  [AroundCenter.BEST_WELFARE_REFRESH_PAGE]: [page: BestWelfarePage];
}
