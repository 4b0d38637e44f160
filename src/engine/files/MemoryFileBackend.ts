import { ConfinedFileBackend } from './ConfinedFileBackend.js';
import { parentOf } from './FilePath.js';

/**
 * Files in memory for the run, under a writable folder ("/writable/" unless told): the default
 * where no native host gives a file system. It behaves as a disk would: a file's folder must exist
 * before it is written, a folder is not a file, and bytes are copied in and out.
 */
export class MemoryFileBackend extends ConfinedFileBackend {
  private _files = new Map<string, Uint8Array>();
  private _dirs = new Set<string>();

  constructor(root = '/writable') {
    super(root.replace(/\/+$/, '') || '/');
    this._dirs.add(this.root);
  }

  protected fileExists(path: string): boolean {
    return this._files.has(path);
  }
  protected directoryExists(path: string): boolean {
    return this._dirs.has(path);
  }
  protected readFile(path: string): Uint8Array | null {
    const data = this._files.get(path);
    return data ? data.slice() : null;
  }
  protected writeFile(path: string, data: Uint8Array): boolean {
    if (this._dirs.has(path) || !this._dirs.has(parentOf(path))) return false;
    this._files.set(path, data.slice());
    return true;
  }
  protected removeFile(path: string): boolean {
    return this._files.delete(path);
  }
  protected renameFile(from: string, to: string): boolean {
    const data = this._files.get(from);
    if (!data || this._dirs.has(to) || !this._dirs.has(parentOf(to))) return false;
    this._files.delete(from);
    this._files.set(to, data);
    return true;
  }
  protected makeDirectory(path: string): boolean {
    const missing: string[] = [];
    for (let dir = path; !this._dirs.has(dir); dir = parentOf(dir)) {
      if (this._files.has(dir) || dir === '/') return false;
      missing.push(dir);
    }
    for (const dir of missing) this._dirs.add(dir);
    return true;
  }
}
