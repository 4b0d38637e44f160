import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname } from 'node:path';
import { removeStrayTemps, writeFileAtomically } from '../server/AtomicFile.js';
import { Log, MapStorage } from '../src/engine/index.js';

/**
 * Local storage kept in one JSON file, for a Node run that should remember its saves across
 * restarts. The file is read once when the storage is made, after the temporary files of writes
 * that a crash cut short are removed; every change rewrites it whole and atomically
 * (`writeFileAtomically`: a temporary file flushed to disk, then renamed over it), so a crash
 * mid-write leaves the old file or the new one, never half of one. A write that fails throws (as
 * a full browser storage does) and leaves both the file and the values in memory as they were.
 *
 * A file that is missing starts empty; one that is not a JSON object of texts is logged and
 * starts empty too (it is replaced on the first change).
 */
export class NodeFileStorage extends MapStorage {
  constructor(private readonly file: string) {
    super();
    removeStrayTemps(dirname(file), basename(file));
    for (const [key, value] of readEntries(file)) this.items.set(key, value);
  }

  override setItem(key: string, value: string): void {
    this.transact(() => super.setItem(key, value));
  }

  override removeItem(key: string): void {
    this.transact(() => super.removeItem(key));
  }

  override clear(): void {
    this.transact(() => super.clear());
  }

  protected override changed(): void {
    writeFileAtomically(dirname(this.file), basename(this.file), JSON.stringify(Object.fromEntries(this.items)));
  }

  /** Runs a change; when writing it out fails, the values in memory go back to what they were. */
  private transact(change: () => void): void {
    const before = new Map(this.items);
    try {
      change();
    } catch (e) {
      this.items.clear();
      for (const [key, value] of before) this.items.set(key, value);
      throw e;
    }
  }
}

function readEntries(file: string): [string, string][] {
  if (!existsSync(file)) return [];
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not a JSON object');
    return Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  } catch (e) {
    Log.error(`NodeFileStorage: "${file}" is unreadable, starting empty:`, e);
    return [];
  }
}
