import { type Label, Log, type Node } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import type { CustomTableView } from '../../framework/controls/CustomTableView.js';
import { FriendContributionEvent } from '../../framework/events/FriendContributionEvent.js';
import { Logger } from '../../framework/logger/Logger.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import type { FriendReply } from '../FriendContributionEventMap.js';
import { FriendContributionModel } from '../FriendContributionModel.js';
import { type InviteEntry, inviteEntriesOf, sortInviteEntries } from './InviteEntry.js';
import { InviteFriendListItemView } from './InviteFriendListItemView.js';
import { InviteTag } from './InviteTag.js';

/** The rows of the list: `max_friends` + 1, one when the constant is absent or not a number. */
function rowCount(): number {
  const max = Config.getInstance().getConst('max_friends');
  return (typeof max === 'number' && Number.isInteger(max) && max > 0 ? max : 0) + 1;
}

/** The sorted entries of a 6004 reply; a `Data` that is not a list gives the blank row only (logged). */
function sortedOf(reply: unknown): (InviteEntry | null)[] {
  const data = typeof reply === 'object' && reply !== null ? (reply as FriendReply)['Data'] : undefined;
  if (!Array.isArray(data)) Log.warn('InviteFriendListView: the invitation list holds no Data list');
  return sortInviteEntries(inviteEntriesOf(data));
}

/**
 * The invitation list (view `InviteFriendListView`): the invited friends, claimable first, then
 * those not yet at the level, then the claimed, after a blank recruit row; free places fill it
 * up to `max_friends`. A new 6004 answer rebuilds it.
 */
export class InviteFriendListView extends BasePopView {
  static override componentName = 'InviteFriendListView';

  desc: Label | null = null;
  /** Set in the prefab: the recycled table of rows. */
  table: CustomTableView | null = null;

  private entries: (InviteEntry | null)[] = [null];

  override onLoad(): void {
    super.onLoad();
    this.entries = sortedOf(this.getCustomData());
    const friends = this.entries.filter((entry): entry is InviteEntry => entry !== null);
    const notEnough = friends.filter((entry) => entry.friendContributionTag === InviteTag.NotEnough).length;
    Logger.getInstance().report('friend_invite_open', friends.length - notEnough, notEnough);
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    FriendContributionModel.getInstance().on(FriendContributionEvent.PLAYER_SHOW, this.onPlayerShow, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    FriendContributionModel.getInstance().targetOff(this);
    return true;
  }

  override onReposition(): void {
    super.onReposition();
    if (this.desc) this.desc.string = Config.getInstance().getString('desc_20');
    this.showRows();
  }

  private onPlayerShow(reply: FriendReply): void {
    this.entries = sortedOf(reply);
    this.showRows();
  }

  private showRows(): void {
    void this.table?.resetAll(rowCount(), true, (index: number, item: Node) => item.getComponent(InviteFriendListItemView)?.initUI(index, this.entries[index] ?? null));
  }
}
