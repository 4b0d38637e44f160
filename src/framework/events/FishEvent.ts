/**
 * Events of the merge board, emitted on the creature list (PoolModel.sInstance, the board's bus)
 * unless named otherwise; their arguments are in the carriers' maps (`PoolModelEventMap` of the
 * board, `HatchModelEventMap`, `GuideModelEventMap`).
 */
export const FishEvent = {
  BUYONEFISH: 'BUYFISH',
  FISHMERGE: 'FISHMERGE',
  FISHMERGEDONE: 'FISHMERGEDONE',
  FISHMERGEVIEW: 'FISHMERGEVIEW',
  GEN_DIAMOND: 'GEN_DIAMOND',
  BUYTEACHERFISH: 'BUYTEACHERFISH',
  UNLOCKFISH: 'UNLOCKFISH',
  DRAG_FISH_START: 'DRAG_FISH_START',
  DRAG_FISH_END: 'DRAG_FISH_END',
  DRAG_FISH_MOVING: 'DRAG_FISH_MOVING',
  DROP_FROM_SKY: 'DROP_FROM_SKY',
  DROP_REWARD: 'DROP_REWARD',
  /** On HatchModel. */
  REFRESH_HATCH_PAGE: 'REFRESH_HATCH_PAGE',
  /** On HatchModel. */
  HATCH_RES: 'HATCH_RES',
  /** On GuideModel. */
  SWOLLOW_FINISH: 'SWOLLOW_FINISH',
  /** On GuideModel. */
  END_PRE_GUIDE: 'END_PRE_GUIDE',
  /** Unused. */
  OPEN_FAIRY_LAND: 'OPEN_FAIRY_LAND',
} as const;
