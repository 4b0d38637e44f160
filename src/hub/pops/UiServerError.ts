import { game, type Label } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { Config } from '../../framework/config/Config.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { nativeBridgeSeam } from '../../framework/services/NativeBridgeService.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { utils } from '../../framework/utils/Utils.js';

/** What the server-error pop-up is opened with. */
export interface ServerErrorData {
  readonly errorstr?: string;
  readonly fromWhere?: string;
}

/** Taps on the hidden area from which on the diagnostic detail shows. */
const DETAIL_TAPS = 6;

/**
 * The fatal-message pop-up (server closed, cheating player, missing endpoint): no way back into
 * the game but the exit. From the sixth tap on its hidden area it shows a six-line detail for
 * support (the player's open id, the game, the configuration's age, the server addresses, where it
 * was opened from), which the copy button puts on the clipboard through the native side.
 */
export class UiServerError extends BasePopView {
  static override componentName = 'UiServerError';

  /** Set in the prefab: the message. */
  label: Label | null = null;
  /** Set in the prefab: the diagnostic detail, empty at first. */
  otherInfo: Label | null = null;
  _clickTimes = 0;
  fromWhere = '';

  override onLoad(): void {
    super.onLoad();
    const data = (this.getCustomData() ?? {}) as ServerErrorData;
    if (this.label) this.label.string = data.errorstr ?? '';
    if (typeof data.fromWhere === 'string') this.fromWhere = data.fromWhere;
  }

  onBtnExitGame(_event?: unknown): void {
    game.end();
  }

  clickcount(_event?: unknown): void {
    this._clickTimes += 1;
    if (this._clickTimes < DETAIL_TAPS || !this.otherInfo) return;
    this.otherInfo.string = this.detail();
  }

  onLabelCopy(_event?: unknown): void {
    nativeBridgeSeam.get()?.invoke('copyStr2CM', this.otherInfo?.string ?? '');
  }

  private detail(): string {
    const configTime = Config.getInstance().getRemoteUpdateTime();
    return [
      `id:${GameData.getInstance().getUserInfo()?.openId ?? ''}`,
      `gameId:${common.GAME_ID}`,
      `配置更新时间：${configTime === -1 ? '-1' : utils.getMyDateTime(configTime)}`,
      NetConfig.DOMAIN,
      NetConfig.DOMAIN2,
      this.fromWhere,
    ].join('\n');
  }
}
