import { randomBytes } from 'node:crypto';
import { closeSync, existsSync, fsyncSync, openSync, readdirSync, renameSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';

const TEMP_SUFFIX = '.tmp';

/**
 * Writes the file `name` in `folder` so that a crash at any moment leaves either its old content
 * or the new one, never a torn one: the text goes to a temporary file beside it (named after it),
 * is flushed to disk, and only then renamed over the old file; the folder is flushed last so the
 * rename itself is on disk. A write that fails throws and leaves the old file and no temporary one.
 */
export function writeFileAtomically(folder: string, name: string, text: string): void {
  const temp = join(folder, `${name}.${randomBytes(6).toString('hex')}${TEMP_SUFFIX}`);
  try {
    const fd = openSync(temp, 'w');
    try {
      writeSync(fd, text);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temp, join(folder, name));
  } catch (e) {
    rmSync(temp, { force: true });
    throw e;
  }
  syncFolder(folder);
}

/**
 * Removes the temporary files that writes cut short by a crash left in `folder`: those of the
 * file named `owner` ("local.json" owns "local.json.<anything>.tmp"), or, without an owner, every
 * temporary file (a folder that only this writer uses). Run at start, before any write; a folder
 * that is not there yet holds none.
 */
export function removeStrayTemps(folder: string, owner?: string): void {
  if (!existsSync(folder)) return;
  const isStray = (name: string): boolean => name.endsWith(TEMP_SUFFIX) && (owner === undefined || name.startsWith(`${owner}.`));
  for (const name of readdirSync(folder).filter(isStray)) rmSync(join(folder, name), { force: true });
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
