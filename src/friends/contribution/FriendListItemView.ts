import { Component, instantiate, type Label, type Node, type Prefab } from '../../engine/index.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { FirstLevelShowCount, OtherLevelShowCount } from '../FriendContributionModel.js';
import type { FriendMap } from '../FriendRecord.js';
import { FriendFirstLevelView } from './FriendFirstLevelView.js';
import { FriendOtherLevelView } from './FriendOtherLevelView.js';
import { getContributionList } from './ContributionList.js';
import { FriendLook } from '../FriendLook.js';

const NO_MORE = '还没有更多好友';
/** The rows of the other levels are this much shorter than the prefab. */
const OTHER_ROW_SHRINK = 50;

/** One level row of the contribution page's data. */
export interface FriendLevelRow {
  /** 0, 1 or 2. */
  readonly level: number;
  readonly map: FriendMap;
  /** The next level's map; none for level three. */
  readonly next: FriendMap | null;
}

/**
 * A level row of the contribution page (`FriendListItemView`, prefab "ui_friendList_item"): the
 * title with the level's count, its slots (three for level one, six for the others), and
 * "查看更多>" opening the level's full list.
 */
export class FriendListItemView extends Component {
  static override componentName = 'FriendListItemView';

  levelTitle: Label | null = null;
  /** Set in the prefab: the holders of the level-one slots and of the other levels' slots. */
  firstLevel: Node | null = null;
  otherLevel: Node | null = null;
  /** Set in the prefab: the slot prefabs "ui_friend_level_1" and "ui_friend_other". */
  firstLevelItem: Prefab | null = null;
  otherLevelItem: Prefab | null = null;

  private row: FriendLevelRow | null = null;

  initUI(row: FriendLevelRow): void {
    this.row = row;
    const count = Object.keys(row.map).length;
    if (this.levelTitle) this.levelTitle.string = FriendLook.levelTitle(row.level) + (count > 0 ? `(${count}人)` : '');
    const first = row.level === 0;
    if (this.firstLevel) this.firstLevel.active = first;
    if (this.otherLevel) this.otherLevel.active = !first;
    if (!first) this.node.height -= OTHER_ROW_SHRINK;
    const slots = first ? FirstLevelShowCount : OtherLevelShowCount;
    const holder = first ? this.firstLevel : this.otherLevel;
    const prefab = first ? this.firstLevelItem : this.otherLevelItem;
    if (!holder || !prefab) return;
    const candidates = getContributionList(row.map, slots);
    const nextCount = row.next ? Object.keys(row.next).length : 0;
    for (let slot = 0; slot < slots; slot++) {
      const node = instantiate(prefab);
      holder.addChild(node);
      const friend = candidates[slot];
      const view = first ? node.getComponent(FriendFirstLevelView) : node.getComponent(FriendOtherLevelView);
      view?.initRoleView({ level: row.level, record: friend?.record ?? null, key: friend?.key ?? '', slot, nextCount });
    }
  }

  onBtnCheckMore(_event?: unknown): void {
    const row = this.row;
    if (!row || Object.keys(row.map).length === 0) {
      void ViewManager.getInstance().showToast(NO_MORE);
      return;
    }
    void ViewManager.getInstance().showPop(views.AroundView.FriendLevelList, { level: row.level, listData: row.map });
  }
}
