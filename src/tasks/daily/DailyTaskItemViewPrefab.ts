import { Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { DailyTaskItemView } from './DailyTaskItemView.js';

const ROW_W = 580;
const ROW_H = 130;
const BAR_W = 260;
const VIEW = { component: DailyTaskItemView.componentName, handler: 'onBtnGet' } as const;
/** The marks over the main button, in the order of the row states' bits. */
const MARKS = [
  ['go', '去完成'],
  ['get', '领取'],
  ['got', '已领取'],
  ['exchange', '兑换'],
] as const;

/**
 * One row of the task pop: the description and progress at the left with the bar under them, the
 * reward ("奖励" and the coins) in the middle, the main button (its marks, and the multiplier
 * beside a video icon) at the right, and the direct claim ("直接领取") under it.
 */
export const DailyTaskItemViewPrefab = new Prefab('detachable/meirirenwu/ui_renwu_item', () => {
  const root = PrefabKit.sprite('ui_renwu_item', 'certify_row_bg', { w: ROW_W, h: ROW_H });
  const item = root.addComponent(DailyTaskItemView);
  const bound = (data?: string) => ({ target: root, ...VIEW, ...(data === undefined ? {} : { data }) });
  item.desc = PrefabKit.label('desc', '', 24, { w: 300, h: 34, x: -120, y: 34 }, root);
  item.process = PrefabKit.label('process', '', 22, { w: 200, h: 30, x: -170, y: -4 }, root);
  item.processBar = PrefabKit.progressBar('processBar', { w: BAR_W, h: 18, x: -140, y: -38 }, root);
  const reward = (item.rewardGroup = PrefabKit.node('reward', { w: 120, h: 80, x: 70 }, root));
  PrefabKit.label('caption', '奖励', 22, { w: 120, h: 30, y: 20 }, reward);
  PrefabKit.sprite('coin', 'icon_coin', { w: 30, h: 30, x: -40, y: -16 }, reward);
  item.rewardNum = PrefabKit.label('rewardNum', '', 22, { w: 80, h: 30, x: 16, y: -16 }, reward);
  const btn = (item.btn = PrefabKit.button('btn', 'btn_yellow', { w: 150, h: 60, x: 200, y: 16 }, root, bound()));
  item.states = MARKS.map(([name, text]) => PrefabKit.label(name, text, 24, { w: 110, h: 40, x: -12 }, btn).node);
  const times = PrefabKit.node('times', { w: 60, h: 40, x: 56 }, item.states[1]!);
  PrefabKit.sprite('videoIcon', 'icon_video', { w: 28, h: 24, x: -14 }, times);
  item.rewardNumTimes = PrefabKit.label('rewardNumTimes', '', 20, { w: 30, h: 30, x: 16 }, times);
  const direct = (item.btnDirect = PrefabKit.button('btnDirect', 'btn_blue', { w: 150, h: 40, x: 200, y: -40 }, root, bound('direct')));
  PrefabKit.label('label', '直接领取', 20, { w: 140, h: 36 }, direct);
  direct.active = false;
  return root;
});
