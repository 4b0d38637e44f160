import { type KeyValueStorage, Log, nativeFiles, resources } from '../../engine/index.js';
import { isTextList, jsonParse } from '../../platform/Json.js';

/** Local-storage key of the search paths in force after the last finished hot update. */
export const HOT_UPDATE_SEARCH_PATHS_KEY = 'HotUpdateSearchPaths_java_v14';

/**
 * The launcher's part of the hot update: before any script or asset loads, the saved search
 * paths (a JSON list of folders) become the engine's. A saved value that is not a list of texts
 * is ignored, logged, and the packaged resources are used. Assets loaded before are forgotten,
 * so that each is loaded again from the folders now in force.
 */
export function restoreSearchPaths(storage: KeyValueStorage): void {
  const saved = storage.getItem(HOT_UPDATE_SEARCH_PATHS_KEY);
  if (saved === null || saved === '') return;
  const paths = jsonParse(saved);
  if (!isTextList(paths)) {
    Log.warn('hot update: the saved search paths are not a list of folders; the packaged resources are used');
    return;
  }
  nativeFiles.setSearchPaths(paths);
  resources.releaseAll();
}

/** The saved search paths; none when nothing (or no list of folders) is saved. */
export function savedSearchPaths(storage: KeyValueStorage): string[] {
  const paths = jsonParse(storage.getItem(HOT_UPDATE_SEARCH_PATHS_KEY) ?? '');
  return isTextList(paths) ? paths : [];
}

/** Saves the folders in front of the saved ones (each once), for the launcher to restore. */
export function saveInFront(storage: KeyValueStorage, front: readonly string[]): string[] {
  return storeFolders(storage, [...front, ...savedSearchPaths(storage)]);
}

/** Back to the packaged resources alone (the game is taken apart). */
export function forgetSearchPaths(): void {
  if (!nativeFiles.hasSearchPaths) return;
  nativeFiles.setSearchPaths([]);
  resources.releaseAll();
}

/** The manifest's folders in front of the engine's current ones (each once), saved and made the engine's. */
export function saveSearchPaths(storage: KeyValueStorage, front: readonly string[]): string[] {
  const paths = storeFolders(storage, [...front, ...nativeFiles.getSearchPaths()]);
  nativeFiles.setSearchPaths(paths);
  return paths;
}

/** Stores the folders, each once and ending with "/", in their order. */
function storeFolders(storage: KeyValueStorage, folders: readonly string[]): string[] {
  const paths = [...new Set(folders.map((path) => path.replace(/\/*$/, '/')))];
  storage.setItem(HOT_UPDATE_SEARCH_PATHS_KEY, JSON.stringify(paths));
  return paths;
}
