import { Log } from '../Log.js';
import { nativeFiles } from '../NativeFiles.js';
import { AssetsEventCode, type AssetsManagerEvent } from './AssetsManagerEvent.js';
import { hotUpdateDownloads } from './HotUpdateDownloads.js';
import { type InstallSettling, InstallJournal, type JournalFile } from './InstallJournal.js';
import { Manifest, type ManifestAsset } from './Manifest.js';

export { STORED_MANIFEST, type InstallSettling } from './InstallJournal.js';

/** Local version against remote version: negative when the remote one is newer. */
export type VersionCompare = (local: string, remote: string) => number;
/** Whether a downloaded file (written at `path`) is the one its manifest entry describes. */
export type FileCheck = (path: string, asset: ManifestAsset & { readonly path: string }) => boolean;
/** Whether a downloaded manifest may be used at all (its signature, for one). */
export type ManifestCheck = (document: Readonly<Record<string, unknown>>) => boolean;
export type AssetsEventCallback = (event: AssetsManagerEvent) => void;

const differentVersion: VersionCompare = (local, remote) => (local === remote ? 0 : -1);

interface Plan {
  readonly remote: Manifest;
  readonly remoteText: string;
  /** Where the files come from: the local manifest's package address, which the game points at the chosen folder. */
  readonly packageUrl: string;
  /** Paths still to download (all changed files at first, the failed ones after a failure). */
  pending: string[];
  /** Changed files downloaded and accepted, waiting in the temporary folder. */
  readonly done: Set<string>;
}

/**
 * The hot-update asset manager: compares a local manifest with the remote one it names, downloads
 * the changed files into a temporary folder beside the storage folder (at most so many at a
 * time), checks each with the file check, and only when every one was accepted moves them into
 * the storage folder with the new manifest, so that a file that fails to download, to check or
 * to install leaves the installed version whole; a journal beside the folder lets the next start
 * settle an install that was killed half-way (`settleInterruptedInstall`). Events go to the one
 * event callback as each step ends.
 */
export class AssetsManager {
  private _local: Manifest | null = null;
  private _remote: Manifest | null = null;
  private _plan: Plan | null = null;
  private _busy = false;
  /** The report that ends the running check or update, sent once it is over. */
  private _closing: AssetsManagerEvent | null = null;
  private _fileCheck: FileCheck | null = null;
  private _manifestCheck: ManifestCheck | null = null;
  private _onEvent: AssetsEventCallback | null = null;
  private _maxTasks = 6;
  private readonly _storage: string;
  private readonly _journal: InstallJournal;
  private readonly _temp: string;
  /** Where an install moves the files it replaces until the new manifest is stored. */
  private readonly _aside: string;

  /**
   * Finishes or rolls back an install into this storage folder that a kill interrupted; run at
   * start, before anything reads the folder.
   */
  static settleInterruptedInstall(storagePath: string): InstallSettling {
    return new InstallJournal(storagePath.replace(/\/*$/, '/')).settle();
  }

  constructor(
    manifestPath: string,
    storagePath: string,
    private readonly _compare: VersionCompare = differentVersion,
  ) {
    this._storage = storagePath.replace(/\/*$/, '/');
    this._journal = new InstallJournal(this._storage);
    this._temp = this._journal.tempFolder;
    this._aside = this._journal.asideFolder;
    if (manifestPath !== '') this.loadLocalManifest(manifestPath);
  }

  getStoragePath(): string {
    return this._storage;
  }
  getLocalManifest(): Manifest | null {
    return this._local;
  }
  getRemoteManifest(): Manifest | null {
    return this._remote;
  }

  setVerifyCallback(check: FileCheck | null): void {
    this._fileCheck = check;
  }
  setManifestCheck(check: ManifestCheck | null): void {
    this._manifestCheck = check;
  }
  setEventCallback(callback: AssetsEventCallback | null): void {
    this._onEvent = callback;
  }
  setMaxConcurrentTask(count: number): void {
    this._maxTasks = Math.max(1, Math.floor(count));
  }

  /** Loads the local manifest from a file; false (and the old one kept) when it cannot be read as one. */
  loadLocalManifest(path: string): boolean {
    const manifest = Manifest.parse(nativeFiles.getStringFromFile(path), this._storage);
    if (!manifest) {
      Log.warn('AssetsManager: no manifest at', path);
      return false;
    }
    this._local = manifest;
    return true;
  }

  /** Fetches the remote manifest and reports whether a new version is there. */
  checkUpdate(): void {
    void this.run(async () => {
      const plan = await this.fetchPlan();
      if (plan) this.reportFound(plan);
    });
  }

  /** Fetches the remote manifest when not done yet, then downloads the changed files. */
  update(): void {
    void this.run(async () => {
      const plan = this._plan ?? (await this.fetchPlan());
      if (plan) await this.download(plan);
    });
  }

  /**
   * After a failed update: downloads again the files that failed, then installs. When only the
   * installing failed (the storage folder would not take the files) nothing is downloaded again.
   */
  downloadFailedAssets(): void {
    const plan = this._plan;
    if (!plan) return;
    void this.run(() => this.download(plan));
  }

  /**
   * One check or update at a time. Its closing report goes out once it is over, so that a
   * listener may start the next step (the update after a found version) from the report.
   */
  private async run(work: () => Promise<void>): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      await work();
    } catch (error) {
      Log.error('AssetsManager: the update stopped', error);
    } finally {
      this._busy = false;
    }
    const closing = this._closing;
    this._closing = null;
    if (closing) this.deliver(closing);
  }

  /** The plan to reach the remote version; `null` (reported) when there is none to follow. */
  private async fetchPlan(): Promise<Plan | null> {
    const local = this._local;
    if (!local) return this.endWith(AssetsEventCode.ERROR_NO_LOCAL_MANIFEST, 'there is no local manifest');
    const bytes = await hotUpdateDownloads.fetch(local.getManifestFileUrl());
    if (!bytes) return this.endWith(AssetsEventCode.ERROR_DOWNLOAD_MANIFEST, `the manifest did not download from ${local.getManifestFileUrl()}`);
    const remoteText = new TextDecoder().decode(bytes);
    const remote = Manifest.parse(remoteText, this._storage);
    if (!remote || !(this._manifestCheck?.(remote.document) ?? true)) {
      return this.endWith(AssetsEventCode.ERROR_PARSE_MANIFEST, 'the remote manifest is not a valid manifest');
    }
    this._remote = remote;
    if (this._compare(local.getVersion(), remote.getVersion()) >= 0) {
      this._plan = null;
      return this.endWith(AssetsEventCode.ALREADY_UP_TO_DATE, 'already up to date');
    }
    const packageUrl = (local.getPackageUrl() || remote.getPackageUrl()).replace(/\/*$/, '/');
    this._plan = { remote, remoteText, packageUrl, pending: local.differencesTo(remote), done: new Set() };
    return this._plan;
  }

  private reportFound(plan: Plan): void {
    this.close(AssetsEventCode.NEW_VERSION_FOUND, { message: 'a new version was found', ...this.totals(plan) });
  }

  /** Ends the step with a report and no plan. */
  private endWith(code: AssetsEventCode, message: string): null {
    this.close(code, { message });
    return null;
  }

  /** Downloads the pending files, at most `maxTasks` at once; then finishes or fails the update. */
  private async download(plan: Plan): Promise<void> {
    const queue = plan.pending.slice();
    const failed: string[] = [];
    const worker = async (): Promise<void> => {
      for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
        if (await this.fetchFile(plan, path)) plan.done.add(path);
        else failed.push(path);
        this.emit(AssetsEventCode.UPDATE_PROGRESSION, { assetId: path, ...this.totals(plan) });
      }
    };
    await Promise.all(Array.from({ length: Math.min(this._maxTasks, Math.max(queue.length, 1)) }, worker));
    plan.pending = failed;
    if (failed.length > 0) {
      this.close(AssetsEventCode.UPDATE_FAILED, { message: `${failed.length} file(s) failed`, ...this.totals(plan) });
      return;
    }
    this.install(plan);
  }

  /** Downloads one file into the temporary folder and checks it; true when accepted. */
  private async fetchFile(plan: Plan, path: string): Promise<boolean> {
    const asset = plan.remote.getAssets().get(path)!;
    const bytes = await hotUpdateDownloads.fetch(`${plan.packageUrl}${path}`);
    const target = `${this._temp}${path}`;
    if (!bytes || !writeFile(target, bytes)) return this.fileError(AssetsEventCode.ERROR_UPDATING, path, 'the file did not download');
    if (asset.compressed) {
      nativeFiles.removeFile(target);
      return this.fileError(AssetsEventCode.ERROR_DECOMPRESS, path, 'packed files are not taken');
    }
    if (!(this._fileCheck?.(target, { ...asset, path }) ?? true)) {
      nativeFiles.removeFile(target);
      return this.fileError(AssetsEventCode.ERROR_UPDATING, path, 'the file does not match its manifest entry');
    }
    return true;
  }

  private fileError(code: AssetsEventCode, path: string, message: string): false {
    this.emit(code, { assetId: path, message });
    return false;
  }

  /**
   * Every file accepted: the journal names the files, each is moved from the temporary folder
   * into the storage folder (the file it replaces moved aside first), then the new manifest is
   * stored and becomes the local one. A move needs no room on the disk. An install that fails
   * half-way moves everything back: the storage folder holds the installed version whole, never
   * a mix of two, and the downloaded files wait in the temporary folder, so the install can be
   * done again without downloading. One killed half-way is settled by the next start.
   */
  private install(plan: Plan): void {
    const files: JournalFile[] = [...plan.done].map((path) => ({ path, replaced: nativeFiles.isFileExist(`${this._storage}${path}`) }));
    if (!this._journal.begin({ version: plan.remote.getVersion(), files })) {
      this.close(AssetsEventCode.UPDATE_FAILED, { message: 'the install journal could not be written' });
      return;
    }
    for (const file of files) {
      if (!this.moveIn(file)) {
        this._journal.rollBack(files);
        this.close(AssetsEventCode.UPDATE_FAILED, { assetId: file.path, message: 'a file could not be moved into the storage folder' });
        return;
      }
    }
    if (!this._journal.commit(plan.remoteText)) {
      this._journal.rollBack(files);
      this.close(AssetsEventCode.UPDATE_FAILED, { message: 'the manifest could not be stored' });
      return;
    }
    this._journal.finish(files);
    const totals = this.totals(plan);
    this._local = plan.remote;
    this._plan = null;
    this.close(AssetsEventCode.UPDATE_FINISHED, { message: `version ${plan.remote.getVersion()}`, ...totals });
  }

  /** Moves the downloaded file into the storage folder, the one it replaces aside; false (nothing changed) when it cannot. */
  private moveIn({ path, replaced }: JournalFile): boolean {
    const target = `${this._storage}${path}`;
    const aside = `${this._aside}${path}`;
    if (replaced && !(makeFolderOf(aside) && nativeFiles.renameFile(target, aside))) return false;
    if (makeFolderOf(target) && nativeFiles.renameFile(`${this._temp}${path}`, target)) return true;
    if (replaced) nativeFiles.renameFile(aside, target);
    return false;
  }

  private totals(plan: Plan): Pick<AssetsManagerEvent, 'percent' | 'percentByFile' | 'downloadedFiles' | 'totalFiles' | 'downloadedBytes' | 'totalBytes'> {
    const assets = plan.remote.getAssets();
    const changed = new Set([...plan.done, ...plan.pending]);
    const bytesOf = (paths: Iterable<string>): number => [...paths].reduce((sum, path) => sum + (assets.get(path)?.size ?? 0), 0);
    const totalBytes = bytesOf(changed);
    const downloadedBytes = bytesOf(plan.done);
    const totalFiles = changed.size;
    return {
      totalFiles,
      totalBytes,
      downloadedFiles: plan.done.size,
      downloadedBytes,
      percentByFile: totalFiles === 0 ? 1 : plan.done.size / totalFiles,
      percent: totalBytes === 0 ? (totalFiles === 0 ? 1 : plan.done.size / totalFiles) : downloadedBytes / totalBytes,
    };
  }

  private emit(eventCode: AssetsEventCode, fields: Partial<Omit<AssetsManagerEvent, 'eventCode'>>): void {
    this.deliver(eventOf(eventCode, fields));
  }

  /** Keeps the report that ends the running step, for `run` to send once the step is over. */
  private close(eventCode: AssetsEventCode, fields: Partial<Omit<AssetsManagerEvent, 'eventCode'>>): void {
    this._closing = eventOf(eventCode, fields);
  }

  private deliver(event: AssetsManagerEvent): void {
    try {
      this._onEvent?.(event);
    } catch (error) {
      Log.error('AssetsManager: an event listener failed', error);
    }
  }
}

function eventOf(eventCode: AssetsEventCode, fields: Partial<Omit<AssetsManagerEvent, 'eventCode'>>): AssetsManagerEvent {
  return { eventCode, message: '', assetId: '', percent: 0, percentByFile: 0, downloadedFiles: 0, totalFiles: 0, downloadedBytes: 0, totalBytes: 0, ...fields };
}

/** Writes the file, creating its folder first. */
function writeFile(path: string, data: Uint8Array): boolean {
  return makeFolderOf(path) && nativeFiles.writeDataToFile(data, path);
}

function makeFolderOf(path: string): boolean {
  return nativeFiles.createDirectory(path.slice(0, path.lastIndexOf('/')));
}
