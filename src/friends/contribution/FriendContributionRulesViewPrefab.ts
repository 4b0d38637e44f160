/*
 * Builds the rules pop-up in code: three captions with empty rich texts below them, then a fixed
 * table of example earnings. The view writes the configured texts into `texts` when it is
 * positioned, while the captions and the table stay as built here.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { FriendContributionRulesView } from './FriendContributionRulesView.js';

const PANEL_W = 660;
const PANEL_H = 1100;
const CAPTIONS = ['好友说明：', '如何获取贡献：', '收益分析：'] as const;
const TABLE_HEADS = ['一级好友(人)', '二级好友(人)', '每天收益(元)', '每月收益(元)'] as const;
/** The illustration under the texts: what so many friends bring a day and a month. */
const TABLE_ROWS = [
  ['5', '50', '17.5', '525'],
  ['10', '100', '35', '1050'],
] as const;

/** "detachable/FriendContribution/ui_strategy_shuoiming": "玩法说明", the three captions with their texts, the illustration table, the back button. */
export const FriendContributionRulesViewPrefab = new Prefab(views.AroundView.FriendContributionRulesView.prefab, () => {
  const frame = PopPrefab.frame('ui_strategy_shuoiming', FriendContributionRulesView, 'pop_bg', PANEL_W, PANEL_H);
  const { panel, view } = frame;
  const top = PANEL_H / 2;
  PrefabKit.label('title', '玩法说明', 38, { w: 300, h: 56, y: top - 60 }, panel);
  CAPTIONS.forEach((caption, i) => {
    const y = top - 150 - i * 200;
    PrefabKit.label(`caption_${i}`, caption, 28, { w: 560, h: 40, y }, panel);
    // The push order is the link to `RULE_TEXTS`: the view fills `texts[i]` from the key at the
    // same index, so reordering captions means reordering the keys too.
    view.texts.push(PrefabKit.richText(`text_${i}`, '', 24, { w: 560, h: 130, y: y - 90 }, panel));
  });
  const cellW = 150;
  // Columns are centred around 1.5, giving x = -225, -75, 75 and 225. Rows start at -550 + 260 =
  // -290 and step down by 50, clear of the last text at y = -90.
  [TABLE_HEADS, ...TABLE_ROWS].forEach((cells, row) =>
    cells.forEach((cell, col) => PrefabKit.label(`cell_${row}_${col}`, cell, 22, { w: cellW - 6, h: 40, x: (col - 1.5) * cellW, y: -top + 260 - row * 50 }, panel)),
  );
  PopPrefab.closeX(frame);
  return frame.root;
});
