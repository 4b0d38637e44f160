import { OptionalSeam } from '../framework/base/Seam.js';

/** What the high-price task asks of the world pages (`worldCtrlModel`). */
export interface WorldPageService {
  /** The index of the world page shown; 0 is the main page (the creature pool). */
  getCurWorldIndex(): number;
}

/** The fairyland's world pages, a feature not built yet: without them the main page is the only one. */
export const worldPageSeam = new OptionalSeam<WorldPageService>('worldPage');

/** The world page shown: 0 (the main page) while no world pages exist. */
export function currentWorldIndex(): number {
  return worldPageSeam.get()?.getCurWorldIndex() ?? 0;
}
