import { Log } from '../../engine/index.js';
import { http, type HttpClient, type HttpResult, type QueryValue } from '../../platform/Http.js';
import { isJsonObject, jsonParse, jsonStringify } from '../../platform/Json.js';
import { BaseModel } from '../base/BaseModel.js';
import { common } from '../common/common.js';
import { NetConfig } from '../config/NetConfig.js';
import { Txt } from '../config/Txt.js';
import { AroundCenter } from '../events/AroundCenter.js';
import type { HttpFailure } from '../events/AroundCenterModelEventMap.js';
import { type MessageReceiver, type ProtocolRef, protocolNumber } from './NetMessage.js';
import { transportFailureSink } from './TransportFailureSink.js';
import { playerOpenId, queryFields, withoutQueries } from './TransportKit.js';
import { hubModelSeam } from '../services/HubModelService.js';

const TIMEOUT_MS = 5000;
const HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'text/plain;charset=UTF-8' };
const NOT_FOUND = 404;
/** The identity fields the transport writes itself; a caller's fields of these names are not sent twice. */
const IDENTITY_FIELDS: ReadonlySet<string> = new Set(['openId', 'gameId', 'token']);

export type { HttpFailure };

/** The fields of a first-server request, in the order they are written. */
export type FirstServerData = Readonly<Record<string, unknown>>;


/**
 * The first game server's transport: one request per call, answered to the receiver as a message
 * whose `data` is the body text exactly as it came; listeners parse it.
 *
 * - GET: "?openId=..&gameId=..", then the caller's fields in their order, then `token` when one
 *   is given. Names and values are percent-encoded (so a nickname needs no encoding by its
 *   caller); a field whose value is undefined is left out and an object value goes as JSON text.
 * - POST: the JSON text of the caller's fields followed by `openId`, `gameId` (decimal text) and
 *   `token` when given; fields of those names that the caller gave keep their place and take
 *   the transport's values. The caller's record is copied, never filled in place.
 * - The encrypted query form is not built: a GET asked for with it is refused (logged) and
 *   nothing is sent, so no request ever goes out in a form the caller did not ask for.
 * - Outcomes: 2xx with a JSON object as its body delivers the message; a 2xx body that is not one
 *   (a proxy's or a portal's HTML page) is no reply and fails like the network ("error"); a time-out (5 s) or a network failure opens the reconnect
 *   pop-up and emits `HTTP_TIME_OUT` on the hub model ("timeOut" / "error"); 404 opens the
 *   server-error pop-up and emits the event with 404; any other status of 300 or more only
 *   emits it. None of them is retried or delivered (the receiver hears `fail` instead, so a
 *   caller waiting for the answer stops waiting), and `send` never throws or rejects. The
 *   pop-ups are asked for through the transport failure sink, which the view layer fills.
 */
export class Http extends BaseModel {
  private static instance: Http | null = null;

  static getInstance(): Http {
    return (Http.instance ??= new Http());
  }

  /** Forgets the transport (tests). */
  static dropInstance(): void {
    Http.instance = null;
  }

  /** The client that carries the requests; tests may hand in another. */
  client: HttpClient = http;

  /** Sends one request; resolves once its outcome has been handled. */
  async send(
    protocol: ProtocolRef,
    data: FirstServerData | undefined,
    receiver: MessageReceiver,
    token: string | undefined,
    isPost: boolean,
    isSecondServer = false,
    isEncrypt = false,
  ): Promise<void> {
    const proto = protocolNumber(protocol);
    const url = this.addressOf(proto, isSecondServer);
    if (url === null || (isEncrypt && !isPost)) {
      if (url !== null) Log.error('the encrypted query form is not supported; request not sent, protocol', proto);
      receiver.fail?.(proto);
      return;
    }
    Log.log('xxx 发起请求:', proto);
    const result = isPost
      ? await this.client.postText(url, this.bodyOf(data, token), { headers: HEADERS, timeoutMs: TIMEOUT_MS })
      : await this.client.get(url, { query: this.queryOf(data, token), headers: HEADERS, timeoutMs: TIMEOUT_MS });
    this.settle(protocol, proto, result, receiver);
  }

  /** Base + path, or null (logged) when either is missing. */
  private addressOf(proto: number, isSecondServer: boolean): string | null {
    const base = isSecondServer ? NetConfig.DOMAIN2 : NetConfig.DOMAIN;
    const path = NetConfig.pathOf(proto);
    if (!base) Log.error('主域未设置');
    if (path === undefined) Log.error('action路径未设置', proto);
    if (!base || path === undefined) {
      Log.error('请求路径错误', proto);
      return null;
    }
    return base + path;
  }

  private queryOf(data: FirstServerData | undefined, token: string | undefined): Record<string, QueryValue> {
    const query: Record<string, QueryValue> = {
      openId: playerOpenId(),
      gameId: String(common.GAME_ID),
      ...queryFields(data ?? {}, IDENTITY_FIELDS),
    };
    if (token !== undefined) query['token'] = token;
    return query;
  }

  private bodyOf(data: FirstServerData | undefined, token: string | undefined): string {
    const body: Record<string, unknown> = { ...data, openId: playerOpenId(), gameId: String(common.GAME_ID) };
    if (token !== undefined) body['token'] = token;
    // A record that JSON cannot write (a cycle) goes as an empty body; the server refuses it.
    return jsonStringify(body) ?? '';
  }

  private settle(protocol: ProtocolRef, proto: number, result: HttpResult, receiver: MessageReceiver): void {
    switch (result.kind) {
      case 'ok':
        if (isJsonObject(jsonParse(result.text))) {
          receiver.recv({ proto: protocol, data: result.text, errorcode: 0 });
          return;
        }
        Log.warn('xxx 回包不是JSON对象:', proto);
        this.lostConnection(proto, 'error');
        break;
      case 'timeout':
        Log.warn(`xxx ${Txt.t('httpTimeOut')},协议号：${proto}`);
        this.lostConnection(proto, 'timeOut');
        break;
      case 'error':
        Log.warn('xxx 请求出错:', proto, withoutQueries(result.message));
        this.lostConnection(proto, 'error');
        break;
      case 'status':
        Log.warn('发生错误：', result.status, proto);
        this.badStatus(proto, result.status);
    }
    receiver.fail?.(proto);
  }

  private lostConnection(proto: number, type: 'timeOut' | 'error'): void {
    transportFailureSink().reconnect(proto);
    emitFailure({ proto, type });
  }

  private badStatus(proto: number, status: number): void {
    if (status < 300) return;
    if (status === NOT_FOUND) transportFailureSink().serverError(Txt.t('httpTimeOut'));
    emitFailure({ proto, type: status });
  }
}

function emitFailure(failure: HttpFailure): void {
  hubModelSeam.get().emit(AroundCenter.HTTP_TIME_OUT, failure);
}
