import { game, type Label, Log, type Node } from '../../engine/index.js';
import { Txt } from '../../framework/config/Txt.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { nodeLoginModel } from '../../framework/network/NodeLoginModel.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { AroundCenterModel } from '../AroundCenterModel.js';

/** Seconds of frame time a retry waits for the login reply before the button comes back. */
const RETRY_WAIT_SECONDS = 3;

/**
 * The reconnect pop-up: opened with the code of the request that failed (a protocol number,
 * 7098 / 7099 of the second server, -1 for the native network break). The retry greets the second
 * server, whatever that answers, then logs in again; any login reply (`NET_RECOVER`) closes the
 * pop-up, and without one the button comes back after 3 s of frames with a toast. The close
 * button ends the game.
 */
export class UiReconnect extends BasePopView {
  static override componentName = 'UiReconnect';

  /** Set in the prefab. */
  errorCode: Label | null = null;
  /** Set in the prefab: the retry button. */
  btnNode: Node | null = null;
  /** A retry is waiting for the login reply. */
  _start = false;
  /** Seconds of frame time waited. */
  _timer = 0;

  override onLoad(): void {
    super.onLoad();
    const code = this.getCustomData();
    if (code !== undefined && code !== null && code !== 0 && this.errorCode) this.errorCode.string = `${Txt.t('errorcode')}${String(code)}`;
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    AroundCenterModel.getInstance().on(AroundCenter.NET_RECOVER, this.onNetRecover, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    AroundCenterModel.getInstance().targetOff(this);
    return true;
  }

  async onBtnRetry(_event?: unknown): Promise<void> {
    this.setRetryEnabled(false);
    try {
      await nodeLoginModel.helloKing();
    } catch (error) {
      Log.warn('UiReconnect: greeting failed', error);
    }
    AroundCenterModel.getInstance().reqLogin();
    this._timer = 0;
    this._start = true;
  }

  override update(dt: number): void {
    if (!this._start) return;
    this._timer += dt;
    if (this._timer < RETRY_WAIT_SECONDS) return;
    this._start = false;
    this._timer = 0;
    this.setRetryEnabled(true);
    void ViewManager.getInstance().showToast('连接失败，请稍后重试');
  }

  onBtnExitGame(_event?: unknown): void {
    game.end();
  }

  private readonly onNetRecover = (): void => {
    this._start = false;
    this.closeSelf();
  };

  private setRetryEnabled(enabled: boolean): void {
    const button = this.btnNode?.getComponent(CustomButton);
    if (button) button.interactable = enabled;
  }
}
