import { OptionalSeam } from '../framework/base/Seam.js';
import type { Node } from '../engine/index.js';

/** Puts the daily-task line's own view and labels on its main-screen node as the screen is built. */
export interface DailyTaskEntryFitter {
  fit(node: Node): void;
}

/** Without the daily tasks the line stays empty. */
export const dailyTaskEntrySeam = new OptionalSeam<DailyTaskEntryFitter>('dailyTaskEntry');
