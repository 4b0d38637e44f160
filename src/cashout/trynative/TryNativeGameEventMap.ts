import type { Personal } from '../../framework/events/Personal.js';

export interface TryNativeGameEventMap {
  /** Today's try-app reward may have been taken. */
  [Personal.REFRESH_TRYNATIVE_REDHOT]: [];
}
