import { Log } from '../../engine/index.js';
import { http, type HttpClient, type HttpResult } from '../../platform/Http.js';
import { isJsonObject, jsonParse } from '../../platform/Json.js';
import { common } from '../common/common.js';

const TIMEOUT_MS = 5000;
const HEADERS = { 'Content-Type': 'text/plain;charset=UTF-8' } as const;

/** The ids of one player's save slot and the login token that proves the player. */
export interface SaveIdentity {
  readonly openId: string;
  readonly token: string;
}

/** The body of a save request, members in the order the server reads them. */
interface SaveBody {
  readonly gameId: string;
  readonly openId: string;
  readonly version: string;
  readonly data: string;
  readonly dataKey: string;
  readonly token: string;
}

/** A read's outcome: the packed blob, no save on the server, or a failure of any kind. */
export type ReadReply = { readonly kind: 'data'; readonly data: string } | { readonly kind: 'empty' } | { readonly kind: 'failed' };

/**
 * The remote save server's client.
 *
 * - One save is in flight at a time: a save asked for while one is under way waits, and a newer
 *   one replaces the waiting one, so the server gets the saves in the order they were built and
 *   never a stale one after a newer. Nothing is retried.
 * - Query values are percent-encoded; the login token goes with every request.
 * - A read fails on a time-out, a network error, a status outside 2xx, a body that is not a JSON
 *   object, and a reply whose `error` is not 0. A reply without a `data` text means no save.
 */
export class RemoteSaveClient {
  private sending = false;
  private queued: SaveBody | null = null;
  private idleWaiters: (() => void)[] = [];

  constructor(private readonly client: HttpClient = http) {}

  /** Sends the packed blob as the player's save; `version` is the device time now. */
  save(identity: SaveIdentity, packed: string, version: number): void {
    const body: SaveBody = {
      gameId: String(common.GAME_ID),
      openId: identity.openId,
      version: String(version),
      data: packed,
      dataKey: common.GAME_NAME,
      token: identity.token,
    };
    if (!this.sending) {
      void this.send(body);
      return;
    }
    if (this.queued) Log.log('saveAll2Server: a newer save replaces the waiting one');
    this.queued = body;
  }

  /** Resolves once no save is in flight or waiting. */
  whenIdle(): Promise<void> {
    if (!this.sending) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  async read(identity: SaveIdentity): Promise<ReadReply> {
    const url = common.REMOTE_SERVER.ROOT + common.REMOTE_SERVER.GET_DATA;
    const query = { gameId: common.GAME_ID, openId: identity.openId, dataKey: common.GAME_NAME, token: identity.token };
    Log.log('url = ', url);
    return readReplyOf(await this.client.get(url, { query, headers: HEADERS, timeoutMs: TIMEOUT_MS }));
  }

  private async send(body: SaveBody): Promise<void> {
    this.sending = true;
    const url = common.REMOTE_SERVER.ROOT + common.REMOTE_SERVER.SAVE_DATA;
    logSaveResult(await this.client.postText(url, JSON.stringify(body), { headers: HEADERS, timeoutMs: TIMEOUT_MS }));
    const next = this.queued;
    this.queued = null;
    if (next) {
      void this.send(next);
      return;
    }
    this.sending = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}

function logSaveResult(result: HttpResult): void {
  switch (result.kind) {
    case 'ok':
      Log.log('done saveAll2Server = ', result.text);
      return;
    case 'status':
      Log.error('saveAll2Server refused = ', result.status, result.text);
      return;
    case 'timeout':
      Log.log('timeout evt = ', result);
      return;
    case 'error':
      Log.log('onerror evt = ', result.message);
  }
}

function readReplyOf(result: HttpResult): ReadReply {
  if (result.kind === 'timeout' || result.kind === 'error') {
    Log.log(result.kind === 'timeout' ? 'timeout evt = ' : 'onerror evt = ', result);
    return { kind: 'failed' };
  }
  if (result.kind === 'status') {
    Log.error('readAllFromServer status = ', result.status, result.text);
    return { kind: 'failed' };
  }
  if (result.text === '') return { kind: 'empty' };
  const body = jsonParse(result.text);
  if (!isJsonObject(body)) {
    Log.error('readAllFromServer 数据解析有误 error = ', 'not a JSON object');
    return { kind: 'failed' };
  }
  if (body['error'] !== 0) {
    Log.error('readAllFromServer 返回数据有误 = ', body['error']);
    return { kind: 'failed' };
  }
  const data = body['data'];
  if (typeof data !== 'string' || data === '') {
    Log.log('readAllFromServer 返回数据有误 = no data field.');
    return { kind: 'empty' };
  }
  return { kind: 'data', data };
}
