import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { StandInRequest, StandInResponse } from './HttpExchange.js';
import { textResponse } from './HttpExchange.js';

/** Bodies above this are refused rather than buffered: no stand-in needs more than a save blob. */
const MAX_BODY_BYTES = 8 * 1024 * 1024;

/**
 * Puts a request → response function on a `node:http` server. Every answer allows any origin, so
 * the browser build served from another port can read it; preflight requests are answered here.
 * Malformed targets get 400, oversized bodies 413, and nothing a client sends can throw out of
 * the request listener.
 */
export function createNodeServer(handle: (request: StandInRequest) => Promise<StandInResponse>): Server {
  return createServer((incoming, outgoing) => {
    void serve(incoming, outgoing, handle);
  });
}

async function serve(
  incoming: IncomingMessage,
  outgoing: ServerResponse,
  handle: (request: StandInRequest) => Promise<StandInResponse>,
): Promise<void> {
  let response: StandInResponse;
  try {
    response = await answer(incoming, handle);
  } catch {
    response = textResponse(500, 'internal error');
  }
  write(outgoing, response, incoming.method === 'HEAD');
}

async function answer(
  incoming: IncomingMessage,
  handle: (request: StandInRequest) => Promise<StandInResponse>,
): Promise<StandInResponse> {
  if (incoming.method === 'OPTIONS') return { status: 204, headers: {}, body: '' };
  const target = parseTarget(incoming.url ?? '');
  if (target === null) return textResponse(400, 'bad request target');
  const body = await readBody(incoming);
  if (body === null) return textResponse(413, 'body too large');
  return handle({ method: incoming.method ?? 'GET', ...target, headers: flatHeaders(incoming), body });
}

function parseTarget(raw: string): Pick<StandInRequest, 'path' | 'query'> | null {
  try {
    const url = new URL(raw, 'http://stand-in.local');
    return { path: decodeURIComponent(url.pathname), query: url.searchParams };
  } catch {
    return null;
  }
}

function readBody(incoming: IncomingMessage): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    incoming.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    incoming.on('end', () => resolve(size > MAX_BODY_BYTES ? null : new Uint8Array(Buffer.concat(chunks))));
    incoming.on('error', reject);
  });
}

function flatHeaders(incoming: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(incoming.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function write(outgoing: ServerResponse, response: StandInResponse, headOnly: boolean): void {
  const body = typeof response.body === 'string' ? Buffer.from(response.body, 'utf8') : Buffer.from(response.body);
  outgoing.writeHead(response.status, {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, POST, HEAD, OPTIONS',
    'access-control-allow-headers': 'content-type, x-zunta-login-secret',
    'content-length': String(body.length),
    ...response.headers,
  });
  outgoing.end(headOnly ? undefined : body);
}
