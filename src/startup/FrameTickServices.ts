import { OptionalSeam } from '../framework/base/Seam.js';

/** What the game scene's frame loop drives of the lucky draw (`luckyDrawModel`). */
export interface LuckyDrawTicker {
  /** The frame's time (seconds): the prize pool's own one-second tick. */
  updatePoolTimer(dt: number): void;
  /** Low lucky draws remain today (the idle hints point at the draw's entry). */
  isLowDrawEnabled(): boolean;
}

/** What the game scene's frame loop drives of the expedition (`ExpeditionModel`). */
export interface ExpeditionTicker {
  /** The frame's time (seconds): made-up attack messages every few minutes of play. */
  update(dt: number): void;
}

/** Without the lucky draw its pool does not grow. */
export const luckyDrawSeam = new OptionalSeam<LuckyDrawTicker>('luckyDraw');
/** Without the expedition no attack message is made up. */
export const expeditionSeam = new OptionalSeam<ExpeditionTicker>('expedition');
