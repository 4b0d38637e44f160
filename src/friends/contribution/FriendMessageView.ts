import type { Label, Node, SpriteFrame } from '../../engine/index.js';
import { utils } from '../../framework/utils/Utils.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import type { FriendInfo } from './FriendInfo.js';

/** The text fields of the friend info, each written into the label of its name. */
export const FRIEND_INFO_LABELS = [
  'nickName',
  'friendLevel',
  'levelName',
  'relationship',
  'upLevelFriend',
  'firstLevelFriend',
  'secondLevelFriend',
  'thirdLevelFriend',
  'sumContribition',
] as const satisfies readonly (keyof FriendInfo)[];

type InfoLabel = (typeof FRIEND_INFO_LABELS)[number];

/** The friend info pop-up (view `FriendMessageView`): what the pressed slot built, and the avatar. */
export class FriendMessageView extends BasePopView {
  static override componentName = 'FriendMessageView';

  /** Set in the prefab: one label per text field. */
  labels: Partial<Record<InfoLabel, Label>> = {};
  avatar: Node | null = null;
  defaultIcon: SpriteFrame | null = null;

  override onLoad(): void {
    super.onLoad();
    const data = this.getCustomData();
    const info = typeof data === 'object' && data !== null ? (data as Partial<Record<keyof FriendInfo, unknown>>) : {};
    for (const field of FRIEND_INFO_LABELS) {
      const label = this.labels[field];
      const text = info[field];
      if (label) label.string = typeof text === 'string' ? text : '';
    }
    if (this.avatar) utils.loadUrlRes(typeof info.avatar === 'string' ? info.avatar : null, this.avatar, null, this.defaultIcon);
  }
}
