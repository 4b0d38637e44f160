/*
 * Builds the node tree of the withdrawal log pop-up and hands its component the nodes that it
 * fills or switches later. The notice and the scroll list lie at the same y, so the notice appears
 * where the lines would be. The component's fields are set before the root is returned, and its
 * `refresh` depends on them.
 */
import { Prefab } from '../../engine/index.js';
import { scrollColumn } from '../../framework/view/ScrollColumn.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiWithdrawLog } from './UiWithdrawLog.js';
import { UiWithdrawLogItemPrefab } from './UiWithdrawLogItemPrefab.js';

const PANEL_W = 620;
const PANEL_H = 900;
const LIST_H = 620;

/**
 * "detachable/personalCenter/ui_withdraw_log": "提现记录", the list heading, the scroll view of
 * lines, the notice of an empty log ("您还未提现过", "亲，提现很容易的，加油！~") and the close button.
 */
export const UiWithdrawLogPrefab = new Prefab(views.AroundView.WithdrawLog.prefab, () => {
  const frame = PopPrefab.frame('ui_withdraw_log', UiWithdrawLog, 'pop_bg', PANEL_W, PANEL_H);
  const { panel, view } = frame;
  PrefabKit.label('titleLabel', '提现记录', 40, { w: 400, h: 60, y: PANEL_H / 2 - 60 }, panel);
  // A container for both captions, so switching this one node hides or shows them together.
  const heading = PrefabKit.node('title', { w: 560, h: 50, y: PANEL_H / 2 - 140 }, panel);
  PrefabKit.label('timeCaption', '时间', 26, { w: 200, h: 40, x: -140 }, heading);
  PrefabKit.label('detailCaption', '详情', 26, { w: 200, h: 40, x: 140 }, heading);
  const content = scrollColumn('scrollView', { w: 560, h: LIST_H, y: -40 }, panel);
  const nodata = PrefabKit.node('nodata', { w: 560, h: 160, y: -40 }, panel);
  PrefabKit.label('line1', '您还未提现过', 30, { w: 560, h: 50, y: 30 }, nodata);
  PrefabKit.label('line2', '亲，提现很容易的，加油！~', 26, { w: 560, h: 50, y: -30 }, nodata);
  // Hidden at first, so an empty log is not announced before the reply is known.
  nodata.active = false;
  PopPrefab.closeX(frame);
  view.nodata = nodata;
  view.content = content;
  view.title = heading;
  view.prefab = UiWithdrawLogItemPrefab;
  return frame.root;
});
