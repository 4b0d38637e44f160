import { Log } from '../Log.js';
import { nativeFiles } from '../NativeFiles.js';
import { Manifest } from './Manifest.js';

/** The name of the manifest in the storage folder once an update has finished. */
export const STORED_MANIFEST = 'project.manifest';

/** One file an install moves in, and whether it replaces one already in the storage folder. */
export interface JournalFile {
  readonly path: string;
  readonly replaced: boolean;
}

/** What the install in progress is doing: the version it installs and the files it moves in. */
export interface JournalRecord {
  readonly version: string;
  readonly files: readonly JournalFile[];
}

/** What a start found of an install that did not end: none, one undone, or one completed. */
export type InstallSettling = 'none' | 'rolledBack' | 'finished';

/**
 * The journal of an install while it moves files into the storage folder, kept beside the folder
 * so that an install killed half-way (the app ended, the phone switched off) is settled at the
 * next start: the storage folder then holds one version whole, never a mix of two.
 *
 * - The journal is written (whole, through a temporary file and a rename) before the first move
 *   and removed after the last step, the removal of the files that were replaced.
 * - The new manifest is stored by a rename too; once it is in place the install has happened.
 *   Settling an install whose manifest is stored finishes it (the replaced files are removed);
 *   one whose manifest is not stored yet is rolled back: each new file goes back to the temporary
 *   folder, each replaced one back into place. Both read only which files exist, so a start killed
 *   while settling settles again the same way.
 */
export class InstallJournal {
  private readonly journal: string;
  private readonly temp: string;
  private readonly aside: string;

  constructor(private readonly storage: string) {
    const base = storage.replace(/\/$/, '');
    this.journal = `${base}_install.journal`;
    this.temp = `${base}_temp/`;
    this.aside = `${base}_replaced/`;
  }

  /** Where the downloaded files wait until they are moved in. */
  get tempFolder(): string {
    return this.temp;
  }

  /** Where the files an install replaces wait until it has finished. */
  get asideFolder(): string {
    return this.aside;
  }

  /** Writes the record whole before anything moves; false when it cannot (then nothing may move). */
  begin(record: JournalRecord): boolean {
    return replaceFile(this.journal, JSON.stringify(record));
  }

  /** Stores the new manifest in one step, the point after which the install counts as done. */
  commit(manifestText: string): boolean {
    return replaceFile(`${this.storage}${STORED_MANIFEST}`, manifestText);
  }

  /** Removes the files the install replaced, then the journal: the install is over. */
  finish(files: readonly JournalFile[]): void {
    for (const { path, replaced } of files) if (replaced) nativeFiles.removeFile(`${this.aside}${path}`);
    nativeFiles.removeFile(this.journal);
  }

  /** Moves back what moved in, last first, then removes the journal: the storage folder is as before. */
  rollBack(files: readonly JournalFile[]): void {
    for (let i = files.length - 1; i >= 0; i--) {
      const { path, replaced } = files[i]!;
      const target = `${this.storage}${path}`;
      if (!nativeFiles.isFileExist(`${this.temp}${path}`) && nativeFiles.isFileExist(target)) nativeFiles.renameFile(target, `${this.temp}${path}`);
      if (replaced && nativeFiles.isFileExist(`${this.aside}${path}`)) nativeFiles.renameFile(`${this.aside}${path}`, target);
    }
    nativeFiles.removeFile(this.journal);
  }

  /** At start: finishes or rolls back an install that a kill interrupted. */
  settle(): InstallSettling {
    if (!nativeFiles.isFileExist(this.journal)) return 'none';
    const record = readRecord(nativeFiles.getStringFromFile(this.journal));
    if (record === null) {
      Log.warn('hot update: the install journal does not read; it is dropped');
      nativeFiles.removeFile(this.journal);
      return 'none';
    }
    const stored = Manifest.parse(nativeFiles.getStringFromFile(`${this.storage}${STORED_MANIFEST}`), this.storage);
    if (stored?.getVersion() === record.version) {
      this.finish(record.files);
      Log.log('hot update: an interrupted install of version', record.version, 'was finished');
      return 'finished';
    }
    this.rollBack(record.files);
    Log.log('hot update: an interrupted install of version', record.version, 'was rolled back');
    return 'rolledBack';
  }
}

/** Writes the file through a temporary one and a rename, so that it is either whole or not there. */
function replaceFile(path: string, text: string): boolean {
  const part = `${path}.part`;
  const folder = path.slice(0, path.lastIndexOf('/'));
  return nativeFiles.createDirectory(folder) && nativeFiles.writeStringToFile(text, part) && nativeFiles.renameFile(part, path);
}

function readRecord(text: string): JournalRecord | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { version, files } = parsed as Record<string, unknown>;
  if (typeof version !== 'string' || !Array.isArray(files)) return null;
  const read = files.filter(
    (file): file is JournalFile => typeof file === 'object' && file !== null && typeof (file as JournalFile).path === 'string' && typeof (file as JournalFile).replaced === 'boolean',
  );
  return read.length === files.length ? { version, files: read } : null;
}
