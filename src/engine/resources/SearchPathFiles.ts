import { JsonAsset } from '../assets/JsonAsset.js';
import { TextAsset } from '../assets/TextAsset.js';
import { nativeFiles } from '../NativeFiles.js';
import { type AssetType, type Loadable, typeMatches } from './AssetType.js';

interface FileKind {
  readonly type: AssetType;
  readonly extension: string;
  /** The asset of the file's text; `null` when the text is not of the kind. */
  make(name: string, text: string): Loadable | null;
}

const KINDS: readonly FileKind[] = [
  { type: JsonAsset, extension: '.json', make: (name, text) => jsonAsset(name, text) },
  { type: TextAsset, extension: '.txt', make: (name, text) => new TextAsset(name, text) },
];

function jsonAsset(name: string, text: string): JsonAsset | null {
  try {
    return new JsonAsset(name, JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * A text or JSON resource replaced by a hot update: the copy of "<path>.txt" or "<path>.json" in
 * the first search path that holds one; `null` when none does (the packaged one is used).
 */
export function assetFromSearchPaths(path: string, type: AssetType | null): Loadable | null {
  if (!nativeFiles.hasSearchPaths) return null;
  for (const kind of KINDS) {
    if (!typeMatches(kind.type, type)) continue;
    const file = nativeFiles.fullPathForFilename(`${path}${kind.extension}`);
    const asset = file === null ? null : kind.make(path.slice(path.lastIndexOf('/') + 1), nativeFiles.getStringFromFile(file));
    if (asset) return asset;
  }
  return null;
}
