import { randomBytes } from 'node:crypto';
import { closeSync, fsyncSync, openSync, renameSync, writeSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Writes the file so that a crash leaves either its old content or the new one, never a torn
 * one: the text goes to a temporary file in the same folder, is flushed to disk, then renamed
 * over the old file, and the folder is flushed so that the rename itself is on disk.
 */
export function writeFileAtomically(folder: string, name: string, text: string): void {
  const temp = join(folder, `.${randomBytes(6).toString('hex')}.tmp`);
  const fd = openSync(temp, 'w');
  try {
    writeSync(fd, text);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temp, join(folder, name));
  syncFolder(folder);
}

/** Where a folder cannot be flushed, the rename is left to the system. */
function syncFolder(folder: string): void {
  try {
    const fd = openSync(folder, 'r');
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch {
    // Some file systems refuse to flush a folder; the file itself is already on disk.
  }
}
