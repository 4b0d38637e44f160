import type { Node, Vec2 } from '../engine/index.js';
import type { EVENT } from '../framework/common/EVENT.js';
import type { commonEvent } from '../framework/events/commonEvent.js';
import type { FishEvent } from '../framework/events/FishEvent.js';
import type { BoardEvent } from './BoardEvent.js';
import type { IFish } from './IFish.js';

/** The payload of `FISHMERGE`: `id1` dragged onto `id2`, both of level `gid`, merging at `pos2`. */
export interface FishMergeData {
  id1: number;
  id2: number;
  gid: number;
  pos1?: Readonly<Vec2>;
  pos2: Readonly<Vec2>;
  targetHeight?: number;
}

/**
 * One entry of a drop list (`DROP_REWARD`): `type` is a `HatchItemType`; a dropped creature's first
 * talk line is `initSay`, else the first of its `talk` lines.
 */
export interface HatchDropItem {
  type: number;
  value: unknown;
  initSay?: string;
  talk?: string[];
}

/** The counters the main screen announces with `TOP_READY`, by reward type (`COIN` 1, `RP_COIN` 5). */
export type FlyTargets = Readonly<Partial<Record<number, Node | null>>>;

/**
 * The board's event bus (`PoolModel.sInstance`): every event of the `FishEvent` and `commonEvent`
 * groups that travels on the creature list, and `BOUGHT_HERO_SUCCESS`, with the arguments its
 * listeners receive. The other events of the two groups travel on other models (`HATCH_RES` and
 * `REFRESH_HATCH_PAGE` on the hatch model, `SWOLLOW_FINISH` and `END_PRE_GUIDE` on the tutorial
 * model, `FLY_REWARD` on the game data root), so emitting them here does not compile; neither do
 * the unused `GEN_DIAMOND`, `OPEN_FAIRY_LAND` and `FLY_REWARD_DONE`, whose payloads nothing sets.
 */
export interface PoolModelEventMap {
  /** A bought creature, to come out of the trash node (`buyOneFish`). */
  [FishEvent.BUYONEFISH]: [data: { fish: IFish }];
  /** A tutorial purchase (`buyTeacherFish`). */
  [FishEvent.BUYTEACHERFISH]: [data: { fish: IFish }];
  /** A creature from the sky, with its first talk line when it has one (`dropFishFromSky`). */
  [FishEvent.DROP_FROM_SKY]: [data: { fish: IFish; initSay?: string | undefined }];
  /** The list was emptied (`removeAllFish`). */
  [BoardEvent.REMOVE_ALL_FISH]: [];
  /** A creature view or the swallow scheduler asks the board to merge two creatures. */
  [FishEvent.FISHMERGE]: [data: FishMergeData];
  /** A merge is over (the board page refreshes its buy button). */
  [FishEvent.FISHMERGEDONE]: [];
  /** A merge result's body has loaded; nothing on the board needs it. */
  [FishEvent.FISHMERGEVIEW]: [data: { id: number; mergeId: number }];
  /** The level-unlock pop-up closed: the creature with that id may swim; without an id nothing moves. */
  [FishEvent.UNLOCKFISH]: [data: { id?: number | undefined }];
  [FishEvent.DRAG_FISH_START]: [];
  [FishEvent.DRAG_FISH_END]: [];
  /** The dragged creature's world position, at every move step. */
  [FishEvent.DRAG_FISH_MOVING]: [wpos: Readonly<Vec2>];
  /** A reward list to fall onto the board one entry after another. */
  [FishEvent.DROP_REWARD]: [list: HatchDropItem[]];
  /** The main screen's counters that flown rewards fly to. */
  [commonEvent.TOP_READY]: [targets: FlyTargets];
  /** The tutorial pointer starts without a position; heard by the main screen, raised by nothing. */
  [commonEvent.START_GUIDE]: [];
  /** A merge while the first tutorial is not finished. */
  [commonEvent.FISH_MERGE]: [];
  /** The trash node's world position (the sell test). */
  [commonEvent.UPDATE_LAJI]: [wpos: Readonly<Vec2>];
  /** The board page has placed the board. */
  [commonEvent.FISH_AREA_DONE]: [];
  /** A tutorial purchase has glided to its place, at that world position. */
  [EVENT.TypeHeroEvent.BOUGHT_HERO_SUCCESS]: [wpos: Readonly<Vec2>];
}
