/*
 * Checks how the router picks a handler: by longest prefix, then by order of mounting, with 404
 * when no handler answers and 500 when one fails. Handlers are called in memory, without a socket.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeRequest, textResponse } from './HttpExchange.js';
import { Router } from './Router.js';

const answer = (text: string) => () => textResponse(200, text);

describe('Router', () => {
  it.each([
    ['/cdn', 'cdn'],
    ['/cdn/x/y', 'cdn'],
    ['/cdn/config/a.txt', 'config'],
    ['/cdnx', 'root'],
    ['/other', 'root'],
  ])('%s goes to the longest matching prefix (%s)', async (path, expected) => {
    // Mounted shortest first, so the expected answers depend on the router's sorting and not on
    // this order. `/cdnx` goes to the root because a prefix matches only up to a slash.
    const router = new Router().mount('/', answer('root')).mount('/cdn', answer('cdn')).mount('/cdn/config/', answer('config'));
    expect((await router.handle(makeRequest('GET', path))).body).toBe(expected);
  });

  it('falls through a handler that declines, and answers 404 when none takes the path', async () => {
    // Prefixes of equal length keep their mounting order, so the handler that declines is asked
    // first.
    const router = new Router().mount('/a', () => null).mount('/a', answer('second'));
    expect((await router.handle(makeRequest('GET', '/a/b'))).body).toBe('second');
    expect((await router.handle(makeRequest('GET', '/b'))).status).toBe(404);
  });

  it('turns a throwing or rejecting handler into a 500', async () => {
    // The router logs each failure to the console; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const router = new Router()
      .mount('/sync', () => {
        throw new Error('boom');
      })
      .mount('/async', () => Promise.reject(new Error('boom')));
    expect((await router.handle(makeRequest('GET', '/sync'))).status).toBe(500);
    expect((await router.handle(makeRequest('POST', '/async', '{}'))).status).toBe(500);
  });
});
