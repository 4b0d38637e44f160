import type { Label } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { common } from '../../framework/common/common.js';
import { nativeBridgeSeam } from '../../framework/services/NativeBridgeService.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { PersonalModel } from './PersonalModel.js';

/** What the pop may be opened with: the code the login's refusal carried. */
export interface CheatPopData {
  readonly cheatCode?: number;
}

/**
 * The cheat-account pop-up (view `CheatPop`): "账号存在违规操作" with what support needs to find
 * the case: the cheat code, the game version, the account id and the game id. A tap on the
 * account id copies it (off the Android app nothing happens). The code is the one it was opened
 * with, else (no data, or data without a numeric code) the one the player centre kept.
 *
 * Mended: the layout has no close control, yet its hint promises "点击任意位置返回主界面"; a tap
 * anywhere off the account id closes the pop (its root is that button).
 */
export class UiCheatPop extends BasePopView {
  static override componentName = 'UiCheatPop';

  /** Set in the prefab. */
  cheatCode: Label | null = null;
  /** Set in the prefab. */
  version: Label | null = null;
  /** Set in the prefab: the account id, the one label that is a button. */
  accountId: Label | null = null;
  /** Set in the prefab: the game id. */
  other: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    const data = this.getCustomData();
    const given = isJsonObject(data) ? data['cheatCode'] : undefined;
    const code = typeof given === 'number' ? given : PersonalModel.getInstance().getCheatCode();
    if (this.cheatCode) this.cheatCode.string = String(code);
    if (this.version) this.version.string = common.GAME_VERSION;
    if (this.accountId) this.accountId.string = AroundCenterModel.getInstance().getOpenId();
    if (this.other) this.other.string = String(common.GAME_ID);
  }

  /** Copies the account id through the native side, which toasts how it went. */
  onBtnCopyId(): void {
    nativeBridgeSeam.get()?.invoke('copyStr2CM', this.accountId?.string ?? '');
  }
}
