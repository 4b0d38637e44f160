import type { Node } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import type { MainScreenEntry } from '../../hub/MainScreenEntry.js';
import { DailyTaskEntry } from './DailyTaskEntry.js';
import { DailyTaskModel } from './DailyTaskModel.js';

/** The daily tasks' list, of the two the model keeps. */
const DAILY = 0;

/**
 * The daily tasks on the main screen: the next task's line (the description above the progress)
 * beside the task button, which opens the task board; after a login the daily list is asked.
 */
export const DailyTaskEntryParts = {
  node: 'dailyTaskEntry',
  fit(node: Node): void {
    const view = node.addComponent(DailyTaskEntry);
    view.desc = PrefabKit.label('desc', '', 20, { w: node.width, h: 28, y: 14 }, node);
    view.process = PrefabKit.label('process', '', 20, { w: node.width, h: 28, y: -14 }, node);
    view.showChildren(false);
  },
  open: (host) => host.openPop(views.AroundView.UIDailyTaskView),
  followUp: () => void DailyTaskModel.getInstance().queryDailyTask(DAILY),
} satisfies MainScreenEntry;
