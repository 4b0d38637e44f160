/*
 * Builds the pop's node tree and hands the view its tabs and table, which `UIDailyTaskView` needs
 * in `onLoad` to check a tab and fill the list.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { tabToggles } from '../../framework/view/TabToggles.js';
import { views } from '../../framework/view/views.js';
import { DailyTaskItemViewPrefab } from './DailyTaskItemViewPrefab.js';
import { customTableList } from '../../framework/view/CustomTableList.js';
import { UIDailyTaskView } from './UIDailyTaskView.js';

const PANEL_W = 640;
const PANEL_H = 1000;
const TAB_W = 260;
const LIST_W = 600;
const LIST_H = 720;
/**
 * The order is a contract: a tab's index is the list kind, 0 for daily and 1 for money.
 */
const TABS = ['每日任务', '赚钱任务'];

/**
 * "detachable/meirirenwu/ui_renwu": the title "任务", the two tabs (daily, money) over the task
 * table, and the close button.
 */
export const UIDailyTaskViewPrefab = new Prefab(views.AroundView.UIDailyTaskView.prefab, () => {
  const frame = PopPrefab.frame('ui_renwu', UIDailyTaskView, 'pop_bg', PANEL_W, PANEL_H);
  const { root, panel, view } = frame;
  PrefabKit.label('title', '任务', 44, { w: 400, h: 60, y: PANEL_H / 2 - 60 }, panel);
  const tabBar = PrefabKit.node('btns', { w: PANEL_W - 40, h: 80, y: PANEL_H / 2 - 150 }, panel);
  // The handler is found by name, so renaming `onTabChange` must be done here too. Two tabs of 260
  // with a gap of 20 take 540 of the bar's 600.
  view.btns = tabToggles(tabBar, TABS, { w: TAB_W, h: 72, gap: 20, fontSize: 28 }, { target: root, component: UIDailyTaskView.componentName, handler: 'onTabChange' });
  view.tasks = customTableList('tasks', { w: LIST_W, h: LIST_H, y: -90 }, panel, DailyTaskItemViewPrefab, false);
  PopPrefab.closeX(frame);
  return root;
});
