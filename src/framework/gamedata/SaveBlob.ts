import { Log } from '../../engine/index.js';
import { isJsonObject, jsonParse } from '../../platform/Json.js';
import { Config } from '../config/Config.js';
import { utils } from '../utils/Utils.js';

/** The remote save before packing: the build time and every model's stored text by storage key. */
export interface SaveBlob {
  /** Device time in ms when the blob was built; it orders nothing, since a device clock may be wrong. */
  readonly tag: number;
  /** Storage key → that model's stored JSON text, in the order the blob lists them. */
  readonly data: ReadonlyMap<string, string>;
}

/** The packed text of the blob (Base64 of a one-entry zip); none when packing failed. */
export function packSaveBlob(blob: SaveBlob): string | undefined {
  return Config.getInstance().zipFromJson({ tag: blob.tag, data: Object.fromEntries(blob.data) });
}

/**
 * The blob inside a read reply's `data`: Base64 text is a packed blob, any other text the
 * URI-encoded JSON text of older saves. Null, with the reason logged, when a layer is malformed or
 * the shape is not {tag: number, data: {key: text}}. A tag later than this device's time is no
 * reason to refuse: the server keeps the newest save it took, and either clock may be the wrong one.
 */
export function unpackSaveBlob(packed: string): SaveBlob | null {
  const value = utils.isBase64(packed) ? Config.getInstance().unzip2Json(packed) : uriJson(packed);
  if (value === undefined) return null;
  const blob = shapeOf(value);
  if (blob === null) {
    Log.error('readAllFromServer 数据解析有误 error = ', 'not a save blob');
    return null;
  }
  return blob;
}

function uriJson(text: string): unknown {
  let decoded: string;
  try {
    decoded = decodeURIComponent(text);
  } catch (e) {
    Log.error('解压失败 = ', e);
    return undefined;
  }
  const value = jsonParse(decoded);
  if (value === undefined) Log.error('解压失败 = ', 'not JSON');
  return value;
}

function shapeOf(value: unknown): SaveBlob | null {
  if (!isJsonObject(value)) return null;
  const { tag, data } = value;
  if (typeof tag !== 'number' || !Number.isFinite(tag) || !isJsonObject(data)) return null;
  const members = new Map<string, string>();
  for (const [key, text] of Object.entries(data)) {
    if (typeof text !== 'string') return null;
    members.set(key, text);
  }
  return { tag, data: members };
}
