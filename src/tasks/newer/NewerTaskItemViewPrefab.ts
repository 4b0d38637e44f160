/*
 * Builds one task row in code and fills the fields that NewerTaskItemView.show writes to, so texts
 * start empty and the marks start hidden until a record is shown.
 */
import { Prefab, SpriteFrame } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { NewerTaskItemView } from './NewerTaskItemView.js';

const ROW_W = 600;
const ROW_H = 110;

/** "detachable/xinrenfuli/newer_task_item": the task text and count, its points, and the button with its go, claim and claimed marks. */
export const NewerTaskItemViewPrefab = new Prefab('detachable/xinrenfuli/newer_task_item', () => {
  const root = PrefabKit.sprite('newer_task_item', 'certify_row_bg', { w: ROW_W, h: ROW_H });
  const item = root.addComponent(NewerTaskItemView);
  item.desc = PrefabKit.label('desc', '', 26, { w: 300, h: 36, x: -110, y: 20 }, root);
  item.process = PrefabKit.label('process', '', 22, { w: 120, h: 30, x: 100, y: 20 }, root);
  item.rewardNum = PrefabKit.label('rewardNum', '', 22, { w: 300, h: 30, x: -110, y: -24 }, root);
  item.btn = PrefabKit.button('btn', 'btn_blue', { w: 160, h: 70, x: 200 }, root, { target: root, component: NewerTaskItemView.componentName, handler: 'onBtnClick' });
  // The order must match Mark in the view: 0 go, 1 claim, 2 claimed.
  item.states = ['去完成', '领取', '已领取'].map((text, i) => {
    const mark = PrefabKit.label(`state${i}`, text, 26, { w: 140, h: 40 }, item.btn ?? root).node;
    mark.active = false;
    return mark;
  });
  // Indexed by the same marks, but claimed has no picture, so a claimed row keeps the one its
  // button had.
  item.stateFrames = [new SpriteFrame('btn_blue'), new SpriteFrame('btn_yellow')];
  return root;
});
