import type { Node } from '../engine/index.js';
import { fitEntryParts } from '../hub/EntryParts.js';
import type { NewerEntryFitter } from '../hub/NewerTaskService.js';
import { UiNewerEntry } from './UiNewerEntry.js';

/** The newcomer welfare entry's parts on the main screen's entry node: the cash, the progress, the glow and the tap. */
export const UiNewerEntryParts: NewerEntryFitter = {
  fit(node: Node): void {
    fitEntryParts(node, UiNewerEntry);
  },
};
