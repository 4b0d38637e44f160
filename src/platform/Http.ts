import { timers } from '../engine/index.js';
import { jsonStringify } from './Json.js';
import { wellFormed } from './WellFormed.js';

/** A query value; numbers and booleans are written as `String(value)` would. */
export type QueryValue = string | number | boolean;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  /** Appended to the URL's query in order, names and values percent-encoded. */
  readonly query?: Readonly<Record<string, QueryValue>>;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  /** Milliseconds until the request is aborted, reading the reply included; a value that is not finite (`Infinity`) never times out. */
  readonly timeoutMs: number;
}

/** A request for one of the helpers: everything but the method and the body. */
export type HttpOptions = Omit<HttpRequest, 'method' | 'url' | 'body'>;

export interface HttpTimeout {
  readonly kind: 'timeout';
}
export interface HttpError {
  readonly kind: 'error';
  readonly message: string;
}

/** A reply read as text: 2xx is `ok`, any other status is `status`. */
export type HttpResult =
  | { readonly kind: 'ok'; readonly status: number; readonly text: string }
  | { readonly kind: 'status'; readonly status: number; readonly text: string }
  | HttpTimeout
  | HttpError;

/** A reply read as bytes. */
export type HttpBytesResult =
  | { readonly kind: 'ok'; readonly status: number; readonly bytes: Uint8Array }
  | { readonly kind: 'status'; readonly status: number; readonly bytes: Uint8Array }
  | HttpTimeout
  | HttpError;

/** The part of the host's `fetch` this client uses. */
export interface FetchInit {
  method: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  signal: AbortSignal;
}
export interface FetchResponse {
  readonly status: number;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}
export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchResponse>;

/**
 * The URL with the query appended: after "?" or "&" as the URL already needs, before any
 * "#fragment". Every name and value is percent-encoded here, once, so callers hand over plain
 * texts; a lone surrogate half goes as U+FFFD rather than failing the request.
 */
export function withQuery(url: string, query: Readonly<Record<string, QueryValue>> | undefined): string {
  if (query === undefined) return url;
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(wellFormed(name))}=${encodeURIComponent(wellFormed(String(value)))}`,
  );
  if (pairs.length === 0) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const joint = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joint}${pairs.join('&')}${fragment}`;
}

function describeFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof Error ? `${error.message}: ${cause.message}` : error.message;
}

function hasHeader(headers: Readonly<Record<string, string>> | undefined, name: string): boolean {
  const lower = name.toLowerCase();
  return headers !== undefined && Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

/**
 * HTTP over the host's `fetch`, the one place the game touches it. Every request has a time-out
 * that aborts it (reading the reply included), counted on the engine's frame clock like every
 * other time-out of the game: a test drives it by running frames, and a request still pending
 * when the app comes back from the background times out on the first frame back if its time ran
 * out meanwhile. Every outcome is a value: `ok` for 2xx, `status` for any other HTTP status
 * (redirects are followed by the host), `timeout` when the time-out fired first, and `error` for
 * a failure of the network or the host (no `fetch` at all included). Nothing is retried and no
 * promise rejects.
 */
export class HttpClient {
  /** `fetch` is looked up at call time, so a host without it fails requests instead of loading. */
  constructor(private readonly hostFetch: FetchFunction = (url, init) => fetch(url, init)) {}

  request(req: HttpRequest): Promise<HttpResult> {
    return this.exchange(req, async (response) => ({ text: await response.text() }));
  }

  requestBytes(req: HttpRequest): Promise<HttpBytesResult> {
    return this.exchange(req, async (response) => ({ bytes: new Uint8Array(await response.arrayBuffer()) }));
  }

  get(url: string, options: HttpOptions): Promise<HttpResult> {
    return this.request({ ...options, method: 'GET', url });
  }

  /**
   * POSTs the JSON text of `value`, as "application/json;charset=UTF-8" unless a Content-Type is
   * given; a value JSON cannot write gives `error` without sending anything.
   */
  postJson(url: string, value: unknown, options: HttpOptions): Promise<HttpResult> {
    return this.postWithType(url, jsonStringify(value), 'application/json;charset=UTF-8', options);
  }

  /** POSTs text, as "text/plain;charset=UTF-8" unless a Content-Type is given. */
  postText(url: string, text: string, options: HttpOptions): Promise<HttpResult> {
    return this.postWithType(url, text, 'text/plain;charset=UTF-8', options);
  }

  private postWithType(url: string, body: string | undefined, type: string, options: HttpOptions): Promise<HttpResult> {
    if (body === undefined) return Promise.resolve({ kind: 'error', message: 'the body does not serialise as JSON' });
    const headers = { ...(hasHeader(options.headers, 'Content-Type') ? {} : { 'Content-Type': type }), ...options.headers };
    return this.request({ ...options, headers, method: 'POST', url, body });
  }

  private async exchange<R extends object>(
    req: HttpRequest,
    read: (response: FetchResponse) => Promise<R>,
  ): Promise<(R & { kind: 'ok' | 'status'; status: number }) | HttpTimeout | HttpError> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = Number.isFinite(req.timeoutMs)
      ? timers.setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, req.timeoutMs)
      : undefined;
    try {
      const init: FetchInit = { method: req.method, signal: controller.signal };
      if (req.headers !== undefined) init.headers = { ...req.headers };
      if (req.body !== undefined) init.body = req.body;
      const response = await this.hostFetch(withQuery(req.url, req.query), init);
      const body = await read(response);
      const kind = response.status >= 200 && response.status < 300 ? 'ok' : 'status';
      return { ...body, kind, status: response.status };
    } catch (error) {
      return timedOut ? { kind: 'timeout' } : { kind: 'error', message: describeFailure(error) };
    } finally {
      if (timer !== undefined) timers.clear(timer);
    }
  }
}

/** The game's HTTP client over the host `fetch`. */
export const http = new HttpClient();
