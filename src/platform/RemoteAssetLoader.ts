import {
  AudioClip,
  type AssetType,
  JsonAsset,
  type RemoteLoader,
  SpriteFrame,
  TextAsset,
  typeMatches,
  typeName,
} from '../engine/index.js';
import { http, type HttpBytesResult, type HttpResult } from './Http.js';

/** A remote asset server that has not answered by then is given up on. */
const REMOTE_ASSET_TIMEOUT_MS = 10_000;

const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'webp', 'gif', 'bmp']);
const AUDIO_EXTENSIONS = new Set(['mp3', 'ogg', 'wav', 'm4a', 'aac']);
const JSON_EXTENSIONS = new Set(['json']);

type RemoteKind = 'image' | 'audio' | 'json' | 'text';

/**
 * The remote loader of the game: GETs the URL over `http` (so a missing file fails as it would in
 * a browser, and a server that never answers fails after `REMOTE_ASSET_TIMEOUT_MS`), then makes
 * the asset the type asks for, or, without a type, the one the URL's extension names (an unknown
 * extension gives text). An image becomes a sprite frame whose `imageUrl` is the URL; its size is
 * read from a PNG's header and is 0 x 0 for other formats, which the renderer that decodes the
 * picture learns. A sound becomes a clip of unknown (0) duration playing the URL.
 */
export const fetchRemoteAsset: RemoteLoader = async (url, type) => {
  const kind = remoteKind(url, type);
  const name = remoteName(url);
  const request = { method: 'GET', url, timeoutMs: REMOTE_ASSET_TIMEOUT_MS } as const;
  if (kind === 'image' || kind === 'audio') {
    const reply = await http.requestBytes(request);
    if (reply.kind !== 'ok') throw failure(url, reply);
    if (kind === 'audio') return new AudioClip(name, 0, url);
    const size = pngSize(reply.bytes);
    return new SpriteFrame(name, size.width, size.height, url);
  }
  const reply = await http.request(request);
  if (reply.kind !== 'ok') throw failure(url, reply);
  return kind === 'json' ? new JsonAsset(name, parseJson(reply.text, url)) : new TextAsset(name, reply.text);
};

type Failure = Exclude<HttpResult | HttpBytesResult, { kind: 'ok' }>;

function failure(url: string, reply: Failure): Error {
  switch (reply.kind) {
    case 'status':
      return new Error(`resources: remote "${url}" answered HTTP ${reply.status}`);
    case 'timeout':
      return new Error(`resources: remote "${url}" did not answer within ${REMOTE_ASSET_TIMEOUT_MS} ms`);
    case 'error':
      return new Error(`resources: remote "${url}" failed: ${reply.message}`);
  }
}

function remoteKind(url: string, type: AssetType | null): RemoteKind {
  if (type) {
    if (typeMatches(SpriteFrame, type)) return 'image';
    if (typeMatches(AudioClip, type)) return 'audio';
    if (typeMatches(JsonAsset, type)) return 'json';
    if (typeMatches(TextAsset, type)) return 'text';
    throw new Error(`resources: ${typeName(type)} cannot be loaded from a URL ("${url}")`);
  }
  const ext = extension(url);
  if (IMAGE_EXTENSIONS.has(ext)) return 'image';
  if (AUDIO_EXTENSIONS.has(ext)) return 'audio';
  if (JSON_EXTENSIONS.has(ext)) return 'json';
  return 'text';
}

/** The URL's path without query or fragment. */
function urlPath(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

function extension(url: string): string {
  const file = remoteName(url);
  const dot = file.lastIndexOf('.');
  return dot < 0 ? '' : file.slice(dot + 1).toLowerCase();
}

/** The last segment of the URL's path: the asset's name. */
function remoteName(url: string): string {
  const path = urlPath(url);
  return path.slice(path.lastIndexOf('/') + 1);
}

function parseJson(text: string, url: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new Error(`resources: remote "${url}" is not JSON (${e instanceof Error ? e.message : String(e)})`);
  }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from a PNG's IHDR chunk; 0 x 0 for anything else. */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const isPng = bytes.length >= 24 && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
  if (!isPng) return { width: 0, height: 0 };
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
