/*
 * Draws a level-one slot in one of two states: a friend with a contribution bubble and link
 * effects, or an invitation naming the recruit reward. Both states finish by setting the bubble
 * and both links outright, so a slot redrawn from one state to the other keeps no stale effect.
 * The nodes and labels may be null, and each write skips a missing one.
 */
import type { Node } from '../../engine/index.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';
import type { FriendRecord } from '../FriendRecord.js';
import { BaseFriendLevelView, type FriendSlotData } from './BaseFriendLevelView.js';
import { CreatureBox, FriendLook } from '../FriendLook.js';

const INVITE = '邀请新玩家';
const FRIEND_REWARD_DEFAULT = 40;

/** A level-one slot: the friend with the link effects towards the level-two friends; empty, the recruit reward. */
export class FriendFirstLevelView extends BaseFriendLevelView {
  static override componentName = 'FriendFirstLevelView';

  /** Set in the prefab: link effects towards level two. */
  leftEffect: Node | null = null;
  rightEffect: Node | null = null;
  /** Set in the prefab: the bubble's backdrop. */
  starBg: Node | null = null;

  protected readonly box = CreatureBox.FIRST_LEVEL;
  protected readonly pedestalClip = 'friend_level_1_taizi';

  protected drawFriend(record: FriendRecord, data: FriendSlotData): void {
    const contribution = FriendLook.contribution(record);
    if (this.sumContribution) this.sumContribution.string = FriendLook.total(record, ['LevelOneTotalContribution']);
    if (this.playerLevel) this.playerLevel.string = `贡献:${contribution}`;
    // At contribution 0 the bubble and its backdrop both hide; at 5 both show.
    this.setBubble(contribution > 0, contribution > 0);
    // The links depend on the slot's position and the next level's friend count.
    const links = FriendLook.links(data.slot, data.nextCount);
    this.setLinks(links.left, links.right);
  }

  protected drawEmpty(): void {
    if (this.playerName) this.playerName.string = INVITE;
    if (this.playerLevel) this.playerLevel.string = `招募奖励：${ConstDefaults.count('friend_reward', FRIEND_REWARD_DEFAULT)}`;
    // The bubble stays on without its backdrop, unlike a friend's, where the two switch together.
    this.setBubble(true, false);
    this.setLinks(false, false);
  }

  private setBubble(shown: boolean, backdrop: boolean): void {
    if (this.star) this.star.active = shown;
    if (this.starBg) this.starBg.active = backdrop;
  }

  private setLinks(left: boolean, right: boolean): void {
    if (this.leftEffect) this.leftEffect.active = left;
    if (this.rightEffect) this.rightEffect.active = right;
  }
}
