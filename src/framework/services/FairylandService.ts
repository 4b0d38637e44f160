import { RequiredSeam } from '../base/Seam.js';
import { wholeOf } from '../config/WholeOf.js';

/** A row of "config_scene": the event that opens the fairyland, its guest and its creature figure. */
export interface FairylandSceneRow {
  /** The guest event that opens the world: its id, as a number or as its digits. */
  Event?: number | string;
  /** A guest id, as text. */
  LifeRole?: string;
  Role?: string;
}

/** The id of the event that opens the row's world, read as a whole number; null without one. */
export function sceneEventOf(row: Readonly<FairylandSceneRow>): number | null {
  return wholeOf(row.Event);
}

/** A fairyland world as the debug panel changes it. */
export interface FairylandWorldService {
  /** Sets the world's level (saved) and redraws it where it shows. */
  setLevel(level: number): void;
  /** Redraws the world's creature figure where it shows. */
  refreshRole(): void;
}

/** What the game data root, the board, the daily ranking and the debug panel use of the fairyland model (`fairylandModel`). */
export interface FairylandService {
  /** The production bonus of the open fairyland worlds as a fraction (0.05 is five per cent); 0 when none. */
  getProduceAdd(): number;
  /** "config_scene" keyed by fairyland id. */
  getSceneCfg(): Readonly<Record<string, FairylandSceneRow>>;
  /** Opens the fairyland of the event; its id, or -1 when no row has that event. */
  unlockFairyland(evtId: number): number;
  /** Adds experience and announces it; saved within a second. */
  addExp(amount: number): void;
  /** The player's experience. */
  getTotalExperience(): number;
  /** Opens fairyland 1 to 5 whatever guest came (the debug panel). */
  openFairyForce(id: number): void;
  /** The fairyland world of the id; null when there is none. */
  getFairyLandById(id: number): FairylandWorldService | null;
  /** Prepares the fairyland state when the main screen loads. */
  init(): void;
  /** The daily red-packet ranking's switch: 1 opens it. */
  getEveryDayRankCfg(): number;
  /** The player's skill casters in the expedition: the stage-row key ("world_stage") of every open world. */
  getBattleInfo(): { index: string }[];
  /** The skeleton name of a caster's stage-row key; the empty text for a key of another form. */
  getRoleAssetName(index: string): string;
}

/** The fairyland model, installed at start-up. */
export const fairylandSeam = new RequiredSeam<FairylandService>('fairyland');
