/**
 * The plain shapes that every stand-in handler works on, free of sockets so that tests can call a
 * handler directly. A request carries its path and query already split, and its whole body.
 */
export interface StandInRequest {
  readonly method: string;
  /** The decoded path without the query, always starting with "/". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface StandInResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array | string;
}

/** A handler answers the request, or returns `null` when the path is not its own. */
export type StandInHandler = (request: StandInRequest) => StandInResponse | null | Promise<StandInResponse | null>;

const TEXT = 'text/plain; charset=utf-8';

export function textResponse(status: number, text: string, contentType = TEXT): StandInResponse {
  return { status, headers: { 'content-type': contentType }, body: text };
}

export function jsonResponse(status: number, value: unknown): StandInResponse {
  return textResponse(status, JSON.stringify(value), 'application/json; charset=utf-8');
}

/**
 * What the client gets instead of a reply that was lost on its way back: the server did the
 * request's work (it has the answer in hand), and a proxy answers 502.
 */
export function lostReply(_answered: StandInResponse): StandInResponse {
  return textResponse(502, 'bad gateway: the reply was lost');
}

export function notFound(): StandInResponse {
  return textResponse(404, 'not found');
}

/** A request made up in memory, for calling a handler without a socket. */
export function makeRequest(method: string, target: string, body: Uint8Array | string = new Uint8Array()): StandInRequest {
  const url = new URL(target, 'http://stand-in.local');
  return {
    method,
    path: url.pathname,
    query: url.searchParams,
    headers: {},
    body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  };
}
