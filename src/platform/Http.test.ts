/*
 * Runs the HTTP client against a local Node server, so real sockets, headers and bodies are
 * exercised. The server records each request in a shared list before answering by path; tests
 * check the client's result and then read the latest record to see what was sent. That relies on
 * requests running one after another. Time-outs are driven by engine frames, while the server's
 * delays run on real time. The last groups need no server: they use failing fetch functions and
 * the pure URL builder.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { frames } from '../../test/support/engine.js';
import { http, HttpClient, withQuery } from './Http.js';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

let server: Server;
let base: string;
const seen: Seen[] = [];

/**
 * Unlisted paths fall through to the echo, which returns the body as text and so shows what
 * arrived.
 */
function reply(req: IncomingMessage, res: ServerResponse, body: Buffer): void {
  seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
  const path = (req.url ?? '').split('?')[0];
  if (path === '/fail') {
    res.writeHead(500, { 'Content-Type': 'text/plain' }).end('boom');
  } else if (path === '/missing') {
    res.writeHead(404).end('nothing here');
  } else if (path === '/slow') {
    // The delay is far longer than the test's time-out, and unref keeps the leftover timer from
    // holding the process open.
    setTimeout(() => res.writeHead(200).end('late'), 1000).unref();
  } else if (path === '/trickle') {
    // Status and first part go out at once, so the client is left waiting inside the body read and
    // not for the response.
    res.writeHead(200);
    res.write('part');
    setTimeout(() => res.end('rest'), 1000).unref();
  } else if (path === '/binary') {
    res.writeHead(200, { 'Content-Type': 'application/octet-stream' }).end(Buffer.from([0, 255, 7, 128]));
  } else {
    res.writeHead(200, { 'Content-Type': 'text/plain;charset=utf-8' }).end(`echo:${body.toString('utf8')}`);
  }
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The reply waits for the whole body, so a record never holds a partial one.
    req.on('end', () => reply(req, res, Buffer.concat(chunks)));
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Close waits for open connections, so kept-alive ones are ended first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const lastSeen = (): Seen => {
  const last = seen[seen.length - 1];
  // Throwing also suits the waitFor below, which retries until the request has arrived.
  if (last === undefined) throw new Error('the server saw no request');
  return last;
};

describe('HttpClient against a real server', () => {
  it.each([
    ['/hello', { kind: 'ok', status: 200, text: 'echo:' }],
    ['/fail', { kind: 'status', status: 500, text: 'boom' }],
    ['/missing', { kind: 'status', status: 404, text: 'nothing here' }],
  ])('GET %s gives %j', async (path, result) => {
    expect(await http.get(`${base}${path}`, { timeoutMs: 2000 })).toEqual(result);
    expect(lastSeen().method).toBe('GET');
  });

  // Two frames of 20 ms make 40 ms, short of the 50 ms limit; the third makes 60 ms and fires the
  // abort. Finishing under 900 ms shows that the abort ended the request, since the server
  // completes its reply only after 1000 ms.
  it.each(['/slow', '/trickle'])('times out on %s once its time has run on the frame clock, not before', async (path) => {
    const started = performance.now();
    let settled = false;
    const pending = http.get(`${base}${path}`, { timeoutMs: 50 }).finally(() => (settled = true));
    await vi.waitFor(() => expect(lastSeen().url).toBe(path));
    frames(2, 0.02);
    // Real time passes here without frames, giving a wrongly early result the chance to settle.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(settled).toBe(false);
    frames(1, 0.02);
    expect(await pending).toEqual({ kind: 'timeout' });
    expect(performance.now() - started).toBeLessThan(900);
  });

  // Opening and closing a server yields a port on which nothing should be listening.
  it('reports a refused connection as an error', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const result = await http.get(`http://127.0.0.1:${port}/`, { timeoutMs: 2000 });
    expect(result.kind).toBe('error');
    // Node's fetch puts the socket error in the cause, and the client joins both messages. The
    // kind test narrows the union for the type checker.
    expect(result.kind === 'error' && result.message).toMatch(/ECONNREFUSED|fetch failed/);
  });

  it('percent-encodes query names and values and appends them to an existing query', async () => {
    const query = { q: 'a&b=c d', 名字: '小鱼', n: 5, on: true };
    await http.get(`${base}/echo?x=1`, { query, timeoutMs: 2000 });
    const url = new URL(lastSeen().url, base);
    expect([...url.searchParams]).toEqual([
      ['x', '1'],
      ['q', 'a&b=c d'],
      ['名字', '小鱼'],
      ['n', '5'],
      ['on', 'true'],
    ]);
    // Parsed parameters would read "+" and "%20" alike as a space, so the raw URL is checked too.
    expect(lastSeen().url).toContain('q=a%26b%3Dc%20d');
  });

  it('posts JSON and text with a default Content-Type that the caller may replace', async () => {
    const json = await http.postJson(`${base}/echo`, { gameId: '12', 名: 1 }, { timeoutMs: 2000 });
    expect(json).toEqual({ kind: 'ok', status: 200, text: 'echo:{"gameId":"12","名":1}' });
    expect(lastSeen().headers['content-type']).toBe('application/json;charset=UTF-8');

    // The lower-case name must still count as a Content-Type. Otherwise both spellings would be
    // sent and fetch would join their values into one header.
    await http.postJson(`${base}/echo`, {}, { headers: { 'content-type': 'text/plain;charset=UTF-8' }, timeoutMs: 2000 });
    expect(lastSeen().headers['content-type']).toBe('text/plain;charset=UTF-8');

    await http.postText(`${base}/echo`, 'plain', { headers: { 'X-Token': 't1' }, timeoutMs: 2000 });
    expect(lastSeen()).toMatchObject({ method: 'POST', headers: { 'content-type': 'text/plain;charset=UTF-8', 'x-token': 't1' } });
    expect(lastSeen().body.toString()).toBe('plain');
  });

  it('sends binary bodies and reads binary replies', async () => {
    // The echo decodes the body as UTF-8, which garbles byte 250, so the recorded bytes are
    // compared instead of the reply.
    await http.request({ method: 'POST', url: `${base}/echo`, body: new Uint8Array([1, 2, 250]), timeoutMs: 2000 });
    expect([...lastSeen().body]).toEqual([1, 2, 250]);
    const result = await http.requestBytes({ method: 'GET', url: `${base}/binary`, timeoutMs: 2000 });
    expect(result).toEqual({ kind: 'ok', status: 200, bytes: new Uint8Array([0, 255, 7, 128]) });
  });

  // An unchanged record count shows that the client returned before calling fetch.
  it('gives an error without sending when postJson cannot write the value', async () => {
    const before = seen.length;
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    expect((await http.postJson(`${base}/echo`, cyclic, { timeoutMs: 2000 })).kind).toBe('error');
    expect(seen.length).toBe(before);
  });
});

describe('HttpClient without a working host', () => {
  // One function throws before giving a promise and the other rejects; both must end in the same
  // catch, so the caller's promise still resolves.
  it.each([
    ['a fetch that throws at once', (): never => {
      throw new ReferenceError('fetch is not defined');
    }],
    ['a fetch that rejects', (): Promise<never> => Promise.reject(new Error('offline'))],
  ])('turns %s into an error result', async (_case, fetchFn) => {
    const result = await new HttpClient(fetchFn).get('http://x/', { timeoutMs: 100 });
    expect(result.kind).toBe('error');
  });
});

// The rows cover each joint: "?" when there is no query, nothing after a trailing "?" or "&", and
// "&" otherwise. A fragment is moved behind the added query.
describe('withQuery', () => {
  it.each([
    ['http://h/p', { a: 1 }, 'http://h/p?a=1'],
    ['http://h/p?', { a: 1 }, 'http://h/p?a=1'],
    ['http://h/p?x=1', { a: 1, b: 2 }, 'http://h/p?x=1&a=1&b=2'],
    ['http://h/p?x=1&', { a: 1 }, 'http://h/p?x=1&a=1'],
    ['http://h/p#top', { a: 'b c' }, 'http://h/p?a=b%20c#top'],
    ['http://h/p?x=1', {}, 'http://h/p?x=1'],
    ['http://h/p', undefined, 'http://h/p'],
    // Each value encoded exactly once, so the server decodes the plain text back.
    ['http://h/p', { n: '小鱼 100%25 a&b=c' }, 'http://h/p?n=%E5%B0%8F%E9%B1%BC%20100%2525%20a%26b%3Dc'],
    // A lone surrogate half, on which plain encoding throws, goes as U+FFFD.
    ['http://h/p', { n: 'fish\uD83D', ['\uDC1F']: 1 }, 'http://h/p?n=fish%EF%BF%BD&%EF%BF%BD=1'],
  ])('%s + %j -> %s', (url, query, expected) => {
    expect(withQuery(url, query)).toBe(expected);
  });
});
