/*
 * Builds the full-list pop-up and the row its table repeats. The pop-up passes the row prefab to
 * the table, and the row carries the cell prefab from which its view makes three cells when shown.
 */
import { Layout, Prefab } from '../../engine/index.js';
import { customTableList } from '../../framework/view/CustomTableList.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { FriendLevelList, FriendLevelListItemView } from './FriendLevelList.js';
import { LevelListRolePrefab } from './FriendSlotPrefabs.js';

const PANEL_W = 640;
const PANEL_H = 1040;
const ROW_W = 600;
const ROW_H = 300;

/** "invite_riend_listitem": a row laying out its three cells side by side. */
const FriendLevelListItemPrefab = new Prefab('invite_riend_listitem', () => {
  const row = PrefabKit.node('invite_riend_listitem', { w: ROW_W, h: ROW_H });
  const line = row.addComponent(Layout);
  line.type = Layout.Type.HORIZONTAL;
  // Three cells and two gaps of 6 fit the 600 width while a cell is at most 196 wide.
  line.spacingX = 6;
  // Without this prefab showRow clears the row and adds no cells.
  row.addComponent(FriendLevelListItemView).roleItem = LevelListRolePrefab;
  return row;
});

/** "detachable/FriendContribution/ui_yijihaoyou": the title, the rows' table and the close button. */
export const FriendLevelListPrefab = new Prefab(views.AroundView.FriendLevelList.prefab, () => {
  const frame = PopPrefab.frame('ui_yijihaoyou', FriendLevelList, 'pop_bg', PANEL_W, PANEL_H);
  const { panel, view } = frame;
  // Empty here; the view's onLoad writes the level's title.
  view.title = PrefabKit.label('title', '', 36, { w: 400, h: 56, y: PANEL_H / 2 - 60 }, panel);
  view.table = customTableList('list', { w: ROW_W, h: PANEL_H - 160, y: -40 }, panel, FriendLevelListItemPrefab);
  PopPrefab.closeX(frame);
  return frame.root;
});
