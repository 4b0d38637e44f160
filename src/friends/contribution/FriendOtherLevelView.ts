import type { Node } from '../../engine/index.js';
import type { FriendRecord } from '../FriendRecord.js';
import { BaseFriendLevelView, type FriendSlotData } from './BaseFriendLevelView.js';
import { CreatureBox, FriendLook } from '../FriendLook.js';

const WAITING = '虚位以待';

/** A level-two or level-three slot: the friend with the link towards the next level; empty, a free place. */
export class FriendOtherLevelView extends BaseFriendLevelView {
  static override componentName = 'FriendOtherLevelView';

  /** Set in the prefab: the link effect towards the next level. */
  middleEffect: Node | null = null;

  protected readonly box = CreatureBox.OTHER_LEVEL;
  protected readonly pedestalClip = 'friend_other_taizi';

  protected drawFriend(record: FriendRecord, data: FriendSlotData): void {
    const contribution = FriendLook.contribution(record);
    if (this.sumContribution) this.sumContribution.string = FriendLook.total(record, ['LevelTwoTotalContribution', 'LevelThreeTotalContribution']);
    if (this.playerLevel) this.playerLevel.string = `贡献:${contribution}`;
    if (this.star) this.star.active = contribution !== 0;
    if (this.middleEffect) this.middleEffect.active = data.slot < data.nextCount;
  }

  protected drawEmpty(): void {
    if (this.playerName) this.playerName.string = WAITING;
    if (this.playerLevel) this.playerLevel.string = '';
    if (this.star) this.star.active = false;
    if (this.middleEffect) this.middleEffect.active = false;
  }
}
