import { deviceClock, Log, random } from '../../engine/index.js';
import { http, type HttpClient, type HttpResult, withQuery } from '../../platform/Http.js';
import { isJsonObject, jsonParse, jsonStringify } from '../../platform/Json.js';
import { common } from '../common/common.js';
import { NetConfig } from '../config/NetConfig.js';
import { PayloadError } from '../../protocol/PayloadError.js';
import { reqResHelper } from './ClientCodec.js';
import { HttpErrorDefine, type HttpErrorRecord } from './HttpErrorDefine.js';
import { transportFailureSink } from './TransportFailureSink.js';
import { playerOpenId, queryFields, withLoginToken, withoutQueries } from './TransportKit.js';

/** The fields of a request, in the order they are written. */
export type RequestData = Record<string, unknown>;

/** What a request ends with: a transport failure, or no failure and the reply. */
export type HttpOutcome = readonly [HttpErrorRecord, undefined] | readonly [undefined, unknown];

/** A request as the send buffer holds it. */
export interface RequestDescriptor {
  /** The full address, query included. */
  readonly url: string;
  /** Sent as the JSON body; none for a GET. */
  readonly data: RequestData | undefined;
  readonly methord: 'get' | 'post';
  readonly cb: (outcome: HttpOutcome) => void;
}

const TIMEOUT_MS = 5000;
/** Frame time that must gather after a start before the next buffered request leaves. */
const RELEASE_SECONDS = 0.1;
/** Frame times are summed in floating point: six frames of 1/60 s must count as 0.1 s. */
const RELEASE_SLACK = 1e-9;
const HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'text/plain;charset=UTF-8' };

/**
 * The player's identity as the second server reads it: the openId with the game id put in before
 * character `p` (at the end when the openId is shorter), followed by `p` as one digit.
 */
export function identityText(openId: string, gameId: string, p: number): string {
  return `${openId.slice(0, p)}${gameId}${openId.slice(p)}${p}`;
}

/** The caller's game id as the caller gave it (a number stays a number on the wire), else the game id as text. */
function gameIdOf(data: RequestData): string | number {
  const given = data['gameId'];
  if (typeof given === 'number') return given;
  return given === undefined || given === null || given === '' ? String(common.GAME_ID) : String(given);
}


/**
 * The second game server's transport. Every request form adds the player's identity, a time
 * stamp and, once the game server's login gave one, the login token (`token`), which the server
 * checks against `openId`; the `Ex` forms carry the fields (the token among them) encrypted and
 * signed, and check the reply's signature.
 * Requests to the listed immediate addresses leave at once; all others wait in `waitBuf`, which
 * the game scene's frame update drains through `check2Send`: one request per frame at most, and
 * only once 0.1 s of frame time (counted over frames that found the buffer non-empty) has passed
 * since the previous start of any request of this transport.
 *
 * Choices where the rules left room:
 * - Query names and values are percent-encoded, so a cipher text's "+", "/" and "=" and any text
 *   a caller puts in arrive as they were sent; fields whose value is undefined are left out, and
 *   object values are written as JSON text.
 * - The caller's record is copied, never filled in place.
 * - An encrypted request's reply counts only in the one signed shape: an object of `code`,
 *   `msg` and `data` = [cipher text, signature], the signature matching. Any other shape (no
 *   `data`, not a pair, a pair with more, fields beside it, a body that is no object) is as much
 *   a forgery as a wrong signature: a failure for the caller (the encrypted road's record),
 *   logged, with no reconnect pop-up, since the connection itself was fine. A cipher text that
 *   does not unpack fails too.
 * - A record that cannot be packed, or a body that cannot be written as JSON (a cycle), fails as
 *   `HTTP_ERROR` without being sent.
 * - A body that is not JSON reaches the caller of a plain form as its text (logged); the code
 *   check of `BaseNetModel` then refuses it.
 * - Addresses are logged without their query: a GET's query holds the openId and the login token.
 */
export class HttpHelper {
  readonly waitBuf: RequestDescriptor[] = [];
  waitSeconds = 0;

  constructor(private readonly client: HttpClient = http) {}

  post(url: string, data: RequestData = {}): Promise<HttpOutcome> {
    return this.send(url, 'post', this.withIdentity(data));
  }

  get(url: string): Promise<HttpOutcome> {
    return this.send(url, 'get', undefined);
  }

  getByData(url: string, data: RequestData = {}): Promise<HttpOutcome> {
    return this.send(withQuery(url, queryFields(this.withIdentity(data))), 'get', undefined);
  }

  async postEx(url: string, data: RequestData): Promise<HttpOutcome> {
    const sealed = this.sealed(data);
    if (sealed === undefined) return [HttpErrorDefine.HTTP_ERROR, undefined];
    return this.checkSigned(url, await this.send(url, 'post', sealed));
  }

  async getEx(url: string, data: RequestData): Promise<HttpOutcome> {
    const sealed = this.sealed(data);
    if (sealed === undefined) return [HttpErrorDefine.HTTP_ERROR, undefined];
    const { cry, cstIdentity, cstSign, cstTimestamp } = sealed;
    const query = queryFields({ cry, cstIdentity, cstSign, cstTimestamp });
    return this.checkSigned(url, await this.send(withQuery(url, query), 'get', undefined));
  }

  /** Called with every frame's time in seconds; releases at most one buffered request. */
  check2Send(dt: number): void {
    if (this.waitBuf.length === 0) return;
    this.waitSeconds += dt;
    if (this.waitSeconds + RELEASE_SLACK < RELEASE_SECONDS) return;
    const next = this.waitBuf.shift();
    if (next) this.doRequest(next);
  }

  /** Sends at once when the address is listed as immediate, else buffers. */
  generate(request: RequestDescriptor): void {
    if (this.isImmediate(request.url)) this.doRequest(request);
    else this.waitBuf.push(request);
  }

  doRequest(request: RequestDescriptor): void {
    this.waitSeconds = 0;
    const body = request.data === undefined ? undefined : jsonStringify(request.data);
    if (request.data !== undefined && body === undefined) {
      Log.error('cross server body is not JSON, url = ', withoutQueries(request.url));
      request.cb([HttpErrorDefine.HTTP_ERROR, undefined]);
      return;
    }
    Log.log('cross server to url = ', withoutQueries(request.url));
    const method = request.methord === 'post' ? 'POST' : 'GET';
    const sent = { method, url: request.url, headers: HEADERS, timeoutMs: TIMEOUT_MS } as const;
    void this.client
      .request(body === undefined ? sent : { ...sent, body })
      .then((result) => request.cb(this.outcomeOf(request.url, result)));
  }

  /** Drops every buffered request without completing it (tests, and a restart of the game). */
  clear(): void {
    this.waitBuf.length = 0;
    this.waitSeconds = 0;
  }

  private send(url: string, methord: 'get' | 'post', data: RequestData | undefined): Promise<HttpOutcome> {
    return new Promise((resolve) => this.generate({ url, data, methord, cb: resolve }));
  }

  /** What the request ended with; the address is logged without its query. */
  private outcomeOf(url: string, result: HttpResult): HttpOutcome {
    const address = withoutQueries(url);
    switch (result.kind) {
      case 'ok': {
        const parsed = jsonParse(result.text);
        if (parsed !== undefined) return [undefined, parsed];
        Log.warn('fail to parse res = ', result.text);
        return [undefined, result.text];
      }
      case 'status':
        Log.warn('cross server status = ', result.status, address);
        return [HttpErrorDefine.HTTP_ERROR, undefined];
      case 'timeout':
        Log.warn('cross server time out, url = ', address);
        transportFailureSink().reconnect(NetConfig.ERR_CODE.SERVER2_TIME_OUT);
        return [HttpErrorDefine.HTTP_TIMEOUT, undefined];
      case 'error':
        Log.warn('cross server error = ', withoutQueries(result.message), address);
        transportFailureSink().reconnect(NetConfig.ERR_CODE.SERVER2_ERROR);
        return [HttpErrorDefine.HTTP_ERROR, undefined];
    }
  }

  private isImmediate(url: string): boolean {
    const base = NetConfig.DOMAIN2;
    return NetConfig.SEND_IMMEDIATELY.some((protocol) => {
      const path = NetConfig.pathOf(protocol);
      return path !== undefined && base + path === url;
    });
  }

  /** The record with the four identity fields and the token; the caller's time stamp and identity text win. */
  private withIdentity(data: RequestData): RequestData {
    const openId = playerOpenId();
    const gameId = gameIdOf(data);
    return withLoginToken({
      ...data,
      gameId,
      openId,
      cstTimestamp: data['cstTimestamp'] ?? String(deviceClock.now()),
      cstIdentity: data['cstIdentity'] ?? this.identity(openId, String(gameId)),
    });
  }

  /**
   * The encrypted form: game id, openId and token inside the cipher text, identity and time beside it;
   * none (logged by the packer) when the record cannot be packed.
   */
  private sealed(data: RequestData): RequestData | undefined {
    const openId = playerOpenId();
    const gameId = gameIdOf(data);
    const packet = reqResHelper.encryptResponseData(withLoginToken({ ...data, gameId, openId }));
    if (packet === undefined) return undefined;
    const cstIdentity = this.identity(openId, String(gameId));
    return { cry: packet.cry, cstIdentity, cstTimestamp: String(deviceClock.now()), cstSign: packet.sign };
  }

  private identity(openId: string, gameId: string): string {
    return identityText(openId, gameId, Math.floor(random.next() * 10));
  }

  /** An encrypted reply with its signed `data` opened; a failure for any other shape or a bad signature. */
  private checkSigned(url: string, outcome: HttpOutcome): HttpOutcome {
    const [error, reply] = outcome;
    if (error) return outcome;
    const sealed = sealedReplyOf(reply);
    const checked = sealed ? reqResHelper.checkCryData(sealed.cry, sealed.sign) : ({ ok: false, error: PayloadError.SIGN } as const);
    if (!checked.ok) {
      Log.warn('cross server reply refused:', checked.error.msg, 'url = ', url);
      return [checked.error, undefined];
    }
    return [undefined, { ...sealed?.reply, data: checked.value }];
  }
}

/** The members an encrypted reply may have; anything beside them would travel unsigned. */
const SEALED_REPLY_FIELDS: ReadonlySet<string> = new Set(['code', 'msg', 'data']);

/** The reply and its signed pair when it has the one shape an encrypted reply may have; null otherwise. */
function sealedReplyOf(reply: unknown): { reply: Record<string, unknown>; cry: unknown; sign: unknown } | null {
  if (!isJsonObject(reply) || !Object.keys(reply).every((name) => SEALED_REPLY_FIELDS.has(name))) return null;
  const pair = reply['data'];
  if (!Array.isArray(pair) || pair.length !== 2) return null;
  const [cry, sign] = pair as unknown[];
  return { reply, cry, sign };
}

export const httpHelper = new HttpHelper();
