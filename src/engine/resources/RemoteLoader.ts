import { AudioClip } from '../assets/AudioClip.js';
import { JsonAsset } from '../assets/JsonAsset.js';
import { SpriteFrame } from '../assets/SpriteFrame.js';
import { TextAsset } from '../assets/TextAsset.js';
import { type AssetType, type Loadable, typeMatches, typeName } from './AssetType.js';

/** Loads an asset from a URL outside the resource folders. */
export type RemoteLoader = (url: string, type: AssetType | null) => Promise<Loadable>;

const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'webp', 'gif', 'bmp']);
const AUDIO_EXTENSIONS = new Set(['mp3', 'ogg', 'wav', 'm4a', 'aac']);
const JSON_EXTENSIONS = new Set(['json']);

type RemoteKind = 'image' | 'audio' | 'json' | 'text';

/**
 * The default remote loader: fetches the URL (so a missing file fails as it would in a browser),
 * then makes the asset the type asks for, or, without a type, the one the URL's extension names
 * (an unknown extension gives text). An image becomes a sprite frame whose `imageUrl` is the URL;
 * its size is read from a PNG's header and is 0 x 0 for other formats, which the renderer that
 * decodes the picture learns. A sound becomes a clip of unknown (0) duration playing the URL.
 */
export const fetchRemoteAsset: RemoteLoader = async (url, type) => {
  const kind = remoteKind(url, type);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`resources: remote "${url}" answered HTTP ${response.status}`);
  const name = remoteName(url);
  switch (kind) {
    case 'image': {
      const size = pngSize(new Uint8Array(await response.arrayBuffer()));
      return new SpriteFrame(name, size.width, size.height, url);
    }
    case 'audio':
      return new AudioClip(name, 0, url);
    case 'json':
      return new JsonAsset(name, parseJson(await response.text(), url));
    case 'text':
      return new TextAsset(name, await response.text());
  }
};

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
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const isPng = bytes.length >= 24 && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
  if (!isPng) return { width: 0, height: 0 };
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
