import { resolveInRoot } from './FilePath.js';
import type { NativeFileBackend } from './NativeFileBackend.js';

/**
 * A device's files as one file system: the app's own backend (its writable folder) and further
 * folders mounted beside it, each a backend of its own (a phone's shared storage "/sdcard", say,
 * kept wherever that backend keeps its files). An absolute path inside a mounted folder goes to
 * that folder's backend as a path relative to its root; every other path goes to the app's
 * backend as it is. Each backend still refuses what leads outside it.
 */
export class MountedFileBackend implements NativeFileBackend {
  constructor(
    private readonly main: NativeFileBackend,
    private readonly mounts: readonly { readonly folder: string; readonly backend: NativeFileBackend }[],
  ) {}

  get supported(): boolean {
    return this.main.supported;
  }

  writablePath(): string {
    return this.main.writablePath();
  }
  isFile(path: string): boolean {
    const [backend, inside] = this.place(path);
    return backend.isFile(inside);
  }
  isDirectory(path: string): boolean {
    const [backend, inside] = this.place(path);
    return backend.isDirectory(inside);
  }
  read(path: string): Uint8Array | null {
    const [backend, inside] = this.place(path);
    return backend.read(inside);
  }
  write(path: string, data: Uint8Array): boolean {
    const [backend, inside] = this.place(path);
    return backend.write(inside, data);
  }
  remove(path: string): boolean {
    const [backend, inside] = this.place(path);
    return backend.remove(inside);
  }
  /** Inside one backend a move; across two no move keeps the one-step promise, so it is refused. */
  rename(from: string, to: string): boolean {
    const [backend, source] = this.place(from);
    const [targetBackend, target] = this.place(to);
    return backend === targetBackend && backend.rename(source, target);
  }
  createDirectory(path: string): boolean {
    const [backend, inside] = this.place(path);
    return backend.createDirectory(inside);
  }

  /** The backend a path belongs to, and the path as that backend takes it. */
  private place(path: string): [NativeFileBackend, string] {
    if (!path.startsWith('/')) return [this.main, path];
    for (const { folder, backend } of this.mounts) {
      const resolved = resolveInRoot(folder, path);
      const root = resolveInRoot('/', folder);
      if (resolved !== null && root !== null) return [backend, resolved.slice(root.length).replace(/^\//, '')];
    }
    return [this.main, path];
  }
}
