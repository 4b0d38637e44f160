import { resolveInRoot } from './FilePath.js';
import type { NativeFileBackend } from './NativeFileBackend.js';

/**
 * A file backend rooted at one folder: every path is resolved inside it (relative paths from
 * it) and one that leads outside is refused before the storage is touched. Subclasses get only
 * absolute, normalised paths inside the root, and may throw: a throw answers false or `null`.
 */
export abstract class ConfinedFileBackend implements NativeFileBackend {
  readonly supported = true;

  protected constructor(protected readonly root: string) {}

  writablePath(): string {
    return this.root.endsWith('/') ? this.root : `${this.root}/`;
  }

  isFile(path: string): boolean {
    return this._run(path, false, (p) => this.fileExists(p));
  }
  isDirectory(path: string): boolean {
    return this._run(path, false, (p) => this.directoryExists(p));
  }
  read(path: string): Uint8Array | null {
    return this._run(path, null, (p) => this.readFile(p));
  }
  write(path: string, data: Uint8Array): boolean {
    return this._run(path, false, (p) => this.writeFile(p, data));
  }
  remove(path: string): boolean {
    return this._run(path, false, (p) => this.removeFile(p));
  }
  rename(from: string, to: string): boolean {
    const target = resolveInRoot(this.root, to);
    if (target === null) return false;
    return this._run(from, false, (p) => this.renameFile(p, target));
  }
  createDirectory(path: string): boolean {
    return this._run(path, false, (p) => this.makeDirectory(p));
  }

  protected abstract fileExists(path: string): boolean;
  protected abstract directoryExists(path: string): boolean;
  protected abstract readFile(path: string): Uint8Array | null;
  protected abstract writeFile(path: string, data: Uint8Array): boolean;
  protected abstract removeFile(path: string): boolean;
  protected abstract renameFile(from: string, to: string): boolean;
  protected abstract makeDirectory(path: string): boolean;

  private _run<T>(path: string, refused: T, op: (resolved: string) => T): T {
    const resolved = resolveInRoot(this.root, path);
    if (resolved === null) return refused;
    try {
      return op(resolved);
    } catch {
      return refused;
    }
  }
}
