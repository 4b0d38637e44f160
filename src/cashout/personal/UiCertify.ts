import type { Label, Node } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { common } from '../../framework/common/common.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { Txt } from '../../framework/config/Txt.js';
import { Personal } from '../../framework/events/Personal.js';
import type { FirstServerReplyRecord } from '../../framework/events/PersonalModelEventMap.js';
import { askWxLogin, WX_LOGIN_OFF_NATIVE } from '../../framework/services/NativeBridgeService.js';
import { Setting } from '../../framework/setting/Setting.js';
import { BasePageView } from '../../framework/view/BasePageView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { PersonalModel } from './PersonalModel.js';

/** The toast of a tap on the row once the account is bound: the binding cannot be changed. */
const BOUND_TOAST = '账号已绑定，暂不支持修改。';

const { RIGHT, PARAM_ERR, USER_NOT_EXIST, TOKEN_ERR, ALREADY_BINDED } = NetConfig.ERR_CODE;

/** The refusals of a bind reply that the page explains in a tips pop, by result code: the text's key. */
const REFUSAL_TEXT_KEYS: ReadonlyMap<number, string> = new Map([
  [PARAM_ERR, 'paramsError'],
  [USER_NOT_EXIST, 'userNotExist'],
  [TOKEN_ERR, 'tokenError'],
  [ALREADY_BINDED, 'alreadyBinded'],
]);

/** What the page may be opened with: a hint toasted at opening (every cash feature passes one). */
export interface CertifyData {
  readonly tips?: string;
}

/**
 * The WeChat binding page (view `Certify`): one row, "微信", with the binding state. A tap on the
 * row while not bound starts the native WeChat login; its record reaches the bind request through
 * the native callback, and the bind reply comes back here. Only a reply with result 0 makes the
 * page bound; the other players of the game see the binding once the following user-info reply
 * has filled the profile. The page stays open after a bind; its back button closes it.
 */
export class UiCertify extends BasePageView {
  static override componentName = 'UiCertify';

  /** Set in the prefab: the content box, moved down out of a notch. */
  box4: Node | null = null;
  /** Set in the prefab: the row's state label. */
  stateLabel: Label | null = null;
  private _isBinded = false;

  override onLoad(): void {
    super.onLoad();
    this.refresh();
    const data = this.getCustomData();
    const tips = isJsonObject(data) && typeof data['tips'] === 'string' ? data['tips'] : '';
    if (tips) void ViewManager.getInstance().showToast(tips);
    if (this.box4 && Setting.getInstance().isTopHeadPhoneSimple()) this.box4.y -= common.TOP_HEAD;
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    PersonalModel.getInstance().on(Personal.WX_BIND_RESULT, this.bindResult, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    PersonalModel.getInstance().targetOff(this);
    return true;
  }

  /** The page's flag and label from the player centre's bound test. */
  refresh(): void {
    this.showBound(PersonalModel.getInstance().isBindWx());
  }

  /** The row tap: bound, only the toast; otherwise the native WeChat login (nothing off the Android app). */
  onBtnGoBind(): void {
    if (this._isBinded) {
      void ViewManager.getInstance().showToast(BOUND_TOAST);
      return;
    }
    if (!askWxLogin()) void ViewManager.getInstance().showToast(WX_LOGIN_OFF_NATIVE);
  }

  /** The bind reply: bound at once on success, a tips pop for the known refusals, silence otherwise. */
  bindResult(reply: FirstServerReplyRecord): void {
    const error = reply['error'];
    if (error === RIGHT) {
      void ViewManager.getInstance().showToast(Txt.t('wxBindSucc'));
      this.showBound(true);
      return;
    }
    const key = typeof error === 'number' ? REFUSAL_TEXT_KEYS.get(error) : undefined;
    if (key) void ViewManager.getInstance().showTips(Txt.t('tips'), Txt.t(key));
  }

  private showBound(bound: boolean): void {
    this._isBinded = bound;
    if (this.stateLabel) this.stateLabel.string = Txt.t(bound ? 'binded' : 'goBind');
  }
}
