import { type AssetType, isLoadable, isOfType, type Loadable, stampPath, typeMatches, typeName } from './AssetType.js';
import { asError, callSafely, completeWith } from './Completion.js';
import { LoadFailures } from './LoadFailures.js';
import type { RemoteLoader } from './RemoteLoader.js';
import { isInFolder, normalizePath } from './ResourcePath.js';
import { assetFromSearchPaths } from './SearchPathFiles.js';

/** Makes a registered asset when it is first loaded (again after a release). */
export type AssetFactory<T extends Loadable = Loadable> = () => T | Promise<T>;

/** Serves paths that nothing registered (the browser's art folder); `null` when it has nothing. */
export type FallbackProvider = (path: string, type: AssetType | null) => Promise<Loadable | null>;

export type LoadCallback<T> = (error: Error | null, asset: T | null) => void;
export type DirProgress = (done: number, total: number, item: DirItem) => void;
export type DirCallback<T> = (error: Error | null, assets: T[], paths: string[]) => void;

/** One finished item of a folder load: its path and the asset, or `null` when it failed. */
export interface DirItem {
  path: string;
  asset: Loadable | null;
}

export interface DirResult<T> {
  assets: T[];
  paths: string[];
}

interface DirOutcome extends DirItem {
  error: Error | null;
}

interface Entry {
  type: AssetType;
  make: AssetFactory;
}

/**
 * The game's packaged assets, known by resource path (see `normalizePath`).
 *
 * - `register` declares what exists: a ready asset or prefab, or a factory with the type it makes.
 *   One asset per path; registering a path again replaces the entry and forgets what was loaded.
 * - `load` always completes asynchronously, on a later microtask, also when the asset is cached,
 *   so callers see the same order of events whether or not something loaded before. Loaded assets
 *   stay cached until `release`; two loads of a path in flight share one attempt; a failed load is
 *   not cached, so the next load tries again.
 * - A text or JSON file of the path in one of the search paths (`nativeFiles`) is loaded instead
 *   of the packaged asset: that is how a hot update replaces one.
 * - A path nothing registered goes to the fallback provider, when one is installed; its assets are
 *   cached like the others but are unknown to `loadDir`, which only sees registered paths.
 * - Errors reject the promise and reach the callback; they are never thrown at the caller.
 */
export class ResourceRegistry {
  /** Planned load failures, for tests (registered and fallback paths; not remote URLs). */
  readonly failures = new LoadFailures();

  private _entries = new Map<string, Entry>();
  private _cache = new Map<string, Loadable>();
  private _inFlight = new Map<string, Promise<Loadable>>();
  private _remoteCache = new Map<string, Loadable>();
  private _remoteLoader: RemoteLoader = noRemoteLoader;
  private _fallback: FallbackProvider | null = null;

  register(path: string, asset: Loadable): void;
  register<T extends Loadable>(path: string, factory: AssetFactory<T>, type: AssetType<T>): void;
  register(path: string, source: Loadable | AssetFactory, type?: AssetType): void {
    const key = normalizePath(path);
    const entry: Entry = isLoadable(source)
      ? { type: source.constructor as AssetType, make: () => source }
      : { type: type ?? missingType(key), make: source };
    this._entries.set(key, entry);
    this._cache.delete(key);
  }

  /** Whether the path is registered (loaded or not). */
  has(path: string): boolean {
    return this._entries.has(normalizePath(path));
  }

  load<T extends Loadable>(path: string, type: AssetType<T>, onComplete?: LoadCallback<T>): Promise<T>;
  load(path: string, type?: AssetType | null, onComplete?: LoadCallback<Loadable>): Promise<Loadable>;
  load(path: string, type?: AssetType | null, onComplete?: LoadCallback<Loadable>): Promise<Loadable> {
    return completeWith(this._load(normalizePath(path), type ?? null), onComplete);
  }

  /** The loaded asset at the path, of the type when given; `null` when it is not loaded. */
  get<T extends Loadable>(path: string, type: AssetType<T>): T | null;
  get(path: string, type?: AssetType | null): Loadable | null;
  get(path: string, type?: AssetType | null): Loadable | null {
    const asset = this._cache.get(normalizePath(path));
    return asset && isOfType(asset, type) ? asset : null;
  }

  isLoaded(path: string): boolean {
    return this._cache.has(normalizePath(path));
  }

  /** Forgets the loaded asset; the path stays registered and the next load makes it again. */
  release(path: string): void {
    this._cache.delete(normalizePath(path));
  }

  /** Forgets every loaded asset (a restart onto other search paths); registrations stay. */
  releaseAll(): void {
    this._cache.clear();
  }

  /** The registered paths under the folder, of the type when given, in registration order. */
  listFolder(folder: string, type?: AssetType | null): string[] {
    const dir = normalizePath(folder);
    const paths: string[] = [];
    for (const [path, entry] of this._entries) {
      if (isInFolder(path, dir) && typeMatches(entry.type, type)) paths.push(path);
    }
    return paths;
  }

  /**
   * Loads every registered asset under the folder (of the type when given), all at once.
   * `onProgress` hears each item as it finishes, failed ones included, so `done` reaches `total`.
   * The outcome comes when all have finished: the first error, if any, with the assets that did
   * load and their paths (same order, registration order). An empty folder completes with none.
   */
  loadDir<T extends Loadable>(
    folder: string,
    type: AssetType<T>,
    onProgress?: DirProgress | null,
    onComplete?: DirCallback<T>,
  ): Promise<DirResult<T>>;
  loadDir(
    folder: string,
    type?: AssetType | null,
    onProgress?: DirProgress | null,
    onComplete?: DirCallback<Loadable>,
  ): Promise<DirResult<Loadable>>;
  loadDir(
    folder: string,
    type?: AssetType | null,
    onProgress?: DirProgress | null,
    onComplete?: DirCallback<Loadable>,
  ): Promise<DirResult<Loadable>> {
    const outcome = this._loadDir(this.listFolder(folder, type), type ?? null, onProgress ?? null);
    if (onComplete) void outcome.then(({ error, assets, paths }) => callSafely(() => onComplete(error, assets, paths)));
    const result = outcome.then(({ error, assets, paths }) => (error ? Promise.reject(error) : { assets, paths }));
    if (onComplete) result.catch(ignore);
    return result;
  }

  /** Loads an asset from a URL through the remote loader; cached by URL. */
  loadRemote<T extends Loadable>(url: string, type: AssetType<T>, onComplete?: LoadCallback<T>): Promise<T>;
  loadRemote(url: string, type?: AssetType | null, onComplete?: LoadCallback<Loadable>): Promise<Loadable>;
  loadRemote(url: string, type?: AssetType | null, onComplete?: LoadCallback<Loadable>): Promise<Loadable> {
    return completeWith(this._loadRemote(url, type ?? null), onComplete);
  }

  /** Installs the remote loader; `null` removes it, so that remote loads fail. */
  setRemoteLoader(loader: RemoteLoader | null): void {
    this._remoteLoader = loader ?? noRemoteLoader;
  }

  setFallbackProvider(provider: FallbackProvider | null): void {
    this._fallback = provider;
  }

  /** Forgets every registration, loaded asset, planned failure and seam (for tests). */
  reset(): void {
    this._entries.clear();
    this._cache.clear();
    this._inFlight.clear();
    this._remoteCache.clear();
    this.failures.clear();
    this._remoteLoader = noRemoteLoader;
    this._fallback = null;
  }

  private async _load(path: string, type: AssetType | null): Promise<Loadable> {
    const entry = this._entries.get(path);
    if (entry && !typeMatches(entry.type, type)) throw wrongType(path, entry.type, type);
    const asset = await this._fetch(path, type);
    if (isOfType(asset, type)) return asset;
    throw wrongType(path, asset.constructor as AssetType, type);
  }

  /** The cached asset, the attempt in flight, or a new attempt. */
  private async _fetch(path: string, type: AssetType | null): Promise<Loadable> {
    const cached = this._cache.get(path);
    if (cached) return cached;
    let attempt = this._inFlight.get(path);
    if (!attempt) {
      attempt = this._attempt(path, type).finally(() => this._inFlight.delete(path));
      this._inFlight.set(path, attempt);
    }
    return attempt;
  }

  private async _attempt(path: string, type: AssetType | null): Promise<Loadable> {
    const planned = this.failures.take(path);
    if (planned) throw planned;
    const entry = this._entries.get(path);
    // A copy that a hot update placed in a search path goes before the packaged asset.
    const updated = assetFromSearchPaths(path, entry?.type ?? type);
    const asset = updated ?? (entry ? await entry.make() : await this._fromFallback(path, type));
    if (!isLoadable(asset)) throw new Error(`resources: the factory of "${path}" made no asset`);
    stampPath(asset, path);
    if (this._entries.get(path) === entry) this._cache.set(path, asset);
    return asset;
  }

  private async _fromFallback(path: string, type: AssetType | null): Promise<Loadable> {
    const asset = this._fallback ? await this._fallback(path, type) : null;
    if (!asset) throw new Error(`resources: no asset at "${path}" (${typeName(type)})`);
    return asset;
  }

  private async _loadDir(
    paths: readonly string[],
    type: AssetType | null,
    onProgress: DirProgress | null,
  ): Promise<DirResult<Loadable> & { error: Error | null }> {
    let done = 0;
    const settle = async (path: string): Promise<DirOutcome> => {
      let outcome: DirOutcome;
      try {
        outcome = { path, asset: await this._load(path, type), error: null };
      } catch (e) {
        outcome = { path, asset: null, error: asError(e) };
      }
      done += 1;
      if (onProgress) callSafely(() => onProgress(done, paths.length, { path, asset: outcome.asset }));
      return outcome;
    };
    const outcomes = await Promise.all(paths.map(settle));
    const result: DirResult<Loadable> & { error: Error | null } = { error: null, assets: [], paths: [] };
    for (const { path, asset, error } of outcomes) {
      if (asset) {
        result.assets.push(asset);
        result.paths.push(path);
      }
      result.error ??= error;
    }
    return result;
  }

  private async _loadRemote(url: string, type: AssetType | null): Promise<Loadable> {
    const cached = this._remoteCache.get(url);
    if (cached && isOfType(cached, type)) return cached;
    const asset = await this._remoteLoader(url, type);
    if (!isLoadable(asset)) throw new Error(`resources: the remote loader gave no asset for "${url}"`);
    if (!isOfType(asset, type)) throw wrongType(url, asset.constructor as AssetType, type);
    this._remoteCache.set(url, asset);
    return asset;
  }
}

function ignore(): void {}

const noRemoteLoader: RemoteLoader = (url) =>
  Promise.reject(new Error(`resources: no remote loader is installed to load "${url}"`));

function wrongType(path: string, actual: AssetType, wanted: AssetType | null): Error {
  return new Error(`resources: "${path}" holds a ${actual.name}, not the ${typeName(wanted)} asked for`);
}

function missingType(path: string): never {
  throw new Error(`resources: the factory registered at "${path}" needs the type it makes`);
}

/** The game's one resource registry. */
export const resources = new ResourceRegistry();
