/**
 * The hint pictures' hands point up; these turns (counter-clockwise degrees, as a node's `angle`)
 * make them point left or right, at an entry beside them.
 */
export const FingerTurns = {
  LEFT: 90,
  RIGHT: -90,
} as const;
