import { OptionalSeam } from '../../../framework/base/Seam.js';

/** What the guests use of the world pages (`worldCtrlModel`). */
export interface WorldCtrlService {
  /** Turns the world pages to page n (0 the board, n fairyland n); nothing outside the pages. */
  jumpPage(page: number): void;
}

export const worldCtrlSeam = new OptionalSeam<WorldCtrlService>('worldCtrl');
