import { Component, type Label, type Node } from '../../engine/index.js';
import { Txt } from '../../framework/config/Txt.js';
import { utils } from '../../framework/utils/Utils.js';

/** One earner of a profit-detail list: avatar address, name and the time text. */
export interface ProfitRecord {
  readonly url?: string;
  readonly name?: string;
  readonly time?: string;
}

/** Names longer than this are cut to their first five characters and "...". */
const NAME_LIMIT = 6;
const NAME_KEPT = 5;

/** Settings of the profit rows. */
export const profitListSettings = {
  /** The one WeChat avatar every row with an avatar shows, whatever address its record holds. */
  WX_AVATAR_URL: '',
};

/**
 * A row of the profit-detail list (view `ProfitDeail`, which no control opens): avatar, name,
 * time and `Txt.t("profigDetail")`; without a record, its empty mark with blank texts and no
 * avatar.
 */
export class UiProfitListItem extends Component {
  static override componentName = 'UiProfitListItem';

  /** Set in the layout. */
  avatar: Node | null = null;
  nameLabel: Label | null = null;
  timeLabel: Label | null = null;
  detail: Label | null = null;
  empty: Node | null = null;

  setData(record: ProfitRecord | null): void {
    if (this.empty) this.empty.active = record === null;
    if (this.avatar) this.avatar.active = record !== null;
    const name = record?.name ?? '';
    if (this.nameLabel) this.nameLabel.string = name.length > NAME_LIMIT ? `${name.slice(0, NAME_KEPT)}...` : name;
    if (this.timeLabel) this.timeLabel.string = record?.time ?? '';
    if (this.detail) this.detail.string = record ? Txt.t('profigDetail') : '';
    if (record?.url && this.avatar && profitListSettings.WX_AVATAR_URL) utils.loadUrlRes(profitListSettings.WX_AVATAR_URL, this.avatar);
  }
}
