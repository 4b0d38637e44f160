import { randomBytes } from 'node:crypto';
import { closeSync, existsSync, fsyncSync, openSync, readdirSync, renameSync, rmSync, writeSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

const TEMP_SUFFIX = '.tmp';

/**
 * Replaces `target` with `text` so that a crash at any moment leaves either the old file or the
 * new one, never a torn one: the text goes to a temporary file beside the target (named after
 * it), is flushed to disk, and only then renamed over the target; the folder is flushed last so
 * the rename itself lasts. A write that fails throws and leaves the target and no temporary file.
 */
export function writeFileAtomic(target: string, text: string): void {
  const temp = join(dirname(target), `${basename(target)}.${randomBytes(6).toString('hex')}${TEMP_SUFFIX}`);
  try {
    const fd = openSync(temp, 'w');
    try {
      writeSync(fd, text);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temp, target);
  } catch (e) {
    rmSync(temp, { force: true });
    throw e;
  }
  syncFolder(dirname(target));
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

/** Some file systems refuse to flush a folder; the file itself is on disk by then, the rest is left to the system. */
function syncFolder(folder: string): void {
  try {
    const fd = openSync(folder, 'r');
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch {
    // Flushing the folder is a courtesy where the system allows it.
  }
}
