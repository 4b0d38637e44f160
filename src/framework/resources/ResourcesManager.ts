import { type ArmatureDisplay, type AssetType, AtlasData, AudioClip, type Loadable, Log, Prefab, resources, SkeletonData, type Sprite, SpriteFrame } from '../../engine/index.js';
import { ProcessModel } from '../base/ProcessModel.js';

/** A preload record: lists of resource folders by kind; fields that are not lists are ignored. */
export type PreloadRecord = Readonly<Record<string, unknown>>;

export type PreloadKind = 'effectSpine' | 'sound' | 'prefab' | 'image';

/** Receives the share (0..1) of the folder that is loading. */
export type FractionCallback = (fraction: number) => void;
/** Receives (items done, items in total) of the folder that is loading. */
export type CountCallback = (done: number, total: number) => void;
export type DirDone<T> = (assets: T[], paths: string[]) => void;
export type Done = () => void;

/** Retries after the first attempt of a folder list: a list is attempted at most four times. */
const DIR_RETRIES = 3;
/** The order in which a preload record's kinds are loaded. */
const PRELOAD_ORDER: readonly PreloadKind[] = ['effectSpine', 'sound', 'prefab', 'image'];
const FISH_FOLDER = 'animal/';

/** The record's non-empty folder list of the field, or null. */
function folderList(value: unknown): readonly string[] | null {
  return Array.isArray(value) && value.length > 0 ? value.map(String) : null;
}

/** Each non-empty list's first folder followed by "-", in the record's field order. */
export function preloadKey(record: PreloadRecord): string {
  let key = '';
  for (const value of Object.values(record)) {
    const list = folderList(value);
    if (list) key += `${list[0]}-`;
  }
  return key;
}

/** The third segment of a resource path ("main/sound/click" gives "click"). */
function thirdSegment(path: string): string | undefined {
  return path.split('/')[2];
}

/** Runs a caller's callback; what it throws is logged so that a load chain is never broken. */
function safely(callback: (() => void) | undefined): void {
  if (!callback) return;
  try {
    callback();
  } catch (e) {
    Log.error('ResourcesManager: a callback threw:', e);
  }
}

/**
 * Loads the packaged assets through the engine's resource registry, keeps the preloaded ones by
 * name, and puts pictures and bone animations on live nodes.
 *
 * - A preload record is done once: its key (see `preloadKey`) is remembered only when the whole
 *   record has loaded, so a second call during the first load loads again, and a later record
 *   whose lists begin with the same folders counts as done.
 * - Sounds and skeletal effects are cached by the third segment of their path; a path with fewer
 *   segments has no key and is not cached (it can still be loaded by path).
 * - The path a sprite last asked for is kept beside the sprite (not on it): a picture arriving
 *   for an older request is dropped, so a late load never replaces a newer one.
 * - Nothing throws: failures are logged and reach the fail callback or give null.
 */
export class ResourcesManager extends ProcessModel {
  private static _instance: ResourcesManager | null = null;

  readonly prefabs = new Map<string, Prefab>();
  readonly frmaes = new Map<string, SpriteFrame>();
  readonly sounds = new Map<string, AudioClip>();
  readonly effectSpine = new Map<string, SkeletonData>();
  readonly preloaded = new Set<string>();

  private readonly _askedPaths = new WeakMap<Sprite, string>();

  static getInstance(): ResourcesManager {
    return (ResourcesManager._instance ??= new ResourcesManager());
  }

  /** Forgets the resource manager and ends its timers; the next `getInstance` starts afresh. */
  static dropInstance(): void {
    ResourcesManager._instance?.clearTimerHelper();
    ResourcesManager._instance = null;
  }

  static formatFishSkePath(name: string): string {
    return `${FISH_FOLDER}${name}_ske`;
  }

  static formatFishTexPath(name: string): string {
    return `${FISH_FOLDER}${name}_tex`;
  }

  // ---- preloading ----

  preload(record: PreloadRecord, done: Done, tip?: string | null, progress?: FractionCallback | null): void {
    const key = preloadKey(record);
    const preloaded = this.preloaded;
    if (preloaded.has(key)) {
      safely(done);
      return;
    }
    if (tip) this.processStart(tip);
    const onCount: CountCallback | undefined = progress
      ? (count, total): void => {
          if (total > 0) progress(count / total);
        }
      : undefined;
    const steps = PRELOAD_ORDER.filter((kind) => folderList(record[kind]) !== null);
    const step = (i: number): void => {
      const kind = steps[i];
      if (kind === undefined) {
        preloaded.add(key);
        if (tip) this.processEnd();
        safely(done);
        return;
      }
      this._preloadKind(kind, folderList(record[kind]) ?? [], () => step(i + 1), onCount);
    };
    step(0);
  }

  /**
   * Loads every folder of the list, all at once. When a folder fails and tries are left, the
   * attempt is abandoned (nothing more of it is heard) and the whole list starts again with one
   * try fewer; with none left the failed folder counts as finished with nothing. `done` runs once.
   */
  preloadDirRes<T extends Loadable>(
    type: AssetType<T>,
    folders: readonly string[],
    done: DirDone<T>,
    progress?: CountCallback | null,
    tries = DIR_RETRIES,
  ): void {
    const assets: T[] = [];
    const paths: string[] = [];
    let open = folders.length;
    let abandoned = false;
    const finishOne = (): void => {
      open -= 1;
      if (open === 0) done(assets, paths);
    };
    if (open === 0) {
      done(assets, paths);
      return;
    }
    const onProgress = (count: number, total: number): void => {
      if (!abandoned) progress?.(count, total);
    };
    for (const folder of folders) {
      resources.loadDir(folder, type, onProgress, (error, loaded, loadedPaths) => {
        if (abandoned) return;
        if (!error) {
          assets.push(...loaded);
          paths.push(...loadedPaths);
          finishOne();
          return;
        }
        Log.error('preloadDirRes error = ', error);
        Log.error(`tryTimes = ${tries}`);
        if (tries > 0) {
          abandoned = true;
          this.preloadDirRes(type, folders, done, progress, tries - 1);
          return;
        }
        finishOne();
      });
    }
  }

  preloadDirImg(folders: readonly string[], done?: Done, progress?: CountCallback | null): void {
    this._preloadInto(SpriteFrame, folders, this.frmaes, (frame) => frame.name, done, progress);
  }

  preloadDirPrefab(folders: readonly string[], done?: Done, progress?: CountCallback | null): void {
    this._preloadInto(Prefab, folders, this.prefabs, (prefab) => prefab.name, done, progress);
  }

  preloadDirSound(folders: readonly string[], done?: Done, progress?: CountCallback | null): void {
    this._preloadInto(AudioClip, folders, this.sounds, (_clip, path) => thirdSegment(path), done, progress);
  }

  preloadDirEffectSpine(folders: readonly string[], done?: Done, progress?: CountCallback | null): void {
    this._preloadInto(SkeletonData, folders, this.effectSpine, (_data, path) => thirdSegment(path), done, progress);
  }

  // ---- cache look-ups ----

  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frmaes.get(name) ?? null;
  }

  getPrefab(name: string): Prefab | null {
    return this.prefabs.get(name) ?? null;
  }

  getEffect(name: string): SkeletonData | null {
    return this.effectSpine.get(name) ?? null;
  }

  // ---- loading by path ----

  /** The prefab at the path, also kept under its own name; null (logged unless `quiet`) when it cannot load. */
  loadPreafb(path: string, quiet = false): Promise<Prefab | null> {
    return resources.load(path, Prefab).then(
      (prefab) => {
        this.prefabs.set(prefab.name, prefab);
        return prefab;
      },
      (error: unknown) => {
        if (!quiet) Log.error('err = ', error);
        return null;
      },
    );
  }

  /** Shows the frame at the path on the sprite unless the sprite has asked for another since. */
  loadImageResForNode(path: string, sprite: Sprite, done?: Done, fail?: Done): void {
    this._askedPaths.set(sprite, path);
    const loaded = resources.get(path, SpriteFrame);
    if (loaded) {
      this._showFrame(path, sprite, loaded);
      safely(done);
      return;
    }
    resources.load(path, SpriteFrame, (error, frame) => {
      if (error || !frame) {
        Log.error('图片加载失败 err = ', error);
        safely(fail);
        return;
      }
      this._showFrame(path, sprite, frame);
      safely(done);
    });
  }

  // ---- bone animations ----

  /** Shows the creature `name`: skeleton "animal/<name>_ske" with atlas "animal/<name>_tex". */
  loadFishDragboneForNode(display: ArmatureDisplay, name: string | null | undefined, done?: Done, fail?: Done): void {
    if (!name) {
      this._missingName(fail);
      return;
    }
    this.loadDragboneForNodeEx(display, ResourcesManager.formatFishSkePath(name), ResourcesManager.formatFishTexPath(name), done, fail);
  }

  loadDragboneForNode(
    display: ArmatureDisplay,
    pathDragon: string | null | undefined,
    pathDragonAtlas: string | null | undefined,
    done?: Done,
    fail?: Done,
  ): void {
    if (!pathDragon || !pathDragonAtlas) {
      this._missingName(fail);
      return;
    }
    this.loadDragboneForNodeEx(display, pathDragon, pathDragonAtlas, done, fail);
  }

  /**
   * Puts both assets on the display while its node is valid; `done` also runs when the node went
   * away meanwhile. Already loaded assets are put at once; otherwise the skeleton loads first
   * and goes on the display before the atlas loads.
   */
  loadDragboneForNodeEx(
    display: ArmatureDisplay,
    pathDragon: string | null | undefined,
    pathDragonAtlas: string | null | undefined,
    done?: Done,
    fail?: Done,
  ): void {
    if (!pathDragon || !pathDragonAtlas) {
      Log.error('pathDragonAtlas or pathDragon is null or undefined.');
      safely(fail);
      return;
    }
    const skeleton = resources.get(pathDragon, SkeletonData);
    const atlas = resources.get(pathDragonAtlas, AtlasData);
    if (skeleton && atlas) {
      if (display.node.isValid) {
        this.resetDragonboneAsset(display, skeleton);
        this.resetDragonboneAtlasAsset(display, atlas);
      }
      safely(done);
      return;
    }
    this._loadThen(pathDragon, SkeletonData, fail, (loadedSkeleton) => {
      if (display.node.isValid) this.resetDragonboneAsset(display, loadedSkeleton);
      this._loadThen(pathDragonAtlas, AtlasData, fail, (loadedAtlas) => {
        if (display.node.isValid) this.resetDragonboneAtlasAsset(display, loadedAtlas);
        safely(done);
      });
    });
  }

  resetDragonboneAsset(display: ArmatureDisplay, asset: SkeletonData): void {
    if (display.dragonAsset !== asset) display.dragonAsset = asset;
  }

  resetDragonboneAtlasAsset(display: ArmatureDisplay, atlas: AtlasData): void {
    if (display.dragonAtlasAsset !== atlas) display.dragonAtlasAsset = atlas;
  }

  // ---- internals ----

  private _preloadKind(kind: PreloadKind, folders: readonly string[], done: Done, progress?: CountCallback): void {
    switch (kind) {
      case 'effectSpine':
        return this.preloadDirEffectSpine(folders, done, progress);
      case 'sound':
        return this.preloadDirSound(folders, done, progress);
      case 'prefab':
        return this.preloadDirPrefab(folders, done, progress);
      case 'image':
        return this.preloadDirImg(folders, done, progress);
    }
  }

  private _preloadInto<T extends Loadable>(
    type: AssetType<T>,
    folders: readonly string[],
    cache: Map<string, T>,
    keyOf: (asset: T, path: string) => string | undefined,
    done: Done | undefined,
    progress: CountCallback | null | undefined,
  ): void {
    this.preloadDirRes(
      type,
      folders,
      (assets, paths) => {
        assets.forEach((asset, i) => {
          const key = keyOf(asset, paths[i] ?? '');
          if (key !== undefined) cache.set(key, asset);
        });
        safely(done);
      },
      progress,
    );
  }

  private _showFrame(path: string, sprite: Sprite, frame: SpriteFrame): void {
    if (!sprite.isValid || !path.includes(frame.name) || this._askedPaths.get(sprite) !== path) return;
    sprite.spriteFrame = frame;
  }

  private _loadThen<T extends Loadable>(path: string, type: AssetType<T>, fail: Done | undefined, then: (asset: T) => void): void {
    resources.load(path, type, (error, asset) => {
      if (error || !asset) {
        Log.error('err = ', error);
        safely(fail);
        return;
      }
      then(asset);
    });
  }

  private _missingName(fail: Done | undefined): void {
    Log.error('fname is null or undefined.');
    safely(fail);
  }
}
