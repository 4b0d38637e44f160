import type { Node } from '../engine/index.js';
import { fitEntryParts } from '../hub/EntryParts.js';
import type { RookieEntryFitter } from '../hub/RookieService.js';
import { UiRookieEntry } from './UiRookieEntry.js';

/** The newcomer entry's parts on the main screen's entry node: the amount, the condition, the ready glow and the tap. */
export const UiRookieEntryParts: RookieEntryFitter = {
  fit(node: Node): void {
    fitEntryParts(node, UiRookieEntry);
  },
};
