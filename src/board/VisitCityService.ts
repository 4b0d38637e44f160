import { OptionalSeam } from '../framework/base/Seam.js';

/** What the board uses of the city-visit model (`visitCityModel`). */
export interface VisitCityService {
  /** The coin model announces `VISIT_MAX_LEVEL` here. */
  emit(type: string, ...args: unknown[]): void;
  on(type: string, callback: () => void, target?: object): unknown;
  off(type: string, callback?: () => void, target?: object): void;
  /** The live queue of creature levels won on visits, oldest first. */
  getRewardRole(): number[];
  /** Drops the oldest entry of the reward queue and saves. */
  deleteRewardRole(): void;
  /** The records whose level a visit reward has raised in place. */
  getLevelRole(): { id: number; level: number }[];
  /** Empties that list. */
  delteLevelRole(): void;
}

/** Without city visits no creature is won or raised by a visit. */
export const visitCitySeam = new OptionalSeam<VisitCityService>('visitCity');
