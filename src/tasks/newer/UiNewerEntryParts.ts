import type { Node } from '../../engine/index.js';
import { fitEntryParts } from '../../hub/EntryParts.js';
import type { MainScreenEntry } from '../../hub/MainScreenEntry.js';
import { NewerTaskEventDef, type NewerTaskProcess } from '../../hub/NewerTaskService.js';
import { NewerTaskModel } from './NewerTaskModel.js';
import { UiNewerEntry } from './UiNewerEntry.js';

const NODE = 'newerEntry';

/**
 * The newcomer welfare entry: its parts on the main screen's node (the cash, the progress, the
 * glow and the tap), unseen until the first progress record, then shown until its reward is taken.
 */
export const UiNewerEntryParts = {
  node: NODE,
  fit(node: Node): void {
    fitEntryParts(node, UiNewerEntry);
    node.opacity = 0;
  },
  listen(host) {
    const newer = NewerTaskModel.getInstance();
    newer.on(NewerTaskEventDef.REFRESH_TASK_PROCESS, (process: NewerTaskProcess) => showProcess(host.entryNode(NODE), process), host);
    return [newer];
  },
} satisfies MainScreenEntry;

function showProcess(entry: Node | null, process: NewerTaskProcess): void {
  if (!entry) return;
  entry.opacity = 255;
  entry.active = !process.isGot;
  if (entry.active) entry.getComponent(UiNewerEntry)?.onRefreshProcess(process);
}
