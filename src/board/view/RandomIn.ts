import { random } from '../../engine/index.js';

/** A uniform value in [−half, half). */
export function randomIn(half: number): number {
  return -half + random.next() * 2 * half;
}
