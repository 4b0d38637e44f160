/*
 * Builds the node tree of the rank board pop-up and wires it to its view component. The builder
 * runs top to bottom: frame, column heads, list container, own row, paging buttons, and last the
 * view fields that need those nodes. The view skips a field left null, so a missed assignment
 * shows as a blank or unchanged part and raises no error.
 */
import { Layout, LayoutType, Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { FIVE_RANK_MEDALS } from './FiveBlessPictures.js';
import { RANK_COLUMNS_X, rankRowParts, TimeRankItemPrefab } from './TimeRankItemPrefab.js';
import { TimeRankView } from './TimeRankView.js';

const PANEL_W = 620;
const PANEL_H = 1000;
const LIST_W = 560;
const LIST_H = 640;

/**
 * "detachable/fiveBless/ui_timeRank": the heads "名次", "姓名", "福星数" and "奖励", the note
 * "10分钟刷新一次", ten rows, the own row ("我的"), the page label and the previous, next and close buttons.
 */
export const TimeRankViewPrefab = new Prefab(views.AroundView.TimeRankView.prefab, () => {
  const frame = PopPrefab.frame('ui_timeRank', TimeRankView, 'pop_bg', PANEL_W, PANEL_H);
  const { panel, view } = frame;
  const top = PANEL_H / 2;
  ['名次', '姓名', '福星数', '奖励'].forEach((text, i) => PrefabKit.label(`head${i}`, text, 26, { w: 120, h: 40, x: RANK_COLUMNS_X[i] ?? 0, y: top - 80 }, panel));
  PrefabKit.label('note', '10分钟刷新一次', 22, { w: 300, h: 34, y: top - 124 }, panel);
  // With `top` at 500 the centre lies at 500 - 150 - 320 = 30, so the list spans 350 down to -290,
  // just under the note. The view destroys and refills the children on each accepted page, so
  // nothing fixed belongs in here.
  const content = PrefabKit.node('list', { w: LIST_W, h: LIST_H, y: top - 150 - LIST_H / 2 }, panel);
  content.addComponent(Layout).type = LayoutType.VERTICAL;
  const own = PrefabKit.node('mySelfItem', { w: LIST_W, h: 64, y: -top + 200 }, panel);
  PrefabKit.label('mine', '我的', 22, { w: 80, h: 30, x: RANK_COLUMNS_X[0], y: 34 }, own);
  const parts = rankRowParts(own, { place: 'self_rank', medal: 'selfNode', name: 'self_name', num: 'self_num', reward: 'self_reward' });
  view.self_rank = parts.place;
  view.selfNode = parts.medal;
  view.self_name = parts.name;
  view.self_num = parts.num;
  view.self_reward = parts.reward;
  view.coinReward = parts.coin;
  view.redReward = parts.cash;
  // Handlers are bound by name as strings, so renaming `onBtnPrv` or `onBtnNext` in the view must
  // be repeated here.
  const bind = (handler: string): { target: typeof frame.root; component: string; handler: string } => ({ target: frame.root, component: TimeRankView.componentName, handler });
  PrefabKit.label('label', '上一页', 28, { w: 140, h: 50 }, PrefabKit.button('btnPrv', 'btn_yellow', { w: 160, h: 70, x: -180, y: -top + 90 }, panel, bind('onBtnPrv')));
  PrefabKit.label('label', '下一页', 28, { w: 140, h: 50 }, PrefabKit.button('btnNext', 'btn_yellow', { w: 160, h: 70, x: 180, y: -top + 90 }, panel, bind('onBtnNext')));
  // "1/0" matches the view's starting `_index` and `_maxIdx`.
  view.lb_page = PrefabKit.label('lb_page', '1/0', 28, { w: 120, h: 40, y: -top + 90 }, panel);
  PopPrefab.closeX(frame);
  view.rankView = [...FIVE_RANK_MEDALS];
  view.list = content;
  view.item = TimeRankItemPrefab;
  view.mySelfItem = own;
  return frame.root;
});
