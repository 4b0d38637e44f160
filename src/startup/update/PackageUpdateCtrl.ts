import { EventTarget, Log } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import type { AroundCenter } from '../../framework/events/AroundCenter.js';
import type { PackageUpdateService } from '../../native/PackageUpdateService.js';
import { readSignedGuide, textListOf, textOf } from './SignedGuide.js';
import { UpdateDevice } from './UpdateDevice.js';
import { updateSettings } from './UpdateSettings.js';

export const PACKAGE_UPDATE_STATU = { WAIT_TO_UPDATE: 0, UPDATING: 1, UPDATE_FINISH: 2 } as const;
export type PackageUpdateStatu = (typeof PACKAGE_UPDATE_STATU)[keyof typeof PACKAGE_UPDATE_STATU];

/** Raised when the native side reports that the installer did not download. */
export const PACKAGE_DOWNLOAD_FAILED = 'PACKAGE_DOWNLOAD_FAILED';

export interface PackageUpdateCtrlEventMap {
  [AroundCenter.PACKAGE_UPDATE_FINISH]: [];
  [PACKAGE_DOWNLOAD_FAILED]: [];
}

/** The package-update guide as the decision reads it. */
interface PackageGuide {
  readonly apkUrl: string;
  readonly needUpdateVersions: readonly string[];
  readonly release: string;
  readonly whiteList: readonly string[];
  readonly debug: string;
  readonly content: string;
}

/**
 * Whether this installation must be replaced by a new installer, from the signed guide on the
 * CDN, and the state of that download for the app process. A guide whose version or white lists
 * are not lists of texts is not used (the start-up goes on).
 */
export class PackageUpdateCtrl extends EventTarget<PackageUpdateCtrlEventMap> implements PackageUpdateService {
  private static instance: PackageUpdateCtrl | null = null;

  static getInstance(): PackageUpdateCtrl {
    return (PackageUpdateCtrl.instance ??= new PackageUpdateCtrl());
  }
  static dropInstance(): void {
    PackageUpdateCtrl.instance = null;
  }

  private guide: PackageGuide | null = null;
  private updatePath = '';
  private statu: PackageUpdateStatu = PACKAGE_UPDATE_STATU.WAIT_TO_UPDATE;

  /** The guide's URL; `null` without a game id. */
  getUrl(): string | null {
    const gameId = UpdateDevice.gameId();
    return gameId === null ? null : `${updateSettings.get().folderUrl}packageupdate_${gameId}.json`;
  }

  /** 1 when the guide was read and is usable, else 0. */
  async getUpdateFile(): Promise<0 | 1> {
    const url = this.getUrl();
    if (url === null) {
      Log.warn('package update: no game id, no update');
      return 0;
    }
    const document = await readSignedGuide(url, 'package update');
    const guide = document && readGuide(document);
    if (document && !guide) Log.warn('package update: the guide is not used (needUpdateVersions or whiteList is not a list of texts)');
    this.guide = guide;
    return guide ? 1 : 0;
  }

  /**
   * True when this installation must update; the installer URL is then kept. The native side
   * installs what it downloads from there with nothing else checked, so only an https address is
   * taken: a plain one could be answered with another installer on the way.
   */
  checkPackageVersion(): boolean {
    const guide = this.guide;
    if (!guide || !guide.needUpdateVersions.includes(common.GAME_VERSION)) return false;
    if (!isHttps(guide.apkUrl)) {
      Log.warn('package update: the installer address is not https, no update', guide.apkUrl);
      return false;
    }
    if (guide.release === '1' || (guide.debug === '1' && UpdateDevice.isWhiteListed(guide.whiteList))) {
      this.updatePath = guide.apkUrl;
      return true;
    }
    return false;
  }

  getUpdateContent(): string {
    return this.guide?.content ?? '';
  }
  getUpdatePath(): string {
    return this.updatePath;
  }
  setUpdatePath(url: string): void {
    this.updatePath = url;
  }
  getStatu(): PackageUpdateStatu {
    return this.statu;
  }
  setStatu(statu: PackageUpdateStatu): void {
    this.statu = statu;
  }

  /** The native side reported that the installer did not download. */
  onDownloadFailed(): void {
    this.emit(PACKAGE_DOWNLOAD_FAILED);
  }
}

/** An https address with a host. */
function isHttps(address: string): boolean {
  return /^https:\/\/[^/?#\s]+/i.test(address);
}

/** The guide's decision fields; `null` when the version list is missing or either list is not a list of texts. */
function readGuide(document: Readonly<Record<string, unknown>>): PackageGuide | null {
  const needUpdateVersions = document['needUpdateVersions'] === undefined ? null : textListOf(document, 'needUpdateVersions');
  const whiteList = textListOf(document, 'whiteList');
  if (needUpdateVersions === null || whiteList === null) return null;
  return {
    apkUrl: textOf(document, 'apkUrl'),
    needUpdateVersions,
    release: textOf(document, 'release'),
    whiteList,
    debug: textOf(document, 'debug'),
    content: textOf(document, 'content'),
  };
}
