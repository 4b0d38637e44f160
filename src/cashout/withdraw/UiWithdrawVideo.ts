import type { Label } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { Txt } from '../../framework/config/Txt.js';
import { Logger } from '../../framework/logger/Logger.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { RewardPopBase } from '../../hub/pops/RewardPopBase.js';

/** What the withdrawal page opens the gate with: the step that continues the withdrawal. */
export interface WithdrawVideoData {
  readonly cb?: () => void;
}

/** How long the close button hides once a video starts, ms. */
const CLOSE_HIDDEN_MS = 3000;

/**
 * The video gate before a withdrawal (view `UiWithdrawVideo`): its button plays one reward video
 * that the second game server opens and accounts; once the end is accounted the gate closes and
 * the withdrawal goes on. A refused start or end, or a video not watched to its end, keeps the
 * player on the gate; one video at a time, from the tap until its end is answered.
 */
export class UiWithdrawVideo extends RewardPopBase {
  static override componentName = 'UiWithdrawVideo';

  /** Set in the prefab. */
  content: Label | null = null;
  tip: Label | null = null;

  protected feedAdSource(): number | null {
    return null;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.content) this.content.string = Txt.t('tixian_video_1');
    if (this.tip) this.tip.string = Txt.t('tixian_video_2');
  }

  override onBtnVideo(event: unknown): void {
    if (this._videoBusy || this._handedOver) return;
    Logger.getInstance().report('tixian_video');
    void this.watch(event);
  }

  private async watch(event: unknown): Promise<void> {
    if (!(await this.requestVideoStart())) return;
    this.hideCloseFor(CLOSE_HIDDEN_MS);
    this.playVideo(event, SCENE_TAG.SIGN_WITHDRAW, true);
  }

  protected override onVideoPaid(): void {
    this._handedOver = true;
    const data = this.getCustomData();
    const cb = isJsonObject(data) ? data['cb'] : undefined;
    this.closeSelf();
    if (typeof cb === 'function') (cb as () => void)();
  }
}
