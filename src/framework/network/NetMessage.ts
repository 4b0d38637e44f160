import { Log } from '../../engine/index.js';
import { isJsonObject, jsonParse } from '../../platform/Json.js';
import type { ProtocolNumber } from '../../protocol/Protocol.js';

/**
 * A protocol as `send` takes it: a bare number, or the number in a one-element list. The list
 * form always travels through the hub's queue in the first server's form, even for a number of
 * the second server.
 */
export type ProtocolRef = number | readonly [number];

/**
 * What listeners receive: one reply under its protocol `P` (any number when not given). What
 * `data` holds once parsed is `ReplyOf<P>` of `NetCenterMessageMap`.
 */
export interface NetMessage<P extends number = number> {
  /** The request's protocol as the caller gave it; delivery goes by the number. */
  readonly proto?: P | readonly [P] | null;
  /** First server: the body exactly as received; second server: the reply as JSON text. */
  readonly data: string;
  readonly errorcode: 0;
}

/**
 * What the hub hands on in place of a reply when a request of the direct road ended without one
 * (a transport failure, a status outside 2xx, a body that is not a reply object): no reply will
 * come for that request.
 */
export interface NetFailure {
  readonly failedProto: number;
}

/** A listener's handler for the replies of protocol `P`; it parses `data` itself. */
export type ReplyHandler<P extends number = number> = (message: NetMessage<P>) => void;

/** A listener's handler for a request of the given protocol that ended without a reply. */
export type FailureHandler = (protocol: number) => void;

/**
 * A listener's handlers by protocol number, as the hub reads them. `set` takes only a number of
 * `Protocol`, with a handler of that protocol's messages.
 */
export interface ReplyHandlers extends ReadonlyMap<number, ReplyHandler> {
  set<P extends ProtocolNumber>(protocol: P, handler: ReplyHandler<P>): this;
}

/**
 * A model that hears replies through the hub. `addResponseMethod` (run once, when the hub takes
 * the listener) fills `responseMethods`, one handler per protocol number, and `failureMethods`
 * for the protocols whose failures it must hear, so that nothing it waits for is left waiting.
 */
export interface NetListener {
  readonly responseMethods: ReadonlyMap<number, ReplyHandler>;
  readonly failureMethods?: ReadonlyMap<number, FailureHandler>;
  addResponseMethod?(): void;
}

/** Where a transport hands a reply. */
export interface MessageReceiver {
  recv(message: NetMessage): void;
  /** The request of this protocol ended without a reply. */
  fail?(protocol: number): void;
}

/** The number of a protocol in either form; 0 for a list that holds no number. */
export function protocolNumber(protocol: ProtocolRef): number {
  return typeof protocol === 'number' ? protocol : (protocol[0] ?? 0);
}

/** The record a reply message carries, or null (logged, naming the listener) for a body that is not a JSON object. */
export function replyRecord(message: NetMessage, listener: string): Readonly<Record<string, unknown>> | null {
  const parsed = jsonParse(message.data);
  if (isJsonObject(parsed)) return parsed;
  Log.warn(`${listener}: a reply that is not a JSON object, protocol`, message.proto, message.data);
  return null;
}
