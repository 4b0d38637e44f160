import type { NativeFileBackend } from './NativeFileBackend.js';

/** A host without files (a browser): nothing exists, nothing can be written. */
export class UnsupportedFileBackend implements NativeFileBackend {
  readonly supported = false;

  writablePath(): string {
    return '';
  }
  isFile(): boolean {
    return false;
  }
  isDirectory(): boolean {
    return false;
  }
  read(): Uint8Array | null {
    return null;
  }
  write(): boolean {
    return false;
  }
  remove(): boolean {
    return false;
  }
  rename(): boolean {
    return false;
  }
  createDirectory(): boolean {
    return false;
  }
}
