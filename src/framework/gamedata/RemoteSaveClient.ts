import { Log } from '../../engine/index.js';
import { http, type HttpClient, type HttpResult } from '../../platform/Http.js';
import { isJsonObject, jsonParse } from '../../platform/Json.js';
import { common } from '../common/common.js';
import { SaveSequence } from './SaveSequence.js';

const TIMEOUT_MS = 5000;
const HEADERS = { 'Content-Type': 'text/plain;charset=UTF-8' } as const;

/** The ids of one player's save slot and the login token that proves the player. */
export interface SaveIdentity {
  readonly openId: string;
  readonly token: string;
}

/** A save as it waits to be sent; it takes its count only when it leaves. */
interface PendingSave {
  readonly identity: SaveIdentity;
  readonly packed: string;
  readonly version: number;
}

/** A read's outcome: the packed blob, no save on the server, or a failure of any kind. */
export type ReadReply = { readonly kind: 'data'; readonly data: string } | { readonly kind: 'empty' } | { readonly kind: 'failed' };

/**
 * The remote save server's client.
 *
 * - One save is in flight at a time: a save asked for while one is under way waits, and a newer
 *   one replaces the waiting one. Nothing is retried.
 * - Each save carries `seq`, the player's next count of `SaveSequence`, taken when the save
 *   leaves, so it follows whatever count the reply to the previous one told. The server orders
 *   saves by it; `version` and the blob's `tag` stay the device times they have always been.
 * - A `seq` in any reply (a save taken or refused, a read) is followed, so after a reinstall, or
 *   another device's saves, the next save goes on above the one the server keeps.
 * - Query values are percent-encoded; the login token goes with every request.
 * - A read fails on a time-out, a network error, a status outside 2xx, a body that is empty or
 *   not a JSON object, a reply whose `error` is not 0, and a `data` that is there but no packed
 *   text (a number, an object, an empty text). Only a reply without `data` (or with null) means
 *   no save: taking a broken reply for one would start the player afresh over a save that exists.
 */
export class RemoteSaveClient {
  private sending = false;
  private queued: PendingSave | null = null;
  private idleWaiters: (() => void)[] = [];

  constructor(
    private readonly client: HttpClient = http,
    private readonly sequence = new SaveSequence(),
  ) {}

  /** Sends the packed blob as the player's save; `version` is the device time now. */
  save(identity: SaveIdentity, packed: string, version: number): void {
    const pending: PendingSave = { identity, packed, version };
    if (!this.sending) {
      void this.send(pending);
      return;
    }
    if (this.queued) Log.log('saveAll2Server: a newer save replaces the waiting one');
    this.queued = pending;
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
    const result = await this.client.get(url, { query, headers: HEADERS, timeoutMs: TIMEOUT_MS });
    this.sequence.follow(identity.openId, keptSeqOf(result));
    return readReplyOf(result);
  }

  private async send(pending: PendingSave): Promise<void> {
    this.sending = true;
    const url = common.REMOTE_SERVER.ROOT + common.REMOTE_SERVER.SAVE_DATA;
    const { identity } = pending;
    const body = saveBody(pending, this.sequence.next(identity.openId));
    const result = await this.client.postText(url, body, { headers: HEADERS, timeoutMs: TIMEOUT_MS });
    logSaveResult(result);
    this.sequence.follow(identity.openId, keptSeqOf(result));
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

/** The JSON text of a save request, members in the order the server reads them. */
function saveBody({ identity, packed, version }: PendingSave, seq: number): string {
  return JSON.stringify({
    gameId: String(common.GAME_ID),
    openId: identity.openId,
    version: String(version),
    data: packed,
    dataKey: common.GAME_NAME,
    seq: String(seq),
    token: identity.token,
  });
}

/** The `seq` that a reply of the server tells (any status), if it tells one. */
function keptSeqOf(result: HttpResult): unknown {
  if (result.kind !== 'ok' && result.kind !== 'status') return undefined;
  const body = jsonParse(result.text);
  return isJsonObject(body) ? body['seq'] : undefined;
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
  if (data === undefined || data === null) {
    Log.log('readAllFromServer 返回数据有误 = no data field.');
    return { kind: 'empty' };
  }
  if (typeof data !== 'string' || data === '') {
    Log.error('readAllFromServer 数据解析有误 error = ', 'data is not a packed save');
    return { kind: 'failed' };
  }
  return { kind: 'data', data };
}
