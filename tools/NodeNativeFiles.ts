import { mkdirSync, readFileSync, renameSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ConfinedFileBackend } from '../src/engine/index.js';

/**
 * The native file functions on the disk of a Node run, confined to one root folder (made when
 * missing): a path that leads outside it, by ".." or as an absolute path elsewhere, is refused
 * before the disk is touched. Symbolic links inside the root are followed as they stand.
 */
export class NodeFileBackend extends ConfinedFileBackend {
  constructor(root: string) {
    const absolute = resolve(root);
    mkdirSync(absolute, { recursive: true });
    super(absolute);
  }

  protected fileExists(path: string): boolean {
    return statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;
  }
  protected directoryExists(path: string): boolean {
    return statSync(path, { throwIfNoEntry: false })?.isDirectory() ?? false;
  }
  protected readFile(path: string): Uint8Array | null {
    return new Uint8Array(readFileSync(path));
  }
  protected writeFile(path: string, data: Uint8Array): boolean {
    writeFileSync(path, data);
    return true;
  }
  protected removeFile(path: string): boolean {
    unlinkSync(path);
    return true;
  }
  protected renameFile(from: string, to: string): boolean {
    if (!this.fileExists(from)) return false;
    renameSync(from, to);
    return true;
  }
  protected makeDirectory(path: string): boolean {
    mkdirSync(path, { recursive: true });
    return true;
  }
}
