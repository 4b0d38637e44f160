import { Button, Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { NewerTaskDayViewPrefab } from './NewerTaskDayViewPrefab.js';
import { NewerTaskItemViewPrefab } from './NewerTaskItemViewPrefab.js';
import { customTableList } from '../../framework/view/CustomTableList.js';
import { UINewerTaskView } from './UINewerTaskView.js';

const PANEL_W = 660;
const PANEL_H = 1040;
const BAR_W = 420;

/**
 * "detachable/xinrenfuli/ui_xinrenfuli": "新人福利", the cash texts over the cash button (with its
 * WeChat icon and the tag "不扣红包"), the progress under "提现进度:", the seven day tabs, the
 * day's tasks, the flying points label and the touch mask over all.
 */
export const UINewerTaskViewPrefab = new Prefab(views.AroundView.UINewerTaskView.prefab, () => {
  const frame = PopPrefab.frame('ui_xinrenfuli', UINewerTaskView, 'pop_bg', PANEL_W, PANEL_H);
  const { root, panel, view } = frame;
  PrefabKit.label('title', '新人福利', 44, { w: 400, h: 60, y: 460 }, panel);
  view.reward = PrefabKit.label('reward', '', 56, { w: 300, h: 70, y: 370 }, panel);
  view.rewardDes = PrefabKit.label('rewardDes', '', 24, { w: 500, h: 34, y: 310 }, panel);
  const cash = PrefabKit.button('btnCash', 'btn_yellow', { w: 300, h: 90, y: 220 }, panel, { target: root, component: UINewerTaskView.componentName, handler: 'onBtnCash' });
  PrefabKit.sprite('wechat', 'icon_wechat', { w: 48, h: 48, x: -100 }, cash);
  PrefabKit.label('label', '提现', 30, { w: 140, h: 44, x: 20 }, cash);
  const tag = PrefabKit.sprite('tag', 'withdraw_tag', { w: 110, h: 36, x: 190, y: 30 }, cash);
  PrefabKit.label('label', '不扣红包', 18, { w: 100, h: 28 }, tag);
  PrefabKit.label('processCaption', '提现进度:', 24, { w: 130, h: 34, x: -BAR_W / 2 - 50, y: 130 }, panel);
  view.processBar = PrefabKit.progressBar('processBar', { w: BAR_W, h: 24, x: 40, y: 130 }, panel);
  view.processNum = PrefabKit.label('processNum', '', 22, { w: 160, h: 30, x: 40, y: 100 }, panel);
  view.days = customTableList('days', { w: PANEL_W - 40, h: 70, y: 40 }, panel, NewerTaskDayViewPrefab, true);
  view.tasks = customTableList('tasks', { w: PANEL_W - 40, h: 520, y: -260 }, panel, NewerTaskItemViewPrefab, false);
  view.rewardShow = PrefabKit.label('rewardShow', '', 30, { w: 120, h: 40 }, panel).node;
  // Drawn as nothing: it only swallows touches while a request is out.
  view.touchMask = PrefabKit.node('touchMask', { w: PANEL_W, h: PANEL_H }, root);
  view.touchMask.addComponent(Button);
  PopPrefab.closeX(frame);
  return root;
});
