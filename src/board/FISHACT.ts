/** Names of the animations of a creature's skeleton; only `IDLE` and `MOVE` are played. */
export const FISHACT = {
  IDLE: 'idle',
  MOVE: 'move',
  MOVE_FAST: 'move_fast',
  BUBBLE: 'bubble',
  DIE: 'die',
} as const;

export type FishAct = (typeof FISHACT)[keyof typeof FISHACT];
