import {
  AssetsEventCode,
  AssetsManager,
  type AssetsManagerEvent,
  audioEngine,
  EventTarget,
  game,
  type KeyValueStorage,
  Log,
  Manifest,
  nativeFiles,
  OS,
  STORED_MANIFEST,
  sys,
  type TextAsset,
} from '../../engine/index.js';
import { isJsonObject, jsonParse } from '../../platform/Json.js';
import { md5HexOfBytes } from '../../platform/Md5.js';
import { hasValidSignature, MANIFEST_ADDRESS_FIELDS } from '../../platform/SignedDocument.js';
import { type HotEventData, HotEvents, type HotUpdateCtrlEventMap, NOTHING_TO_UPDATE } from './HotEvents.js';
import { saveInFront, savedSearchPaths, saveSearchPaths } from './HotUpdateSearchPaths.js';
import { readSignedGuide, textListOf, textOf } from './SignedGuide.js';
import { UpdateDevice } from './UpdateDevice.js';
import { updateSettings } from './UpdateSettings.js';
import { compareVersions } from './VersionRule.js';

/** The storage folder under the writable path, and the copy of the built-in manifest the game writes there. */
const STORAGE_FOLDER = 'blackjack-remote-asset';
const TEMP_MANIFEST = 'temp2019_project.manifest';
const ANDROID_DOWNLOADS = 2;

/** Check results that end the check; any other event lets it go on. */
const CHECK_ENDS: ReadonlySet<number> = new Set([...NOTHING_TO_UPDATE, AssetsEventCode.NEW_VERSION_FOUND]);
/** Update events that end the update for good: nothing to download, or the new version installed. */
const UPDATE_ENDS: ReadonlySet<number> = new Set([...NOTHING_TO_UPDATE, AssetsEventCode.UPDATE_FINISHED]);

/**
 * The hot update of scripts and assets for the app process: the signed guide names the resource
 * folder (the pre-release one for a white-listed device), the manifests are pointed at it, and
 * the engine's asset manager checks and downloads; only a manifest signed with the update key is
 * taken, and only files whose digest matches their entry. A finished update puts the storage
 * folder's search paths in front, saves them for the launcher and restarts the game.
 */
export class HotUpdateCtrl extends EventTarget<HotUpdateCtrlEventMap> {
  private static instance: HotUpdateCtrl | null = null;

  static getInstance(): HotUpdateCtrl {
    return (HotUpdateCtrl.instance ??= new HotUpdateCtrl());
  }
  static release(): void {
    HotUpdateCtrl.instance?.am?.setEventCallback(null);
    HotUpdateCtrl.instance = null;
  }

  /**
   * The launcher's step before the saved search paths are restored: an install that a kill
   * interrupted is finished or rolled back, and a stored version whose search paths were never
   * saved (the kill came between the two) has them saved now, so the version stored is the
   * version that runs.
   */
  static settleInterruptedUpdate(storage: KeyValueStorage): void {
    if (!UpdateDevice.isNative()) return;
    const folder = storageFolder();
    AssetsManager.settleInterruptedInstall(folder);
    const stored = Manifest.parse(nativeFiles.getStringFromFile(`${folder}${STORED_MANIFEST}`), folder);
    if (stored && !savedSearchPaths(storage).includes(folder)) saveInFront(storage, stored.getSearchPaths());
  }

  private manifestAsset: TextAsset | null = null;
  private running = false;
  private canRetry = false;
  private storagePath = '';
  private remoteUrl = '';
  private preRemoteUrl = '';
  private whiteList: readonly string[] = [];
  private cdnVersion = '';
  private preCdnVersion = '';
  private mainDomain: string | null = null;
  private plugDomain: string | null = null;
  private useConfigDomain = false;
  private am: AssetsManager | null = null;

  /** The guide's URL; `null` without a game id. */
  getInferFileUrl(): string | null {
    const gameId = UpdateDevice.gameId();
    if (gameId === null) return null;
    return `${updateSettings.get().folderUrl}vsersion_hotupdate_java_v14_${gameId}.json`;
  }

  /** 1 when the guide was read (once per run), else 0. */
  async refreshInferFile(): Promise<0 | 1> {
    if (this.remoteUrl !== '') return 0;
    const url = this.getInferFileUrl();
    if (url === null) {
      Log.warn('hot update: no game id, no update');
      this.emit(HotEvents.HOT_EVENT, { enterGame: true });
      return 0;
    }
    const guide = await readSignedGuide(url, 'hot update');
    if (!guide) return 0;
    const whiteList = textListOf(guide, 'whiteList');
    const cdnUrl = textOf(guide, 'cdnUrl');
    if (whiteList === null || cdnUrl === '') {
      Log.warn('hot update: the guide is not used (no cdnUrl, or whiteList is not a list of texts)');
      return 0;
    }
    this.remoteUrl = cdnUrl;
    this.preRemoteUrl = textOf(guide, 'preCdnUrl') || cdnUrl;
    this.whiteList = whiteList;
    this.cdnVersion = textOf(guide, 'cdnVersion');
    this.preCdnVersion = textOf(guide, 'preCdnVersion');
    if (typeof guide['mainDomain'] === 'string') this.mainDomain = guide['mainDomain'];
    if (typeof guide['plugDomain'] === 'string') this.plugDomain = guide['plugDomain'];
    this.useConfigDomain = guide['useConfigDomain'] === '1';
    return 1;
  }

  setManifestFile(manifest: TextAsset | null): void {
    this.manifestAsset = manifest;
  }

  init(): void {
    if (!UpdateDevice.isNative()) return;
    this.storagePath = storageFolder();
    this.am = new AssetsManager('', this.storagePath, compareVersions);
    this.am.setVerifyCallback((path, asset) => {
      const data = nativeFiles.getDataFromFile(path);
      const accepted = data !== null && md5HexOfBytes(data) === asset.md5;
      if (!accepted) Log.warn('hot update: a downloaded file does not match its manifest entry', asset.path);
      return accepted;
    });
    this.am.setManifestCheck((document) => {
      const signed = hasValidSignature(document, updateSettings.get().publicKey, MANIFEST_ADDRESS_FIELDS);
      if (!signed) Log.warn('hot update: the remote manifest is unsigned or not signed with the update key');
      return signed;
    });
    if (sys.os === OS.ANDROID) this.am.setMaxConcurrentTask(ANDROID_DOWNLOADS);
  }

  checkUpdate(): void {
    if (this.running) return;
    const am = this.am;
    if (am && !am.getLocalManifest()) this.loadLocalManifest();
    if (!am?.getLocalManifest()) {
      this.emit(HotEvents.HOT_EVENT, { isCheckInfo: true, downloadFailed: true });
      return;
    }
    am.setEventCallback((event) => this.checkCb(event));
    this.running = true;
    am.checkUpdate();
  }

  hotUpdate(): void {
    const am = this.am;
    if (!am || this.running) return;
    am.setEventCallback((event) => this.updateCb(event));
    if (!am.getLocalManifest()) this.loadLocalManifest();
    this.running = true;
    am.update();
  }

  /** After a failed update: downloads the failed files again. */
  retry(): void {
    if (this.running || !this.canRetry || !this.am) return;
    this.canRetry = false;
    this.am.setEventCallback((event) => this.updateCb(event));
    this.running = true;
    this.am.downloadFailedAssets();
  }

  getLoaclVersion(): string {
    return this.am?.getLocalManifest()?.getVersion() ?? '0.0.0';
  }
  getRemoteVersion(): string {
    return this.am?.getRemoteManifest()?.getVersion() ?? '0.0.0';
  }
  getDomain(): [string | null, string | null] {
    return this.useConfigDomain ? [this.mainDomain, this.plugDomain] : [null, null];
  }

  /** Chooses the local manifest (the stored one, else a rewritten copy of the built-in one) and loads it. */
  loadLocalManifest(): void {
    // The manifest the asset manager stored with the last finished update.
    const stored = `${this.storagePath}${STORED_MANIFEST}`;
    if (nativeFiles.isFileExist(stored) && this.handleLocalByUrl(stored, stored)) {
      this.am?.loadLocalManifest(stored);
      return;
    }
    const temp = `${this.storagePath}${TEMP_MANIFEST}`;
    if (this.resetLocal(temp)) this.am?.loadLocalManifest(temp);
  }

  /** Writes the rewritten built-in manifest as the temporary copy; false when it cannot. */
  resetLocal(target: string): boolean {
    const text = this.manifestAsset?.text ?? '';
    return text !== '' && this.handleLocal(text, target);
  }

  /** Reads, rewrites and writes back a manifest file; false on any failure. */
  handleLocalByUrl(source: string, target: string): boolean {
    const text = nativeFiles.getStringFromFile(source);
    if (text === '') {
      Log.warn('hot update: the manifest reads empty', source);
      return false;
    }
    return this.handleLocal(text, target);
  }

  /** Rewrites a manifest text and writes it; false when it is not JSON or cannot be written. */
  handleLocal(text: string, target: string): boolean {
    const manifest = jsonParse(text);
    if (!isJsonObject(manifest)) {
      Log.warn('hot update: the manifest is not JSON', target);
      return false;
    }
    this.handleProjectMainfest(manifest);
    return nativeFiles.createDirectory(this.storagePath) && nativeFiles.writeStringToFile(JSON.stringify(manifest), target);
  }

  /**
   * Points the manifest's addresses at the resource folder this device uses. Typed by the fields
   * the signature leaves out, so that what is rewritten here and what is unsigned stay the same.
   */
  handleProjectMainfest(manifest: Record<string, unknown>): void {
    const base = UpdateDevice.isWhiteListed(this.whiteList) ? this.preRemoteUrl : this.remoteUrl;
    const addresses: Record<(typeof MANIFEST_ADDRESS_FIELDS)[number], string> = {
      packageUrl: base,
      remoteManifestUrl: `${base}/project.manifest`,
      remoteVersionUrl: `${base}/version.manifest`,
    };
    Object.assign(manifest, addresses);
  }

  private checkCb(event: AssetsManagerEvent): void {
    if (!CHECK_ENDS.has(event.eventCode)) return;
    this.am?.setEventCallback(null);
    this.running = false;
    const found = event.eventCode === AssetsEventCode.NEW_VERSION_FOUND;
    const remoteVersion = UpdateDevice.isWhiteListed(this.whiteList) ? this.preCdnVersion : this.cdnVersion;
    const data: HotEventData = found ? { ...event, isCheckInfo: true, remoteVersion } : { ...event, isCheckInfo: true };
    this.emit(HotEvents.HOT_EVENT, data);
  }

  private updateCb(event: AssetsManagerEvent): void {
    const code = event.eventCode;
    if (UPDATE_ENDS.has(code)) {
      this.am?.setEventCallback(null);
      this.running = false;
    } else if (code === AssetsEventCode.UPDATE_FAILED) {
      this.running = false;
      this.canRetry = true;
    }
    this.emit(HotEvents.HOT_EVENT, { ...event, isUpdateInfo: true });
    if (code === AssetsEventCode.UPDATE_FINISHED) this.restartIntoUpdate();
  }

  /** The new version's folders go in front, are saved for the launcher, and the game restarts on them. */
  private restartIntoUpdate(): void {
    const manifest = this.am?.getLocalManifest();
    const paths = saveSearchPaths(sys.localStorage, manifest?.getSearchPaths() ?? [this.storagePath]);
    Log.log('hot update: finished, restarting on', paths.join(', '));
    audioEngine.stopAll();
    game.restart();
  }
}

/** The storage folder of the hot update's files, under the writable path. */
function storageFolder(): string {
  return `${nativeFiles.getWritablePath()}${STORAGE_FOLDER}/`;
}
