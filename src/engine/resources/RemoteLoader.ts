import type { AssetType, Loadable } from './AssetType.js';

/**
 * Loads an asset from a URL outside the resource folders. The engine has no network of its own:
 * the platform's HTTP loader is installed with `resources.setRemoteLoader` where the game runs.
 */
export type RemoteLoader = (url: string, type: AssetType | null) => Promise<Loadable>;
