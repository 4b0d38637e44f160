import { type EmitArgs, type EventMap, type EventTarget, Log } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { BaseModel } from '../base/BaseModel.js';
import { BaseNetModelEventDef } from './BaseNetModelEventDef.js';
import type { BaseNetModelEventMap } from './BaseNetModelEventMap.js';
import { httpHelper, type HttpOutcome, type RequestData } from './HttpHelper.js';
import { claimAnswerOf } from '../claims/ClaimAnswerOf.js';
import type { ClaimAnswer } from '../claims/PendingClaims.js';
import { NetConfig } from '../config/NetConfig.js';

/** A second-server reply: `code` (0 or "0" is success), `msg`, and the feature's fields. */
export type ServerReply = Readonly<Record<string, unknown>>;

/** The `httpHelper` operation a request goes through. */
export type NetOperation = 'get' | 'getEx' | 'post' | 'postEx';

const OPERATIONS: Readonly<Record<NetOperation, (url: string, data: RequestData) => Promise<HttpOutcome>>> = {
  get: (url, data) => httpHelper.getByData(url, data),
  getEx: (url, data) => httpHelper.getEx(url, data),
  post: (url, data) => httpHelper.post(url, data),
  postEx: (url, data) => httpHelper.postEx(url, data),
};

function isSuccess(reply: ServerReply): boolean {
  const code = reply['code'];
  return code === 0 || code === '0';
}

/**
 * A model that talks to a game server by protocol number and gets the reply as the result:
 * nothing on a transport failure, and, with the code check on, nothing (after
 * `REFRESH_FAIL_REQUEST`) on a reply whose `code` is not 0. `requestUrl` counts the requests in
 * flight per address, so views can block touches while `REFRESH_REQUEST_ING` is true.
 *
 * Choices where the rules left room:
 * - A protocol without a path sends nothing and resolves with nothing (logged), and emits no event.
 * - A reply that is not a JSON object (a body that was not JSON) is never a result: with the check
 *   on it is refused like a bad code, with the check off (the hub's road) it is logged and dropped,
 *   so listeners only ever receive reply objects.
 *
 * Its events are `BaseNetModelEventMap`; a subclass adds its own with `M`.
 */
export class BaseNetModel<M extends EventMap<M> = object> extends BaseModel<BaseNetModelEventMap & M> {
  readonly requestUrl = new Map<string, number>();

  get(protocol: number, data: RequestData = {}, base = NetConfig.DOMAIN2, check = true): Promise<ServerReply | undefined> {
    return this.httpProc('get', protocol, data, base, check);
  }

  getEx(protocol: number, data: RequestData = {}, base = NetConfig.DOMAIN2, check = true): Promise<ServerReply | undefined> {
    return this.httpProc('getEx', protocol, data, base, check);
  }

  post(protocol: number, data: RequestData = {}, base = NetConfig.DOMAIN2, check = true): Promise<ServerReply | undefined> {
    return this.httpProc('post', protocol, data, base, check);
  }

  postEx(protocol: number, data: RequestData = {}, base = NetConfig.DOMAIN2, check = true): Promise<ServerReply | undefined> {
    return this.httpProc('postEx', protocol, data, base, check);
  }

  /**
   * A claim's post (encrypted unless told): the reply whatever its code, and how it answers the
   * claim (see `claimAnswerOf`); a refusal other than "already claimed" is announced as any
   * refused reply is.
   */
  async postClaim(
    protocol: number,
    data: RequestData,
    alreadyCode?: number,
    operation: 'post' | 'postEx' = 'postEx',
  ): Promise<{ reply: ServerReply | undefined; answer: ClaimAnswer }> {
    const reply = await this.httpProc(operation, protocol, data, NetConfig.DOMAIN2, false);
    const answer = claimAnswerOf(reply, alreadyCode);
    if (answer === 'refused' && reply) this.emitNet(BaseNetModelEventDef.REFRESH_FAIL_REQUEST, reply);
    return { reply, answer };
  }

  /** Counts a pending key (an address in flight, or a caller's own such as a running draw); `REFRESH_REQUEST_ING` with true. */
  pushRequest(key: string): void {
    this.requestUrl.set(key, (this.requestUrl.get(key) ?? 0) + 1);
    this.emitNet(BaseNetModelEventDef.REFRESH_REQUEST_ING, true);
  }

  /** Drops a pending key whatever its count; `REFRESH_REQUEST_ING` with false once none is left. */
  popRequest(key: string): void {
    this.requestUrl.delete(key);
    if (this.requestUrl.size === 0) this.emitNet(BaseNetModelEventDef.REFRESH_REQUEST_ING, false);
  }

  /** Whether any request of this model is in flight. */
  isRequesting(): boolean {
    return this.requestUrl.size > 0;
  }

  async httpProc(
    operation: NetOperation,
    protocol: number,
    data: RequestData = {},
    base = NetConfig.DOMAIN2,
    check = true,
  ): Promise<ServerReply | undefined> {
    const path = NetConfig.pathOf(protocol);
    if (path === undefined) {
      Log.error('no path for protocol', protocol);
      return undefined;
    }
    const url = base + path;
    this.pushRequest(url);
    const [error, reply] = await OPERATIONS[operation](url, data);
    this.finish(url);
    if (error) return undefined;
    const accepted = isJsonObject(reply) && (!check || isSuccess(reply));
    if (accepted) return reply;
    if (check) this.emitNet(BaseNetModelEventDef.REFRESH_FAIL_REQUEST, reply);
    else Log.warn('reply is not an object, protocol', protocol);
    return undefined;
  }

  /** One of the base's own events: `M` only adds events, so these keep their arguments. */
  private emitNet(...event: EmitArgs<BaseNetModelEventMap>): void {
    (this as unknown as EventTarget<BaseNetModelEventMap>).emit(...event);
  }

  private finish(url: string): void {
    const left = (this.requestUrl.get(url) ?? 1) - 1;
    if (left > 0) this.requestUrl.set(url, left);
    else this.requestUrl.delete(url);
    if (this.requestUrl.size === 0) this.emitNet(BaseNetModelEventDef.REFRESH_REQUEST_ING, false);
  }
}
