/*
 * Builds the lottery's three smaller pops: the cash prize, the winners list and the odds table.
 * Each factory takes a frame from PopPrefab, adds its labels and buttons to the panel, and stores
 * on the view the nodes it fills later. The winners list uses the exported scrolling list builder,
 * which other prefabs can share.
 */
import { Layout, LayoutType, type Node, Prefab, ScrollView } from '../../engine/index.js';
import { CustomTableView } from '../../framework/controls/CustomTableView.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { LuckyUserItemPrefab } from './LuckyDrawRowPrefabs.js';
import { UiLuckyDrawCash } from './UiLuckyDrawCash.js';
import { UiLuckyDrawLuckyUsers } from './UiLuckyDrawLuckyUsers.js';
import { UiLuckyDrawWhat } from './UiLuckyDrawWhat.js';

/** A vertical list view of `w` × `h` whose rows come from `template`. */
export function listView(name: string, w: number, h: number, y: number, parent: Node, template: Prefab): CustomTableView {
  const scroll = PrefabKit.node(name, { w, h, y }, parent);
  // The nesting is scroll node, view, content: the content carries the rows and moves within the
  // view.
  const viewNode = PrefabKit.node('view', { w, h }, scroll);
  const content = PrefabKit.node('content', { w, h }, viewNode);
  // Stacks the rows from top to bottom, so they need no positions of their own.
  content.addComponent(Layout).type = LayoutType.VERTICAL;
  const scrollView = scroll.addComponent(ScrollView);
  scrollView.horizontal = false;
  scrollView.content = content;
  const table = scroll.addComponent(CustomTableView);
  // The table needs both the scroll view it works in and the template for its rows.
  table.scrollView = scrollView;
  table.itemTemplate = template;
  return table;
}

/** "detachable/choujiang/ui_draw_hongbao": the game's title, the amount and "立即提现". */
export const UiLuckyDrawCashPrefab = new Prefab(views.AroundView.UiLuckyDrawCash.prefab, () => {
  const frame = PopPrefab.frame('ui_draw_hongbao', UiLuckyDrawCash, 'redpacket_open', 520, 640);
  const { root, panel, view } = frame;
  PrefabKit.label('title', '海底合成', 34, { w: 400, h: 50, y: 200 }, panel);
  PrefabKit.label('caption', '恭喜获得现金红包', 28, { w: 400, h: 44, y: 120 }, panel);
  // Empty here; the view writes the amount in onLoad, or leaves it empty when there is no record.
  view.money = PrefabKit.label('money', '', 56, { w: 400, h: 80, y: 20 }, panel);
  // The handler closes the pop only if the cash-out call returns true; otherwise the pop stays
  // open.
  const cash = PrefabKit.button('btnCashNow', 'btn_yellow', { w: 260, h: 84, y: -180 }, panel, { target: root, component: UiLuckyDrawCash.componentName, handler: 'onBtnCashNow' });
  PrefabKit.label('label', '立即提现', 32, { w: 240, h: 60 }, cash);
  PopPrefab.closeX(frame);
  return root;
});

/** "detachable/choujiang/ui_draw_mingdan": the recent winners. */
export const UiLuckyDrawLuckyUsersPrefab = new Prefab(views.AroundView.UiLuckyDrawLuckyUsers.prefab, () => {
  const frame = PopPrefab.frame('ui_draw_mingdan', UiLuckyDrawLuckyUsers, 'pop_bg', 660, 900);
  const { panel, view } = frame;
  PrefabKit.label('title', '获奖名单', 40, { w: 400, h: 60, y: 390 }, panel);
  PrefabKit.label('note', '仅显示最近2天的获奖名单', 24, { w: 500, h: 40, y: 330 }, panel);
  // Spans y 300 down to -380, which leaves a gap of 10 below the note.
  view.list = listView('list', 620, 680, -40, panel, LuckyUserItemPrefab);
  PopPrefab.closeX(frame);
  return frame.root;
});

/**
 * Sets the row order; the odds written into the two columns must follow it.
 */
const ODDS_ROWS = ['金币', '红包券', '红包（提现）', '1/8奖池', '1/2奖池'];

/** "detachable/choujiang/ui_draw_gailv": the odds of "娱乐区" and "红包区", five rows each. */
export const UiLuckyDrawWhatPrefab = new Prefab(views.AroundView.UiLuckyDrawWhat.prefab, () => {
  const frame = PopPrefab.frame('ui_draw_gailv', UiLuckyDrawWhat, 'pop_bg', 640, 760);
  const { panel, view } = frame;
  PrefabKit.label('title', '抽奖概率', 40, { w: 400, h: 60, y: 320 }, panel);
  PrefabKit.label('areaGold', '娱乐区', 28, { w: 200, h: 44, x: 20, y: 250 }, panel);
  PrefabKit.label('areaCash', '红包区', 28, { w: 200, h: 44, x: 200, y: 250 }, panel);
  ODDS_ROWS.forEach((name, i) => {
    // Five rows run from y 180 down to -140. A sixth would fit at -220, but a seventh at -300
    // would run into the note at -280.
    const y = 180 - i * 80;
    PrefabKit.label(`row${i + 1}`, name, 26, { w: 200, h: 40, x: -190, y }, panel);
    // Both arrays grow in step, so index i means the same row in each; x 20 and 200 line up with
    // the two headings above.
    view.detailGold.push(PrefabKit.label(`detailGold${i + 1}`, '', 26, { w: 160, h: 40, x: 20, y }, panel));
    view.detailCash.push(PrefabKit.label(`detailCash${i + 1}`, '', 26, { w: 160, h: 40, x: 200, y }, panel));
  });
  PrefabKit.label('note', '1次抽奖的综合概率（含保底红包）', 24, { w: 560, h: 40, y: -280 }, panel);
  PopPrefab.closeX(frame);
  return frame.root;
});
