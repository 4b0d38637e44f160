/*
 * Fills one row of the revenge list and asks for the revenge when its button is pressed. initUI
 * has to run first: it keeps the row's data, and the click takes the opponent's open id from
 * there. The click then checks the tickets in ExpeditionModel and ends either in a toast or in a
 * request to the model.
 */
import type { Label, Node, RichText, SpriteFrame } from '../../engine/index.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';
import { Logger } from '../../framework/logger/Logger.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { utils } from '../../framework/utils/Utils.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { ExpeditionModel } from '../ExpeditionModel.js';
import type { RevengeRow } from '../FighterDescription.js';
import { elapsedText } from './LobbyRules.js';

/**
 * One attacker of the revenge list: avatar, name, "攻击了你的" "[队伍]", how long ago, and the
 * revenge button. A revenge needs a ticket, spent only when it is won.
 */
export class RgeItemListView extends BaseView {
  static override componentName = 'RgeItemListView';

  /** Set in the prefab. */
  avatar: Node | null = null;
  nameText: RichText | null = null;
  timeLabel: Label | null = null;
  defaultIcon: SpriteFrame | null = null;

  _index = -1;
  /**
   * Null until initUI has run; a click before that does nothing.
   */
  _data: RevengeRow | null = null;

  initUI(index: number, row: RevengeRow): void {
    this._index = index;
    this._data = row;
    if (this.nameText) this.nameText.string = utils.formatNickName(row.nickName, Number.MAX_SAFE_INTEGER);
    if (this.avatar) utils.loadUrlRes(row.avatarUrl, this.avatar, null, this.defaultIcon);
    // The row's timestamp is in seconds and the server time in milliseconds, hence the factor
    // 1000. A difference of 3,661,000 ms reads "1时1分1秒前"; a timestamp ahead of the server reads
    // "0秒前". The text is computed once per initUI and does not tick.
    if (this.timeLabel) this.timeLabel.string = elapsedText(ServerTimeManager.sInstance.getServerTime() - row.timestamp * 1000);
  }

  onBtnClick(): void {
    const row = this._data;
    if (!row) return;
    const model = ExpeditionModel.getInstance();
    if (model.getExpeditionNum() <= 0) {
      // Picks the hint for a player without tickets: with a limit of 10, 10 video tickets used
      // gives tip_41, 9 gives desc_54.
      const videoTicketsUsed = model.getVideoEtNum() >= ConstDefaults.count('pay_battle_times', 10);
      ViewManager.getInstance().showToastByKey(videoTicketsUsed ? 'tip_41' : 'desc_54');
      return;
    }
    model.reqGetRevengeData(row.openId);
    // Reached after the ticket check, so a click that ended in a toast is not reported.
    Logger.getInstance().report('campaign_4');
  }
}
