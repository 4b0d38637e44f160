/*
 * Builds the pop that previews the visit prizes in a grid and leaves room for the rules below. The
 * prize table is laid out by index, so its order is the order on screen. All texts are fixed here
 * except the rule label, which is handed to the view and filled when the view loads.
 */
import { type Node, Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { VisitRewardRule } from './VisitRewardRule.js';

/** One prize of the preview: its picture and its lines under it, top first. */
interface Prize {
  readonly frame: string;
  readonly lines: readonly string[];
}

const PRIZES: readonly Prize[] = [
  { frame: 'visit_prize_kunpeng', lines: ['50级鲲鹏', '（7天体验）'] },
  { frame: 'visit_prize_deer', lines: ['天道神鹿', '（最高永久）'] },
  { frame: 'visit_prize_ape', lines: ['通臂神猿'] },
  { frame: 'visit_prize_role', lines: ['随机角色', '3名', '（永久获得）'] },
  { frame: 'visit_prize_level', lines: ['等级+1', '（等级+1）'] },
  { frame: 'visit_prize_red', lines: ['最高 100元', '现金红包', '（暂未开放）'] },
  { frame: 'visit_prize_contribution', lines: ['贡献'] },
  { frame: 'visit_prize_coin', lines: ['海量金币', '（最高15级）'] },
];
const COLUMNS = 4;
const CELL_W = 140;
const CELL_H = 190;
const LINE_H = 26;

function prize(item: Prize, index: number, parent: Node): void {
  // Centres the four columns on the grid: x is -210, -70, 70 and 210.
  const x = ((index % COLUMNS) - (COLUMNS - 1) / 2) * CELL_W;
  // Indexes 0 to 3 give y 95 and 4 to 7 give -95. A ninth prize would land at -285, below the grid
  // and over the rules.
  const y = CELL_H / 2 - Math.floor(index / COLUMNS) * CELL_H;
  const cell = PrefabKit.sprite(item.frame, item.frame, { w: 90, h: 90, x, y }, parent);
  // Three lines sit at y -60, -86 and -112 under the picture's centre.
  item.lines.forEach((line, k) => PrefabKit.label(`line${k + 1}`, line, 20, { w: CELL_W - 8, h: LINE_H, y: -60 - LINE_H * k }, cell));
}

/**
 * "detachable/visitCity/ui_visit_rule": "寻访奖励预览" with the prizes under "奖励预览", then
 * "寻访说明" over the rule text "rule"; the corner close button.
 */
export const VisitRewardRulePrefab = new Prefab(views.AroundView.VisitRewardRule.prefab, () => {
  const frame = PopPrefab.frame('ui_visit_rule', VisitRewardRule, 'pop_bg', 640, 920);
  const { root, panel, view } = frame;
  PrefabKit.label('preview', '奖励预览', 28, { w: 300, h: 40, y: 330 }, panel);
  // The height holds exactly two rows, enough for eight prizes.
  const grid = PrefabKit.node('prizes', { w: 600, h: 2 * CELL_H, y: 130 }, panel);
  PRIZES.forEach((item, index) => prize(item, index, grid));
  PrefabKit.label('title', '寻访奖励预览', 40, { w: 440, h: 60, y: 400 }, panel);
  PrefabKit.label('ruleTitle', '寻访说明', 30, { w: 300, h: 44, y: -130 }, panel);
  view.rule = PrefabKit.label('rule', '', 24, { w: 560, h: 260, y: -300 }, panel);
  PopPrefab.closeX(frame);
  return root;
});
