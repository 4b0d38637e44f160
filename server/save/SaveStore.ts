import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { isJsonObject, jsonParse } from '../../src/platform/Json.js';
import { removeStrayTemps, writeFileAtomically } from '../AtomicFile.js';

/** One player's remote save as it lies on disk. */
export interface StoredSave {
  readonly gameId: string;
  readonly openId: string;
  readonly dataKey: string;
  /** The client's `version` text of the save request. */
  readonly version: string;
  /** The `tag` inside the blob: the client's time when it built the blob. */
  readonly tag: number;
  /** The client's count of the player's saves; saves kept before saves were counted read as 0. */
  readonly seq: number;
  /** The packed blob exactly as posted. */
  readonly data: string;
}

export interface SaveSlot {
  readonly gameId: string;
  readonly openId: string;
  readonly dataKey: string;
}

/**
 * The save server's files: one JSON file per (game, data key, player) under one folder. A file's
 * name is a digest of the three, so no id a client sends can name a path. Every write is atomic
 * (`writeFileAtomically`), so a crash leaves either the old save or the new one, never a torn one;
 * the temporary files of writes that a crash cut short are removed when the store starts. A file
 * that does not read back as a save counts as no save.
 */
export class SaveStore {
  constructor(readonly folder: string) {
    mkdirSync(folder, { recursive: true });
    removeStrayTemps(folder);
  }

  read(slot: SaveSlot): StoredSave | null {
    let text: string;
    try {
      text = readFileSync(this.pathOf(slot), 'utf8');
    } catch {
      return null;
    }
    return parseStored(text);
  }

  write(save: StoredSave): void {
    writeFileAtomically(this.folder, this.nameOf(save), JSON.stringify(save));
  }

  /** Removes every save (and any temporary file a crash left). */
  clear(): void {
    for (const name of readdirSync(this.folder)) rmSync(join(this.folder, name), { force: true });
  }

  private pathOf(slot: SaveSlot): string {
    return join(this.folder, this.nameOf(slot));
  }

  private nameOf(slot: SaveSlot): string {
    const digest = createHash('sha256').update(`${slot.gameId}\u0000${slot.dataKey}\u0000${slot.openId}`).digest('hex');
    return `${digest}.json`;
  }
}

function parseStored(text: string): StoredSave | null {
  const value = jsonParse(text);
  if (!isJsonObject(value)) return null;
  const { gameId, openId, dataKey, version, tag, data, seq = 0 } = value;
  if (typeof gameId !== 'string' || typeof openId !== 'string' || typeof dataKey !== 'string') return null;
  if (typeof version !== 'string' || typeof data !== 'string' || typeof tag !== 'number') return null;
  if (typeof seq !== 'number' || !Number.isSafeInteger(seq) || seq < 0) return null;
  return { gameId, openId, dataKey, version, tag, seq, data };
}
