import type { Node } from '../../engine/index.js';
import { fitEntryParts } from '../../hub/EntryParts.js';
import type { EntryFitter } from '../../hub/EntryFitters.js';
import { UiNewerEntry } from './UiNewerEntry.js';

/** The newcomer welfare entry's parts on the main screen's entry node: the cash, the progress, the glow and the tap. */
export const UiNewerEntryParts: EntryFitter = {
  fit(node: Node): void {
    fitEntryParts(node, UiNewerEntry);
  },
};
