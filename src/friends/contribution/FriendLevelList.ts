import { Component, instantiate, type Label, type Node, type Prefab } from '../../engine/index.js';
import type { CustomTableView } from '../../framework/controls/CustomTableView.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { type FriendMap, readFriendRecord } from '../FriendRecord.js';
import { FriendLook } from '../FriendLook.js';
import { LevelListRoleView } from './LevelListRoleView.js';

/** Friends side by side in one row of the full list. */
export const CELLS_PER_ROW = 3;

/** What the full list is opened with. */
export interface FriendLevelListData {
  /** 0, 1 or 2. */
  readonly level: number;
  readonly listData: FriendMap;
}

function listDataOf(data: unknown): FriendLevelListData {
  const fields = typeof data === 'object' && data !== null ? (data as Partial<Record<keyof FriendLevelListData, unknown>>) : {};
  const level = typeof fields.level === 'number' && [0, 1, 2].includes(fields.level) ? fields.level : 0;
  const listData = typeof fields.listData === 'object' && fields.listData !== null ? (fields.listData as FriendMap) : {};
  return { level, listData };
}

/** A row of the full list (`FriendLevelListItemView`, prefab "invite_riend_listitem"): three cells, made anew for each row shown. */
export class FriendLevelListItemView extends Component {
  static override componentName = 'FriendLevelListItemView';

  /** Set in the prefab: the cell prefab "ui_list_role". */
  roleItem: Prefab | null = null;

  /** Shows the ids 3r to 3r + 2 of the list; a cell past the end is hidden. */
  showRow(row: number, list: FriendLevelListData): void {
    const old = [...this.node.children];
    this.node.removeAllChildren();
    for (const child of old) child.destroy();
    const prefab = this.roleItem;
    if (!prefab) return;
    const ids = Object.keys(list.listData);
    for (let i = 0; i < CELLS_PER_ROW; i++) {
      const node = instantiate(prefab);
      this.node.addChild(node);
      const key = ids[row * CELLS_PER_ROW + i];
      const record = key === undefined ? null : readFriendRecord(list.listData[key]);
      node.getComponent(LevelListRoleView)?.initRoleView({ level: list.level, record, key: key ?? '', slot: i, nextCount: 0 });
    }
  }
}

/**
 * The full list of one friend level (view `FriendLevelList`): the title "一级好友" (or 二, 三) and
 * three friends a row; a friend's creature opens the friend info as on the page.
 */
export class FriendLevelList extends BasePopView {
  static override componentName = 'FriendLevelList';

  title: Label | null = null;
  /** Set in the prefab: the recycled table of rows. */
  table: CustomTableView | null = null;

  private list: FriendLevelListData = { level: 0, listData: {} };

  override onLoad(): void {
    super.onLoad();
    this.list = listDataOf(this.getCustomData());
    if (this.title) this.title.string = FriendLook.levelTitle(this.list.level);
  }

  override onReposition(): void {
    super.onReposition();
    const rows = Math.ceil(Object.keys(this.list.listData).length / CELLS_PER_ROW);
    void this.table?.resetAll(rows, true, (index: number, item: Node) => item.getComponent(FriendLevelListItemView)?.showRow(index, this.list));
  }
}
