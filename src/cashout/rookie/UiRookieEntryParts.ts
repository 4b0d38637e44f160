import type { Node } from '../../engine/index.js';
import { fitEntryParts } from '../../hub/EntryParts.js';
import type { EntryFitter } from '../../hub/EntryFitters.js';
import { UiRookieEntry } from './UiRookieEntry.js';

/** The newcomer entry's parts on the main screen's entry node: the amount, the condition, the ready glow and the tap. */
export const UiRookieEntryParts: EntryFitter = {
  fit(node: Node): void {
    fitEntryParts(node, UiRookieEntry);
  },
};
