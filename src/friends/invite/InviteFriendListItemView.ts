import { Component, type Label, type Node, type SpriteFrame } from '../../engine/index.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';
import { FriendContributionEvent } from '../../framework/events/FriendContributionEvent.js';
import { Logger } from '../../framework/logger/Logger.js';
import { utils } from '../../framework/utils/Utils.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { FriendContributionModel } from '../FriendContributionModel.js';
import type { FriendRecord } from '../FriendRecord.js';
import type { InviteEntry } from './InviteEntry.js';
import { FriendLook } from '../FriendLook.js';
import { InviteTag, type InviteState } from './InviteTag.js';

const FRIEND_REWARD_DEFAULT = 40;
/** The state images in order: not yet at the level, claimable, claimed, no friend (also any other state). */
const STATE_IMAGES: readonly InviteState[] = [InviteTag.NotEnough, InviteTag.GetReward, InviteTag.HasGeted, InviteTag.NoFriend];

/** A row's state from its entry: the entry's tag (claimed when absent); a row without a friend invites. */
export function inviteRowState(entry: InviteEntry | null): InviteState {
  if (!entry?.openId) return InviteTag.NoFriend;
  const tag = entry.friendContributionTag ?? InviteTag.HasGeted;
  return (Object.values(InviteTag) as string[]).includes(tag) ? (tag as InviteState) : InviteTag.NoFriend;
}

/** The name of a row without a friend: the recruit row first, then "第<i>位好友". */
export function placeholderName(index: number): string {
  return index === 0 ? '招募新好友' : `第${index}位好友`;
}

/**
 * A row of the invitation list (`InviteFriendListItemView`, prefab "ui_inviteFriendItem"): an
 * invited friend with the claim of the one-time invitation reward, or a free place that invites.
 */
export class InviteFriendListItemView extends Component {
  static override componentName = 'InviteFriendListItemView';

  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  rewardLabel: Label | null = null;
  headPhoto: Node | null = null;
  defaultIcon: SpriteFrame | null = null;
  addSign: Node | null = null;
  btnGet: Node | null = null;
  btnInvite: Node | null = null;
  /** Set in the prefab: the four state images, in the order of `STATE_IMAGES`. */
  stateImages: Node[] = [];

  private entry: InviteEntry | null = null;
  private state: InviteState = InviteTag.NoFriend;

  initUI(index: number, entry: InviteEntry | null): void {
    this.stopClaiming();
    this.entry = entry;
    if (this.btnGet) this.btnGet.active = false;
    if (this.btnInvite) this.btnInvite.active = false;
    if (this.rewardLabel) this.rewardLabel.string = `奖励：${ConstDefaults.count('friend_reward', FRIEND_REWARD_DEFAULT)}`;
    const friend = entry?.openId ? entry : null;
    if (friend) this.drawFriend(friend);
    else this.drawPlace(index);
    this.showState(inviteRowState(friend));
  }

  onBtnGetContribution(_event?: unknown): void {
    const openId = this.entry?.openId;
    if (this.state !== InviteTag.GetReward || !openId) return;
    const model = FriendContributionModel.getInstance();
    model.off(FriendContributionEvent.PLAYER_SHOW_LIST, this.onClaimed, this);
    model.once(FriendContributionEvent.PLAYER_SHOW_LIST, this.onClaimed, this);
    model.reqInvitationContribution(openId);
  }

  onBtnNoEnough(_event?: unknown): void {
    ViewManager.getInstance().showToastByKey('tip_57');
  }

  onBtnInvite(_event?: unknown): void {
    void ViewManager.getInstance().showPop(views.UI.SharePopView);
    Logger.getInstance().report('invite_invite');
  }

  override onDestroy(): void {
    this.stopClaiming();
  }

  private drawFriend(entry: InviteEntry): void {
    const record: FriendRecord = { ...(entry.nickName === undefined ? {} : { nickName: entry.nickName }), ...(typeof entry.maxLevel === 'number' ? { maxLevel: entry.maxLevel } : {}) };
    if (this.nameLabel) this.nameLabel.string = FriendLook.name(record);
    if (this.headPhoto) utils.loadUrlRes(entry.avatarUrl, this.headPhoto, null, this.defaultIcon);
    if (this.levelLabel) this.levelLabel.string = `等级:${FriendLook.level(record)}`;
    if (this.btnGet) this.btnGet.active = true;
    if (this.addSign) this.addSign.active = false;
  }

  private drawPlace(index: number): void {
    if (this.btnInvite) this.btnInvite.active = true;
    if (this.nameLabel) this.nameLabel.string = placeholderName(index);
    if (this.levelLabel) this.levelLabel.string = '';
    if (this.headPhoto) utils.loadUrlRes(null, this.headPhoto, null, this.defaultIcon);
    if (this.addSign) this.addSign.active = true;
  }

  private showState(state: InviteState): void {
    this.state = state;
    const shown = STATE_IMAGES.includes(state) ? state : InviteTag.NoFriend;
    this.stateImages.forEach((image, i) => (image.active = STATE_IMAGES[i] === shown));
  }

  /** The claim went through: the list is asked again and the row shows it claimed. */
  private onClaimed(): void {
    FriendContributionModel.getInstance().requestFriendContributionList();
    this.showState(InviteTag.HasGeted);
  }

  private stopClaiming(): void {
    FriendContributionModel.getInstance().off(FriendContributionEvent.PLAYER_SHOW_LIST, this.onClaimed, this);
  }
}
