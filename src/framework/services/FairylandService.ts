import { OptionalSeam } from '../base/Seam.js';

/** A row of "config_scene": the event that opens the fairyland, its guest and its creature figure. */
export interface FairylandSceneRow {
  Event?: number;
  /** A guest id, as text. */
  LifeRole?: string;
  Role?: string;
}

/** What the game data root, the board and the daily ranking use of the fairyland model (`fairylandModel`). */
export interface FairylandService {
  /** The production bonus of the open fairyland worlds as a fraction (0.05 is five per cent); 0 when none. */
  getProduceAdd(): number;
  /** "config_scene" keyed by fairyland id. */
  getSceneCfg(): Readonly<Record<string, FairylandSceneRow>>;
  /** Opens the fairyland of the event; its id, or -1 when no row has that event. */
  unlockFairyland(evtId: number): number;
  /** Adds experience and announces it; does not save. */
  addExp(amount: number): void;
  /** Prepares the fairyland state when the main screen loads. */
  init(): void;
  /** The daily red-packet ranking's switch: 1 opens it. */
  getEveryDayRankCfg(): number;
}

/** The fairyland, a feature not built yet: without it there is no production bonus and no experience (the debug panel's experience button says it is coming soon). */
export const fairylandSeam = new OptionalSeam<FairylandService>('fairyland');
