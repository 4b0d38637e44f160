import type { Label } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { Txt } from '../../framework/config/Txt.js';
import { utils } from '../../framework/utils/Utils.js';
import { BasePopView } from '../../framework/view/BasePopView.js';

const SECOND_MS = 1000;

/**
 * The newcomer withdrawal's count-down pop (view `UiRookieCountDown`): the time until the next
 * withdrawal, written in days, hours, minutes and seconds, counted down once a second on the
 * frame clock; the pop closes itself when the time is up (at once when opened with none left,
 * or with a time that is not a number).
 */
export class UiRookieCountDown extends BasePopView {
  static override componentName = 'UiRookieCountDown';

  /** Set in the prefab. */
  title: Label | null = null;
  leftTimeLabel: Label | null = null;
  des: Label | null = null;
  promise: Label | null = null;

  leftTime = 0;
  private timer = 0;

  override onLoad(): void {
    super.onLoad();
    if (this.des) this.des.string = Txt.t('rookieCDTip');
    if (this.promise) this.promise.string = Txt.t('rookieCDPromise');
    if (this.title) this.title.string = Txt.t('greenhand_18');
    const data = this.getCustomData();
    const given = isJsonObject(data) ? data['leftTime'] : undefined;
    this.leftTime = typeof given === 'number' && Number.isFinite(given) ? given : 0;
    this.showLeftTime();
  }

  override update(dt: number): void {
    if (this.leftTime <= 0) return;
    this.timer += dt;
    if (this.timer < 1) return;
    this.timer = 0;
    this.leftTime -= SECOND_MS;
    this.showLeftTime();
  }

  private showLeftTime(): void {
    if (this.leftTime <= 0) {
      this.closeSelf();
      return;
    }
    if (this.leftTimeLabel) this.leftTimeLabel.string = utils.format2MinuteSecondsEx(this.leftTime);
  }
}
