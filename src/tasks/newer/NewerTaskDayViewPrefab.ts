/*
 * Builds one day tab in code: two looks of equal size lie over each other, and
 * NewerTaskDayView.show makes one of them active.
 */
import { Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { NewerTaskDayView } from './NewerTaskDayView.js';

const TAB_W = 84;
const TAB_H = 64;

/** "detachable/xinrenfuli/newer_task_day": one day tab, its selected and unselected looks each with the day label. */
export const NewerTaskDayViewPrefab = new Prefab('detachable/xinrenfuli/newer_task_day', () => {
  const root = PrefabKit.node('newer_task_day', { w: TAB_W, h: TAB_H });
  const tab = root.addComponent(NewerTaskDayView);
  tab.selected = PrefabKit.sprite('selected', 'btn_yellow', { w: TAB_W, h: TAB_H }, root);
  tab.unselected = PrefabKit.sprite('unselected', 'btn_text', { w: TAB_W, h: TAB_H }, root);
  // Each look carries its own label, since a label is hidden together with its inactive look; show
  // writes the day into both.
  tab.dayNum = [tab.selected, tab.unselected].map((look) => PrefabKit.label('dayNum', '', 22, { w: TAB_W - 8, h: 30 }, look));
  PrefabKit.pressable(root, { target: root, component: NewerTaskDayView.componentName, handler: 'onBtnDay' });
  return root;
});
