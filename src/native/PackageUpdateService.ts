import { RequiredSeam } from '../framework/base/Seam.js';
import type { AroundCenter } from '../framework/events/AroundCenter.js';

/** What the native callbacks tell the package update (`PackageUpdateCtrl`): its installer has been downloaded. */
export interface PackageUpdateService {
  emit(event: typeof AroundCenter.PACKAGE_UPDATE_FINISH): void;
  /** The installer did not download: the player may try again or go on with this installation. */
  onDownloadFailed(): void;
}

/** The package update (`PackageUpdateCtrl`), which the start-up provides. */
export const packageUpdateSeam = new RequiredSeam<PackageUpdateService>('packageUpdate');
