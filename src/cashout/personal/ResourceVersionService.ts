import { OptionalSeam } from '../../framework/base/Seam.js';

/** What the settings pop reads of the hot update: the version of the local resources. */
export interface ResourceVersionService {
  /** The local hot-update manifest's version, "0.0.0" without one. */
  getLoaclVersion(): string;
}

/** Without it the settings pop shows "0.0.0", as without a local manifest. */
export const resourceVersionSeam = new OptionalSeam<ResourceVersionService>('resourceVersion');
