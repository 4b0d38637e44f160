import type { ServerReply } from './BaseNetModel.js';
import type { Protocol } from '../../protocol/Protocol.js';

/**
 * The message hub's replies by protocol number: what the `data` text of a message of that number
 * holds once parsed. The listener parses and checks it itself, since it comes from a server; the
 * map names what it checks for, so each handler checks the reply of its own protocol.
 *
 * Open: every listener model adds the protocols it reads beside itself, by declaration merging
 * (`declare module '.../NetCenterMessageMap.js' { interface NetCenterMessageMap { ... } }`), so this
 * layer need not know the features' reply types. Protocols that no listener has declared read as
 * `ReplyOf` says.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the listener models, by declaration merging
export interface NetCenterMessageMap {}

/** A second-server reply (`code`, `msg`) whose `data` member is `D`. */
export type SecondServerReply<D> = ServerReply & { readonly data: D };

type SecondServerNumber = (typeof Protocol.SERVER2_AROUND_CENTER)[keyof typeof Protocol.SERVER2_AROUND_CENTER];

/**
 * The parsed reply of protocol `P`: as declared in the map; else, for a second-server number, a
 * reply record; else (the first server's body, exactly as received) nothing known.
 */
export type ReplyOf<P extends number> = P extends keyof NetCenterMessageMap
  ? NetCenterMessageMap[P]
  : P extends SecondServerNumber
    ? ServerReply
    : unknown;

/** The `data` member of protocol `P`'s reply, where its reply declares one. */
export type ReplyData<P extends number> = ReplyOf<P> extends { readonly data: infer D } ? D : never;
