import { Log } from '../../engine/index.js';
import { BaseModel } from '../../framework/base/BaseModel.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import { type NetListener, type NetMessage, replyRecord, type ReplyHandlers } from '../../framework/network/NetMessage.js';
import { Protocol } from '../../protocol/Protocol.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;

/** The list kinds; `INIT` is the rank view's state before any list is shown. */
export const RANK_TYPE = { INIT: -1, WORLD: 0 } as const;
export type RankType = (typeof RANK_TYPE)[keyof typeof RANK_TYPE];

/** Pages the world rank shows. */
export const MAX_PAGE_WORLD = 5;
/** Rows on a page. */
export const WORLD_PAGE_SIZE = 10;

/** One row of the world rank. */
export interface RankRow {
  /** 1-based place in the reply. */
  readonly rank: number;
  /** The robot avatar id the server sent. */
  readonly url: string;
  readonly name: string;
  /** The highest creature level. */
  readonly level: number;
  readonly isSelf: boolean;
}

export interface RankModelEventMap {
  [AroundCenter.RANK_LIST_REFRESH]: [payload: Record<string, never>];
}

/** A transport's error mark on a message. */
const ERROR_MARK = 1;

function rowOf(entry: unknown, index: number): RankRow {
  const record = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
  const { headurl, username, level } = record;
  return {
    rank: index + 1,
    url: typeof headurl === 'string' || typeof headurl === 'number' ? String(headurl) : '',
    name: typeof username === 'string' ? username : '',
    level: typeof level === 'number' && Number.isFinite(level) ? level : 0,
    isSelf: false,
  };
}

/**
 * The world rank's list (3001 on the second server): the players with the highest creature
 * levels, best first, kept for the run once a reply brought rows, so a later opening sends nothing.
 * It saves nothing.
 *
 * Choices where the rules leave room:
 * - A row's fields of the wrong kind read as empty (a picture id or name) or 0 (a level); the
 *   row keeps its place.
 */
export class RankModel extends BaseModel<RankModelEventMap> implements NetListener {
  private static instance: RankModel | null = null;

  static getInstance(): RankModel {
    return (RankModel.instance ??= new RankModel());
  }

  static dropInstance(): void {
    RankModel.instance = null;
  }

  readonly responseMethods: ReplyHandlers = new Map();
  _worldRankBuffer: RankRow[] = [];

  addResponseMethod(): void {
    this.responseMethods.set(S2.GET_WORLD_RANK, (message) => this.repRankListData(message));
  }

  /** The rows of a page (1-based); only the world list is served. */
  getPageData(type: number, page: number): RankRow[] {
    if (type !== RANK_TYPE.WORLD) {
      Log.error('RankModel取值类型错误:', type);
      return [];
    }
    return this.getDataFromWorldBuffer(page);
  }

  needRefreshDataBuffer(): boolean {
    return this._worldRankBuffer.length === 0;
  }

  /** A second-server GET without fields, token or encryption. */
  reqRankListData(): void {
    NetCenter.getInstance().send(S2.GET_WORLD_RANK, undefined, false, false, true, false);
  }

  repRankListData(message: NetMessage): void {
    const reply = (message.errorcode as number) === ERROR_MARK ? null : replyRecord(message, 'RankModel');
    const list = reply?.['KVTWorldRank'];
    if (!Array.isArray(list)) {
      Log.log('未获取到数据');
      return;
    }
    this._worldRankBuffer = list.map(rowOf);
    this.emit(AroundCenter.RANK_LIST_REFRESH, {});
  }

  private getDataFromWorldBuffer(page: number): RankRow[] {
    const start = (page - 1) * WORLD_PAGE_SIZE;
    if (start >= this._worldRankBuffer.length) return [];
    return this._worldRankBuffer.slice(start, start + WORLD_PAGE_SIZE);
  }
}
