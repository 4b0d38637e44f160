import { deviceClock } from '../engine/index.js';
import type { QueryValue } from '../platform/Http.js';
import { httpBuildQuery } from './QueryText.js';
import type { Zunta } from './Zunta.js';

const SHARE_LIST_KEY = 'shareInfoList';
const DEFAULT_SHARE_PATH = '/pages/index/index';
/** Rows marked so are shown only once the operators lifted the review limits. */
const ILLEGAL = 1;
const REVIEW_LEVEL = '0';

/** What a caller asks a share of: every field optional, the others carried through. */
export interface ShareParams {
  readonly serial?: string | number;
  readonly title?: string;
  readonly image?: string;
  /** 0 (or none) asks for the caller's own title and image; a row id asks for that row of the share list. */
  readonly imageId?: number;
  /** Extra fields of the share query. */
  readonly params?: Readonly<Record<string, QueryValue>>;
  /** The host page the share opens; the index page when none. */
  readonly path?: string;
  readonly [field: string]: unknown;
}

/** The share parameters with the texts of the share: a row's, or the caller's own with image id 0. */
export interface ShareInfo extends ShareParams {
  readonly title: string;
  readonly image: string;
  readonly imageId: number;
  readonly prefix: string;
  readonly text: string;
}

type ShareRow = Readonly<Record<string, unknown>>;

/** What a share carries: its title, picture and query text. */
export interface CommonShareRecord {
  readonly title: string;
  readonly imageUrl: string;
  readonly query: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The SDK's share service (member `Share`): the share-information list from the SDK's CDN, loaded
 * once per run (the last good list is kept in storage for when the CDN fails), the share texts of
 * a row of it, and the query and link that a share carries.
 */
export class Share {
  private shareInfo: Promise<unknown[]> | null = null;
  /** The list as last loaded, for the share texts asked synchronously. */
  private rows: readonly unknown[] = [];

  constructor(private readonly sdk: Zunta) {}

  /** The share-information list; never rejects (the stored list, or an empty one, on failure). */
  loadShareInfoList(): Promise<unknown[]> {
    this.shareInfo ??= this.fetchShareInfo().then((list) => {
      this.rows = list;
      return list;
    });
    return this.shareInfo;
  }

  private fetchShareInfo(): Promise<unknown[]> {
    const { Env: env } = this.sdk;
    const adapter = this.sdk.Platform.instance;
    const storedValue = adapter.getStorage(SHARE_LIST_KEY);
    const stored = Array.isArray(storedValue) ? (storedValue as unknown[]) : [];
    return adapter.httpRequest(`${env.cdnServer}/ad/${encodeURIComponent(env.gamePath)}/share.json`).then(
      (reply) => {
        if (!Array.isArray(reply)) {
          this.sdk.log('分享配置不是列表，使用本地分享配置');
          return stored;
        }
        adapter.setStorage(SHARE_LIST_KEY, reply);
        return reply as unknown[];
      },
      () => stored,
    );
  }

  /**
   * The share texts: those of the row the image id names, where the loaded list has it and it may
   * be shown; otherwise the caller's own title and image with image id 0. No row is drawn at random.
   */
  genShareInfo(params: ShareParams): ShareInfo {
    const row = this.rowOf(params.imageId);
    if (row === undefined) return { ...params, title: params.title ?? '', image: params.image ?? '', imageId: 0, prefix: '', text: '' };
    return { ...params, title: textOf(row['title']), image: textOf(row['image']), imageId: Number(row['id']), prefix: '', text: textOf(row['content']) };
  }

  /**
   * What a share of this serial carries: the texts of the first row of the loaded list that may
   * be shown, with the share query; nothing while no row may be shown.
   */
  commonShare(record: { readonly serial: number | string; readonly nickName?: string; readonly scoreValue?: number }): CommonShareRecord | undefined {
    const row = this.rows.find((candidate): candidate is ShareRow => this.showable(candidate));
    if (row === undefined) return undefined;
    const info = this.genShareInfo({ serial: record.serial, imageId: Number(row['id']) });
    return { title: info.title, imageUrl: info.image, query: this.getShareQuery(record.serial, {}, info.imageId) };
  }

  private rowOf(imageId: number | undefined): ShareRow | undefined {
    if (!imageId) return undefined;
    return this.rows.find((row): row is ShareRow => this.showable(row) && Number((row as ShareRow)['id']) === imageId);
  }

  /** A row of the list that the review limits do not hide. */
  private showable(row: unknown): row is ShareRow {
    if (typeof row !== 'object' || row === null) return false;
    const reviewing = (this.sdk.Env.openLevelData?.level ?? REVIEW_LEVEL) === REVIEW_LEVEL;
    return !(reviewing && Number((row as ShareRow)['illegal']) === ILLEGAL);
  }

  /**
   * The query a share carries: the caller's fields, then who shared what and when. Every name and
   * value is percent-encoded, so a caller's value can neither add nor replace a field.
   */
  getShareQuery(serial: string | number | undefined, params: Readonly<Record<string, QueryValue>> = {}, imageId?: number): string {
    const env = this.sdk.Env;
    const gameId = String(env.gameId ?? '');
    return httpBuildQuery({
      ...params,
      type: 'share',
      shareid: `share_${gameId}_${String(serial ?? '')}`,
      userid: this.sdk.Account.getOpenId(),
      sharetime: deviceClock.now(),
      gameid: gameId,
      ...(imageId ? { shareinfoid: imageId } : {}),
    });
  }

  /** The host page with the share query. */
  getShareLink(serial: string | number | undefined, path: string | undefined, params?: Readonly<Record<string, QueryValue>>, imageId?: number): string {
    return `${path || DEFAULT_SHARE_PATH}?${this.getShareQuery(serial, params, imageId)}`;
  }
}
