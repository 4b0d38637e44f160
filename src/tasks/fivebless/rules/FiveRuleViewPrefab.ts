/*
 * Builds the node tree of the rule pop-up and hands its view the nodes it fills or stretches. The
 * text and the reward lines stay empty here; the view supplies both when it loads.
 */
import { Prefab } from '../../../engine/index.js';
import { scrollColumn } from '../../../framework/view/ScrollColumn.js';
import { PopPrefab } from '../../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../../framework/view/PrefabKit.js';
import { views } from '../../../framework/view/views.js';
import { FiveRuleItemPrefab } from './FiveRuleItemPrefab.js';
import { FiveRuleView } from './FiveRuleView.js';

const PANEL_W = 600;
const PANEL_H = 960;
const LIST_W = 520;
const LIST_H = 560;

/** "detachable/fiveBless/ui_fiveRule": "比赛规则", the rule text, the heads "名次" and "奖励", the reward lines and the close button. */
export const FiveRuleViewPrefab = new Prefab(views.AroundView.FiveRuleView.prefab, () => {
  const frame = PopPrefab.frame('ui_fiveRule', FiveRuleView, 'pop_bg', PANEL_W, PANEL_H);
  const { panel, view } = frame;
  view.bgWhite = panel;
  PrefabKit.label('title', '比赛规则', 40, { w: 400, h: 60, y: PANEL_H / 2 - 60 }, panel);
  view.rt_rule = PrefabKit.richText('rt_rule', '', 24, { w: LIST_W, h: 140, y: PANEL_H / 2 - 180 }, panel);
  // The heads sit at 520 / 4 = 130 left and right of centre, the same offsets the line prefab
  // uses, so a change of width must be made in both.
  PrefabKit.label('rankHead', '名次', 26, { w: 160, h: 40, x: -LIST_W / 4, y: PANEL_H / 2 - 290 }, panel);
  PrefabKit.label('rewardHead', '奖励', 26, { w: 160, h: 40, x: LIST_W / 4, y: PANEL_H / 2 - 290 }, panel);
  const content = scrollColumn('scrollView', { w: LIST_W, h: LIST_H, y: -110 }, panel);
  PopPrefab.closeX(frame);
  // `scrollColumn` returns the content node; the node the view makes taller on notched phones is
  // two levels above it.
  view.scrollView = content.parent?.parent ?? null;
  view.list = content;
  view.item = FiveRuleItemPrefab;
  return frame.root;
});
