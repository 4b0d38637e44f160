import { Log } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';

/** One card kind as `beauty_set` names it: the creature's resource name and the display name. */
export interface FiveBeauty {
  readonly resource: string;
  readonly name: string;
}

/** The entry of kind `gid` (1 to 5) of `beauty_set`; null, logged, when the table lacks it or has the wrong shape. */
export function fiveBeautyOf(gid: number): FiveBeauty | null {
  const set = Config.getInstance().getConst('beauty_set');
  const entry = Array.isArray(set) ? (set as unknown[])[gid - 1] : undefined;
  if (!Array.isArray(entry) || typeof entry[0] !== 'string' || typeof entry[1] !== 'string') {
    Log.error('beauty_set: no card kind', gid);
    return null;
  }
  return { resource: entry[0], name: entry[1] };
}

/** The creature level a resource name stands for: the number its digits form ("boss47" is 47). */
export function levelOfResource(resource: string): number {
  return Number(resource.replace(/\D/g, ''));
}
