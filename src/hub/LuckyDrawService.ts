import { OptionalSeam } from '../framework/base/Seam.js';
import type { ListenableService } from '../framework/services/ListenableService.js';

/** Events of the lucky draw, emitted on `luckyDrawModel`. */
export const LuckyDrawEventDef = {
  REFRESH_POOL: 'REFRESH_POOL',
} as const;

export interface LuckyDrawModelEventMap {
  /** The prize pool changed: its new total. */
  [LuckyDrawEventDef.REFRESH_POOL]: [pool: { readonly total: number }];
}

/** What the game scene's frame loop and the hub use of the lucky draw (`luckyDrawModel`). */
export interface LuckyDrawService extends ListenableService<LuckyDrawModelEventMap> {
  /** The frame's time (seconds): the prize pool's own one-second tick. */
  updatePoolTimer(dt: number): void;
  /** Asks the second game server for the prize pool (4004), at most once per 180 s. */
  queryPrizeAmount(): void;
  /** The prize pool, or nothing before the first answer. */
  getPool(): number | undefined;
  /** Low lucky draws remain today. */
  isLowDrawEnabled(): boolean;
}

/** Without the lucky draw its pool does not grow and its entry shows no pool. */
export const luckyDrawSeam = new OptionalSeam<LuckyDrawService>('luckyDraw');
