import { readFile, stat } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';
import type { StandInHandler, StandInResponse } from '../HttpExchange.js';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.map': 'application/json; charset=utf-8',
};

/**
 * Serves the built web page from `root`: "/" is its index.html, every other GET or HEAD the file
 * under the root at that path. Anything else (another method, a missing file, a path that would
 * leave the root) is not claimed, so the game servers mounted beside it answer it instead. The
 * bundler names its files by content, so only the index is sent as never to be cached.
 */
export function pageFiles(root: string): StandInHandler {
  const base = resolve(root);
  return async (request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return null;
    const path = request.path === '/' ? '/index.html' : request.path;
    const file = resolve(join(base, path));
    const inside = relative(base, file);
    if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) return null;
    return readPageFile(file);
  };
}

async function readPageFile(file: string): Promise<StandInResponse | null> {
  try {
    if (!(await stat(file)).isFile()) return null;
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const caching = file.endsWith('index.html') ? 'no-cache' : 'max-age=31536000, immutable';
    return { status: 200, headers: { 'content-type': type, 'cache-control': caching }, body: new Uint8Array(await readFile(file)) };
  } catch {
    // Not there, or not a name the file system takes (a NUL byte): not ours to answer.
    return null;
  }
}
