import type { FallbackProvider, RemoteLoader } from '../engine/index.js';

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
      const name = path.slice(path.lastIndexOf('/') + 1);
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

  /** Serves the resource paths that nothing registered from these files, through `load`. */
  provider(load: RemoteLoader): FallbackProvider {
    return async (path, type) => {
      const url = this.urlOfPath(path);
      return url === undefined ? null : load(url, type);
    };
  }
}

function withoutExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot > path.lastIndexOf('/') ? path.slice(0, dot) : path;
}
