import { TIME_EPSILON } from '../../engine/index.js';

/**
 * The time into the current stage of a staged effect stepped as rows (a coin pop, a reward
 * icon's flight), then its progress, handed from the step to the stage's showing in a typed array:
 * a number handed to a call that is not inlined is boxed on the heap, and these step nearly every
 * frame.
 */
export const stageTime = new Float64Array(1);

/**
 * `stageTime[0]`, the time into a stage of `length` seconds, becomes its progress, 0 and 1 within
 * `TIME_EPSILON` of its ends, as an engine action's progress is.
 */
export function toProgress(length: number): void {
  const time = stageTime[0]!;
  stageTime[0] = time / length;
  if (Math.abs(time) <= TIME_EPSILON) stageTime[0] = 0;
  if (Math.abs(time - length) <= TIME_EPSILON) stageTime[0] = 1;
}
