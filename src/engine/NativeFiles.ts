import { MemoryFileBackend } from './files/MemoryFileBackend.js';
import type { NativeFileBackend } from './files/NativeFileBackend.js';
import { encodeRgbaPng } from './files/Png.js';
import { Log } from './Log.js';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The native host's file functions, through a backend: files in memory unless the platform
 * installs another (the host's own, or none on a browser, where every call answers false).
 * Paths are absolute inside the writable folder or relative to it; one that leads outside is
 * refused. Argument orders are the native hosts': data first, then the path.
 */
export class NativeFiles {
  private _backend: NativeFileBackend = new MemoryFileBackend();
  private _searchPaths: readonly string[] = [];

  get backend(): NativeFileBackend {
    return this._backend;
  }
  get supported(): boolean {
    return this._backend.supported;
  }

  useBackend(backend: NativeFileBackend): void {
    this._backend = backend;
  }

  /**
   * The folders looked in, in order, before the packaged resources (each ending with "/"); the
   * launcher sets them from what the last finished hot update saved.
   */
  getSearchPaths(): string[] {
    return [...this._searchPaths];
  }

  get hasSearchPaths(): boolean {
    return this._searchPaths.length > 0;
  }

  setSearchPaths(paths: readonly string[]): void {
    this._searchPaths = paths.filter((path) => path !== '').map((path) => path.replace(/\/*$/, '/'));
  }

  /** The first search path's copy of the file (`relative` to the search paths), or `null`. */
  fullPathForFilename(relative: string): string | null {
    for (const folder of this._searchPaths) {
      const path = `${folder}${relative}`;
      if (this._backend.isFile(path)) return path;
    }
    return null;
  }

  /** The folder the app may write to, ending with "/" ("" where there is none). */
  getWritablePath(): string {
    return this._backend.writablePath();
  }

  isFileExist(path: string): boolean {
    return this._backend.isFile(path);
  }

  isDirectoryExist(path: string): boolean {
    return this._backend.isDirectory(path);
  }

  /** The file's text (UTF-8); "" when it cannot be read. */
  getStringFromFile(path: string): string {
    const data = this._backend.read(path);
    return data ? decoder.decode(data) : '';
  }

  writeStringToFile(text: string, path: string): boolean {
    return this._backend.write(path, encoder.encode(text));
  }

  /** The file's bytes; `null` when it cannot be read. */
  getDataFromFile(path: string): Uint8Array | null {
    return this._backend.read(path);
  }

  writeDataToFile(data: Uint8Array, path: string): boolean {
    return this._backend.write(path, data);
  }

  removeFile(path: string): boolean {
    return this._backend.remove(path);
  }

  /** Copies a file's bytes to another path (replacing a file there; its folder must exist); false when either side fails. */
  copyFile(from: string, to: string): boolean {
    const data = this._backend.read(from);
    return data !== null && this._backend.write(to, data);
  }

  /** Moves a file, replacing one at the target; its folder must exist. */
  renameFile(from: string, to: string): boolean {
    return this._backend.rename(from, to);
  }

  /** Creates the folder and its missing parents; true when it exists afterwards. */
  createDirectory(path: string): boolean {
    return this._backend.createDirectory(path);
  }

  /**
   * Saves RGBA pixels (4 bytes each, rows top-down) as a PNG file; the path must end in ".png".
   * False, logged, when the pixels do not match the size or the file cannot be written.
   */
  saveImageData(rgba: Uint8Array, width: number, height: number, path: string): boolean {
    const problem = imageProblem(rgba, width, height, path);
    if (problem) {
      Log.error(`saveImageData "${path}": ${problem}`);
      return false;
    }
    return this.supported && this._backend.write(path, encodeRgbaPng(rgba, width, height));
  }
}

function imageProblem(rgba: Uint8Array, width: number, height: number, path: string): string | null {
  if (!/\.png$/i.test(path)) return 'only PNG files can be saved';
  if (!(Number.isInteger(width) && Number.isInteger(height) && width > 0 && height > 0)) {
    return `size ${width} x ${height} is not a positive whole size`;
  }
  if (rgba.length !== width * height * 4) return `${rgba.length} bytes for ${width} x ${height} RGBA pixels`;
  return null;
}

export const nativeFiles = new NativeFiles();
