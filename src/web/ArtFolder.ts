import { type FallbackProvider, type RemoteLoader, SpriteFrame } from '../engine/index.js';

/** Everything up to and including the art folder's name, as bundler keys and URLs carry it. */
const FOLDER_PREFIX = /^(?:.*\/)?assets\//;
const PICTURE = /\.(?:png|jpe?g|webp)$/i;

/**
 * The art files the page carries (`assets/` of the repository), found by the paths the game
 * loads them by ("texture/fish/fish_1" for assets/texture/fish/fish_1.png) and, for pictures
 * that prefabs name directly, by the file's base name. Where two files share a base name the
 * first in path order answers for it. Anything not here is drawn as a placeholder.
 */
export class ArtFolder {
  private readonly _byPath = new Map<string, string>();
  private readonly _byName = new Map<string, string>();
  private readonly _pictures: string[] = [];

  /** `files`: the file's path (with or without the leading folders up to `assets/`) → its URL. */
  constructor(files: Readonly<Record<string, string>>) {
    for (const key of Object.keys(files).sort()) {
      const url = files[key]!;
      const path = withoutExtension(key.replace(FOLDER_PREFIX, ''));
      if (PICTURE.test(key)) this._pictures.push(url);
      if (!this._byPath.has(path)) this._byPath.set(path, url);
      const name = baseName(path);
      if (!this._byName.has(name)) this._byName.set(name, url);
    }
  }

  get size(): number {
    return this._byPath.size;
  }

  /** The URL of the file the game loads as `path` (no extension), if the page has it. */
  urlOfPath(path: string): string | undefined {
    return this._byPath.get(withoutExtension(path.replace(/^\/+/, '')));
  }

  /** The URL of a picture named `name` (a sprite frame's name), if the page has one. */
  urlOfName(name: string): string | undefined {
    return this._byName.get(name);
  }

  /** The URLs of every picture the page has (its sounds left out). */
  pictureUrls(): string[] {
    return [...this._pictures];
  }

  /**
   * Serves the resource paths that nothing registered from these files, through `load`. A
   * picture answers to the base name of the path it was asked by, not to its file's
   * content-hashed name: views check a loaded frame against the path they asked for, and the
   * renderer finds its picture by that name.
   */
  provider(load: RemoteLoader): FallbackProvider {
    return async (path, type) => {
      const url = this.urlOfPath(path);
      if (url === undefined) return null;
      const asset = await load(url, type);
      const name = baseName(path);
      return asset instanceof SpriteFrame && asset.name !== name ? new SpriteFrame(name, asset.width, asset.height, asset.imageUrl) : asset;
    };
  }
}

function withoutExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot > path.lastIndexOf('/') ? path.slice(0, dot) : path;
}

function baseName(path: string): string {
  const bare = withoutExtension(path);
  return bare.slice(bare.lastIndexOf('/') + 1);
}
