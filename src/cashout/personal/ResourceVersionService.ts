import { RequiredSeam } from '../../framework/base/Seam.js';

/** What the settings pop reads of the hot update: the version of the local resources. */
export interface ResourceVersionService {
  /** The local hot-update manifest's version, "0.0.0" without one. */
  getLoaclVersion(): string;
}

/** The hot update of the start-up scenes (`HotUpdateCtrl`), which the settings pop reads its version from. */
export const resourceVersionSeam = new RequiredSeam<ResourceVersionService>('resourceVersion');
