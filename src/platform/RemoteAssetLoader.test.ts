/*
 * Drives fetchRemoteAsset over real HTTP against a local server that answers from the FILES table,
 * covering the choice of asset, the failure messages and the timeout. The server starts once
 * before the tests, and base then carries its address. One path is deliberately left unanswered,
 * and the time for that case is advanced in frames instead of being waited out.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { frames } from '../../test/support/engine.js';
import { AudioClip, JsonAsset, Prefab, SpriteFrame, TextAsset } from '../engine/index.js';
import { fetchRemoteAsset } from './RemoteAssetLoader.js';

/** The first 24 bytes of a 120 x 80 PNG: signature, then the IHDR chunk's length, name and size. */
const PNG_HEADER = Buffer.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 120, 0, 0, 0, 80,
]);

/**
 * The photo entry has no extension, so only the requested type makes it a picture. The JPEG holds
 * just four bytes without a PNG signature, hence its expected size of 0 x 0.
 */
const FILES: Record<string, Buffer | string> = {
  '/avatar/p1.png': PNG_HEADER,
  '/photo': PNG_HEADER,
  '/avatar/p2.jpg': Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  '/cfg.json': '{"a":[1,2]}',
  '/bad.json': '{',
  '/notes.txt': '小鱼 hi',
  '/music.mp3': Buffer.alloc(4),
};

let server: Server;
let base: string;
const held: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // The query is cut off before the lookup, so "/avatar/p1.png?v=2" finds the entry
    // "/avatar/p1.png".
    const path = (req.url ?? '').split('?')[0] ?? '';
    // Returns without ending the response; the recorded path tells the timeout test that the
    // request has arrived.
    if (path === '/hold.png') return void held.push(path);
    const body = FILES[path];
    if (body === undefined) res.writeHead(404).end('nothing here');
    else res.writeHead(200).end(body);
  });
  // Port 0 lets the system choose a free port, which can be read from address() only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only when the connections have ended, so those kept alive or unanswered are
  // cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('fetchRemoteAsset against a real server', () => {
  it.each([
    ['/avatar/p1.png?v=2', null, SpriteFrame, { name: 'p1.png', width: 120, height: 80 }],
    ['/avatar/p2.jpg', null, SpriteFrame, { name: 'p2.jpg', width: 0, height: 0 }],
    ['/photo', SpriteFrame, SpriteFrame, { width: 120, height: 80 }],
    ['/cfg.json', null, JsonAsset, { json: { a: [1, 2] } }],
    ['/notes.txt', null, TextAsset, { text: '小鱼 hi' }],
    ['/music.mp3', null, AudioClip, { duration: 0 }],
  ] as const)('%s (type %o) gives a %o', async (path, type, expectedType, fields) => {
    const asset = await fetchRemoteAsset(`${base}${path}`, type);
    expect(asset).toBeInstanceOf(expectedType);
    expect(asset).toMatchObject(fields);
  });

  it('keeps the URL on a picture and a sound, for the renderer and the player', async () => {
    const picture = await fetchRemoteAsset(`${base}/photo`, SpriteFrame);
    const sound = await fetchRemoteAsset(`${base}/music.mp3`, null);
    expect([(picture as SpriteFrame).imageUrl, (sound as AudioClip).url]).toEqual([`${base}/photo`, `${base}/music.mp3`]);
  });

  it.each([
    ['an HTTP error', '/missing.png', null, /answered HTTP 404/],
    ['bad JSON', '/bad.json', null, /is not JSON/],
    ['a type no URL gives', '/cfg.json', Prefab, /Prefab cannot be loaded from a URL/],
  ] as const)('rejects %s', async (_case, path, type, message) => {
    // The Prefab case fails while the kind is being chosen, before a request is sent, although the
    // file exists on the server.
    await expect(fetchRemoteAsset(`${base}${path}`, type)).rejects.toThrow(message);
  });

  it('rejects a refused connection as a failure of the network', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Opening and closing a server yields a port that was just free, so a connection to it is
    // refused.
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(fetchRemoteAsset(`http://127.0.0.1:${port}/a.png`, null)).rejects.toThrow(/failed: .*(ECONNREFUSED|fetch failed)/);
  });

  it('gives up on a server that does not answer within 10 s of frames, not before', async () => {
    let outcome = 'pending';
    // The rejection is turned into text straight away, so outcome can be read while the request is
    // pending and no rejection goes unhandled.
    const pending = fetchRemoteAsset(`${base}/hold.png`, null).catch((e: unknown) => {
      outcome = e instanceof Error ? e.message : String(e);
    });
    // Frames run only after the server holds the request, so the time below counts against a
    // request in flight.
    await expect.poll(() => held.length).toBe(1);
    frames(9, 1);
    // Nine frames of 1 s and 59 of 1/60 s make about 9.983 s, just under the limit.
    frames(59, 1 / 60);
    // A short real pause gives a rejection that came too early the chance to reach outcome before
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(outcome).toBe('pending');
    // The first of these frames brings the total to 10 s, give or take rounding, and the second
    // takes it clearly past.
    frames(2, 1 / 60);
    await pending;
    expect(outcome).toMatch(/did not answer within 10000 ms/);
  });
});
