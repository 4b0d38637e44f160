import type { FriendRecord } from '../FriendRecord.js';
import { BaseFriendLevelView } from './BaseFriendLevelView.js';
import { CreatureBox, FriendLook } from '../FriendLook.js';

/** A cell of the full level list: the friend and the first of its totals that is not 0; no bubble, no claim. */
export class LevelListRoleView extends BaseFriendLevelView {
  static override componentName = 'LevelListRoleView';

  protected readonly box = CreatureBox.LEVEL_LIST;
  protected readonly pedestalClip = 'friend_other_taizi';

  protected drawFriend(record: FriendRecord): void {
    if (this.sumContribution) this.sumContribution.string = FriendLook.total(record, ['LevelOneTotalContribution', 'LevelTwoTotalContribution', 'LevelThreeTotalContribution']);
    if (this.star) this.star.active = false;
  }

  protected drawEmpty(): void {
    this.node.active = false;
  }
}
