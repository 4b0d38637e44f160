import { RequiredSeam } from '../../../framework/base/Seam.js';
import type { AroundCenter } from '../../../framework/events/AroundCenter.js';

/** What the guests and the main game view use of the world pages (`worldCtrlModel`). */
export interface WorldCtrlService {
  /** Turns the world pages to page n (0 the board, n fairyland n); nothing outside the pages. */
  jumpPage(page: number): void;
  /** `ARROW`: true shows the pager's arrows as the page allows, false hides both. */
  emit(type: typeof AroundCenter.ARROW, show: boolean): void;
}

/** The world page controller, installed at start-up. */
export const worldCtrlSeam = new RequiredSeam<WorldCtrlService>('worldCtrl');
