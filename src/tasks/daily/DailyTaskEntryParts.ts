import type { Node } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import type { EntryFitter } from '../../hub/EntryFitters.js';
import { DailyTaskEntry } from './DailyTaskEntry.js';

/** The next task's line on its main-screen node: the description above the progress. */
export const DailyTaskEntryParts: EntryFitter = {
  fit(node: Node): void {
    const view = node.addComponent(DailyTaskEntry);
    view.desc = PrefabKit.label('desc', '', 20, { w: node.width, h: 28, y: 14 }, node);
    view.process = PrefabKit.label('process', '', 20, { w: node.width, h: 28, y: -14 }, node);
    view.showChildren(false);
  },
};
