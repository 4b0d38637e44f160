import type { Node } from '../../engine/index.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { fitEntryParts } from '../../hub/EntryParts.js';
import type { MainScreenEntry } from '../../hub/MainScreenEntry.js';
import { RookieStage } from '../../hub/RookieService.js';
import { RookieModel } from './RookieModel.js';
import { UiRookieEntry } from './UiRookieEntry.js';

const NODE = 'rookie_entry';

/** The newcomer entry: its parts on the main screen's node (the amount, the condition, the ready glow and the tap), shown while the event runs. */
export const UiRookieEntryParts = {
  node: NODE,
  fit(node: Node): void {
    fitEntryParts(node, UiRookieEntry);
  },
  listen(host) {
    const rookie = RookieModel.getInstance();
    rookie.on(AroundCenter.ROOKIE_REFRESH_ENTRY, (stage: number) => host.show(NODE, stage !== RookieStage.CLOSE), host);
    return [rookie];
  },
} satisfies MainScreenEntry;
