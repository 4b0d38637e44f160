import { Component, type Label } from '../../engine/index.js';
import { Txt } from '../../framework/config/Txt.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import type { StoredPacket } from './FinalMergeEventMap.js';
import { FinalMergeModel } from './FinalMergeModel.js';
import { MoneyFormat } from '../../framework/common/MoneyFormat.js';

/** The overlay of a tap stays this long, whatever the reply. */
const OVERLAY_SECONDS = 3;

/** One stored red packet of the final-merge pop-up's list, withdrawn whole with one tap. */
export class UiStoragePacketItem extends Component {
  static override componentName = 'UiStoragePacketItem';

  /** Set in the prefab. */
  moneyLabel: Label | null = null;

  /** The amount in fen. */
  value = 0;

  refresh(packet: StoredPacket): void {
    this.value = packet.value;
    if (this.moneyLabel) this.moneyLabel.string = Txt.format(Txt.t('storagePacketItemMoney'), MoneyFormat.yuan(packet.value));
  }

  onBtnClick(_event?: unknown): void {
    const hub = AroundCenterModel.getInstance();
    hub.emit(AroundCenter.OPEN_LOADING_POP);
    FinalMergeModel.getInstance().reqWithdraw('WX', this.value);
    this.scheduleOnce(() => hub.emit(AroundCenter.CLOSE_LOADING_POP), OVERLAY_SECONDS);
  }
}
