/**
 * The file system of a native host, byte-level. Every call is synchronous and never throws: a
 * failure answers false or `null`. A backend confines every path to its writable folder.
 */
export interface NativeFileBackend {
  /** False where the host has no files (a browser): every call then answers false or `null`. */
  readonly supported: boolean;
  /** The writable folder, ending with "/" ("" when unsupported). */
  writablePath(): string;
  isFile(path: string): boolean;
  isDirectory(path: string): boolean;
  read(path: string): Uint8Array | null;
  /** Writes the file whole; its folder must exist. */
  write(path: string, data: Uint8Array): boolean;
  /** Removes a file (not a folder). */
  remove(path: string): boolean;
  /**
   * Moves a file to another path, replacing a file there; the target's folder must exist. One
   * step that needs no room on the disk: a half-done move leaves either file, never a part.
   */
  rename(from: string, to: string): boolean;
  /** Creates the folder and any missing parents; true when it exists afterwards. */
  createDirectory(path: string): boolean;
}
