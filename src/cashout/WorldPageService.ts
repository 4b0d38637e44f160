import { RequiredSeam } from '../framework/base/Seam.js';

/** What the high-price task asks of the world pages (`worldCtrlModel`). */
export interface WorldPageService {
  /** The index of the world page shown; 0 is the main page (the creature pool). */
  getCurWorldIndex(): number;
}

/** The world page controller, installed at start-up. */
export const worldPageSeam = new RequiredSeam<WorldPageService>('worldPage');

/** The world page shown: 0 is the main page. */
export function currentWorldIndex(): number {
  return worldPageSeam.get().getCurWorldIndex();
}
