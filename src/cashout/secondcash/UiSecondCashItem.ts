import { Component, type Label, type Node, type RichText, type SpriteFrame } from '../../engine/index.js';
import { Logger } from '../../framework/logger/Logger.js';
import { utils } from '../../framework/utils/Utils.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { Reflect } from '../../native/reflect/Reflect.js';
import { PackageItemStatu, SecondCashModel, type ServerPackage } from './SecondCashModel.js';

/** The row's fixed description, the reward in orange. */
export const SECOND_CASH_ROW_DES = '通过当前界面，进入产品体验15秒，即可<color=#f37702>领取现金</color>';
const OPEN_FAILED = '开启失败';
const NEXT_DAY = '次日提现';

/**
 * One app of the second-day list: its icon and package id, the fixed description, and the enter
 * button (cashable today) or the next-day button. Entering opens the app and arms the trial.
 */
export class UiSecondCashItem extends Component {
  static override componentName = 'UiSecondCashItem';

  /** Set in the prefab. */
  iconSprite: Node | null = null;
  des: RichText | null = null;
  enter: Node | null = null;
  tommorowBtn: Node | null = null;
  appName: Label | null = null;
  /** Set in the prefab: the icon of an app without one, or whose picture fails. */
  defaultIcon: SpriteFrame | null = null;

  packageInfo: ServerPackage | null = null;

  init(record: ServerPackage): void {
    this.packageInfo = record;
    if (record.statu === PackageItemStatu.TODAY_GET || record.statu === PackageItemStatu.SENCOND_GET) {
      const today = record.statu === PackageItemStatu.TODAY_GET;
      if (this.enter) this.enter.active = today;
      if (this.tommorowBtn) this.tommorowBtn.active = !today;
    }
    // A reused row must not keep the icon of the app it showed before, nor take that app's late picture.
    if (this.iconSprite) utils.loadUrlRes(record.appicon, this.iconSprite, null, this.defaultIcon);
    if (this.appName) this.appName.string = record.name;
    if (this.des) this.des.string = SECOND_CASH_ROW_DES;
  }

  onBtnEnter(): void {
    const record = this.packageInfo;
    if (!record) return;
    const model = SecondCashModel.getInstance();
    model.setCurExAppName(record.name);
    if (Reflect.getInstance().invoke('openApp', record.name) === true) {
      Logger.getInstance().report('high_value_two_tixian_2', `${record.showingId ?? ''}_${record.appName ?? ''}_${record.name}`);
      return;
    }
    // The app never opened, so no absence may pass its trial.
    model.setCurExAppName('');
    void ViewManager.getInstance().showToast(OPEN_FAILED);
  }

  onBtnTommorow(): void {
    void ViewManager.getInstance().showToast(NEXT_DAY);
  }
}
