/** Board-wide events, emitted on the creature list (PoolModel.sInstance) unless named otherwise. */
export const commonEvent = {
  /** On GameData. */
  FLY_REWARD: 'FLY_REWARD',
  TOP_READY: 'TOP_READY',
  /** Unused. */
  FLY_REWARD_DONE: 'FLY_REWARD_DONE',
  /** Heard, but nothing raises it. */
  START_GUIDE: 'START_GUIDE',
  FISH_MERGE: 'FISH_MERGE',
  UPDATE_LAJI: 'UPDATE_LAJA',
  FISH_AREA_DONE: 'FISH_AREA_DONE',
} as const;
