/*
 * Builds the life-record pop-up as a node tree in code and hands its parts to the UiLifeRecord
 * component that drives it. The factory works from the frame inwards: header, age labels, tabs,
 * pages and bottom bar, storing in the view's fields the nodes that the component needs later.
 * Buttons and tabs reach the component through handler names on the root node. The tree starts
 * with the first header and first page showing, and the age, explanation and rule labels empty.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { tabToggles } from '../../framework/view/TabToggles.js';
import { views } from '../../framework/view/views.js';
import { UiLifeRecord } from './UiLifeRecord.js';

const PANEL_W = 640;
const PANEL_H = 960;
const TAB_W = 190;
/**
 * The order is shared with the pages built below: record, explanation, rules. Reordering one list
 * without the other puts a tab over the wrong page.
 */
const TABS = ['生死簿', '寿命说明', '渡劫规则'];
const ROW_W = 560;
const ROW_H = 70;

/** One row of the record: the newest event's icon and the event's text. */
const LifeRecordRowPrefab = new Prefab('detachable/fairyLand/life_record_item', () => {
  const row = PrefabKit.node('life_record_item', { w: ROW_W, h: ROW_H });
  PrefabKit.sprite('icon', 'icon_exp_big', { w: 40, h: 40, x: -ROW_W / 2 + 24 }, row);
  PrefabKit.richText('text', '', 22, { w: ROW_W - 60, h: ROW_H, x: 24 }, row);
  return row;
});

/**
 * "detachable/fairyLand/ui_life_record": "生死簿", the two top frames, the age and age state, the
 * tab row (record, life explanation, level-up rules) over the three pages, the bottom bar with
 * the add-life button, the guide button (hidden) and the close cross.
 */
export const UiLifeRecordPrefab = new Prefab(views.AroundView.LifeRecord.prefab, () => {
  const frame = PopPrefab.frame('ui_life_record', UiLifeRecord, 'pop_bg', PANEL_W, PANEL_H);
  const { root, panel, view } = frame;
  // The handler is a plain string, so the type checker does not notice when a method of
  // UiLifeRecord is renamed and the name here is not.
  const bind = (handler: string) => ({ target: root, component: UiLifeRecord.componentName, handler });
  // Both headers stand in the same place, so one has to be inactive or their titles overlap.
  view.topFrames = [PrefabKit.node('top_1', { w: PANEL_W, h: 120, y: PANEL_H / 2 - 70 }, panel), PrefabKit.node('top_2', { w: PANEL_W, h: 120, y: PANEL_H / 2 - 70 }, panel)];
  PrefabKit.label('title', '生死簿', 40, { w: 400, h: 56 }, view.topFrames[0]!);
  PrefabKit.label('title', '渡劫规则', 40, { w: 400, h: 56 }, view.topFrames[1]!);
  view.topFrames[1]!.active = false;
  view.lifeLabel = PrefabKit.label('label_life', '', 28, { w: 300, h: 44, x: -140, y: PANEL_H / 2 - 160 }, panel);
  view.lifeStateLabel = PrefabKit.label('label_state', '', 28, { w: 200, h: 44, x: 180, y: PANEL_H / 2 - 160 }, panel);
  const tabs = PrefabKit.node('tabs', { w: PANEL_W - 40, h: 72, y: PANEL_H / 2 - 230 }, panel);
  view.tabGroup = tabs;
  // Three tabs of 190 with two gaps of 10 take 590 of the row's 600.
  view.toggles = tabToggles(tabs, TABS, { w: TAB_W, h: 64, gap: 10, fontSize: 26 }, bind('onBtnChose'));
  const pageAt = { w: PANEL_W - 60, h: 520, y: -40 };
  view.pages = ['page_record', 'page_explain', 'page_rule'].map((name) => PrefabKit.node(name, pageAt, panel));
  view.recordList = PrefabKit.node('list', { w: ROW_W, h: 0, y: 240 }, view.pages[0]!);
  view.recordTemplate = LifeRecordRowPrefab;
  view.explainLabel = PrefabKit.label('label_explain', '', 26, { w: PANEL_W - 80, h: 400 }, view.pages[1]!);
  // The labels stand at y 120, 10 and -100, which leaves 30 between boxes 80 high.
  view.ruleLabels = [0, 1, 2].map((i) => PrefabKit.label(`label_rule_${i + 1}`, '', 26, { w: PANEL_W - 80, h: 80, y: 120 - i * 110 }, view.pages[2]!));
  view.pages.forEach((page, i) => (page.active = i === 0));
  view.bottomBar = PrefabKit.node('bottom', { w: PANEL_W, h: 120, y: -PANEL_H / 2 + 80 }, panel);
  const addLife = PrefabKit.button('btnAddLife', 'btn_yellow', { w: 280, h: 90 }, view.bottomBar, bind('onBtnAddLif'));
  PrefabKit.label('label', '截取生机', 30, { w: 240, h: 56 }, addLife);
  // Hangs on the panel, not on the bottom bar at the same height, so it can show while the bar is
  // hidden.
  view.guideBtn = PrefabKit.button('btnGuide', 'btn_yellow', { w: 280, h: 90, y: -PANEL_H / 2 + 80 }, panel, bind('onBtnGuide'));
  PrefabKit.label('label', '我知道了', 30, { w: 240, h: 56 }, view.guideBtn);
  view.guideBtn.active = false;
  PopPrefab.closeX(frame);
  return root;
});
