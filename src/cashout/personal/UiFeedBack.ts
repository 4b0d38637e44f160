import { EditBox, type Label, type Node, type Toggle } from '../../engine/index.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { Logger } from '../../framework/logger/Logger.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { utils } from '../../framework/utils/Utils.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { PersonalModel } from './PersonalModel.js';

/** One feedback per this long, by the server clock (8 hours). */
const COOL_DOWN_MS = 28_800_000;
/** The count-down steps once a second. */
const STEP_MS = 1000;
/** Longest text, in the platform's string length (16-bit units). */
const MAX_LENGTH = 100;
const COUNTER_UNIT = `/${MAX_LENGTH}字`;

/** The words and characters a feedback text may not hold; the words in any letter case, also inside longer words. */
const BANNED_WORDS = ['select', 'update', 'delete', 'truncate', 'join', 'union', 'exec', 'insert', 'drop', 'count'] as const;
const BANNED_CHARS = ["'", '"', ';', '<', '>', '%', '='] as const;

const TOAST = {
  NO_KIND: '请选择问题类型',
  EMPTY: '请显示输入类容',
  TOO_LONG: '文本不能超过100字',
  ILLEGAL: '请勿输入非法字符',
  SENT: '提交成功，感谢您的反馈',
  NOT_SENT: '提交失败，请稍后再试',
} as const;

/**
 * The feedback pop-up (view `FeedBack`): a kind ("报错" 1, "建议" 2, "无法提现" 3; the default
 * toggle stands for none), a text of at most 100 characters, and the submit button, which
 * allows one feedback per 8 hours by the server clock (the last sending time is saved with the
 * player centre, so the cool-down holds across restarts). The text leaves only as the analytics
 * event "suggest_1" and is written to no log line.
 *
 * Choices and mended gaps:
 * - A report the analytics drop (a key without a log id, a repeat within its window, no SDK)
 *   toasts "提交失败，请稍后再试" and starts no cool-down: the player is not told it went.
 * - While the cool-down runs the submit does nothing, also in the second after a submit before
 *   the button shows disabled, so one tap cannot send twice.
 */
export class UiFeedBack extends BasePopView {
  static override componentName = 'UiFeedBack';

  /** Set in the prefab: the kinds' toggles in kind order (1, 2, 3). */
  typeToggles: Toggle[] = [];
  /** Set in the prefab: `type_default`, checked at start. */
  typeDefault: Toggle | null = null;
  /** Set in the prefab. */
  editBox: EditBox | null = null;
  /** Set in the prefab: "n/100字". */
  counter: Label | null = null;
  /** Set in the prefab: the submit button. */
  btnCommit: Node | null = null;
  /** Set in the prefab: the count-down on the submit button. */
  timeLabel: Label | null = null;

  private _remainTime = 0;
  private _isCoolDown = false;
  private _stepSum = 0;

  override onLoad(): void {
    super.onLoad();
    this.resetRemainTime();
    this.refreshBtn();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    this.editBox?.node.on(EditBox.EventType.TEXT_CHANGED, this.onTxtChange, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    if (this.editBox?.node.isValid) this.editBox.node.targetOff(this);
    return true;
  }

  override update(dt: number): void {
    if (!this._isCoolDown) return;
    this._stepSum += dt;
    if (this._stepSum < STEP_MS / 1000) return;
    this._stepSum = 0;
    this.refreshBtn();
  }

  onTxtChange(): void {
    if (this.counter) this.counter.string = `${this.editBox?.string.length ?? 0}${COUNTER_UNIT}`;
  }

  onBtnCommit(): void {
    if (this._isCoolDown) return;
    const refusal = this.refusalOf(this.editBox?.string ?? '');
    if (refusal) {
      void ViewManager.getInstance().showToast(refusal);
      return;
    }
    const kind = this.typeToggles.findIndex((toggle) => toggle.isChecked) + 1;
    if (kind === 0) {
      void ViewManager.getInstance().showToast(TOAST.NO_KIND);
      return;
    }
    if (!Logger.getInstance().report('suggest_1', kind, this.editBox?.string ?? '')) {
      void ViewManager.getInstance().showToast(TOAST.NOT_SENT);
      return;
    }
    PersonalModel.getInstance().setLastFeedBackTime(ServerTimeManager.sInstance.getServerTime());
    this.resetRemainTime();
    void ViewManager.getInstance().showToast(TOAST.SENT);
  }

  /** Whether the text may be sent: none of the banned words (any case) or characters. */
  check(text: string): boolean {
    const lower = text.toLowerCase();
    return !BANNED_WORDS.some((word) => lower.includes(word)) && !BANNED_CHARS.some((char) => text.includes(char));
  }

  /** The cool-down left since the last sending, by the server clock. */
  resetRemainTime(): void {
    const sinceLast = ServerTimeManager.sInstance.getServerTime() - PersonalModel.getInstance().getLastFeedBackTime();
    this._remainTime = COOL_DOWN_MS - sinceLast;
    this._isCoolDown = this._remainTime > 0;
  }

  /** One step of the count-down: the label and the button follow the cool-down. */
  refreshBtn(): void {
    this._remainTime -= STEP_MS;
    if (this._remainTime <= 0) this._isCoolDown = false;
    const cooling = this._isCoolDown;
    if (this.timeLabel) {
      this.timeLabel.node.active = cooling;
      if (cooling) this.timeLabel.string = utils.format2MinuteSeconds(this._remainTime);
    }
    const button = this.btnCommit?.getComponent(CustomButton);
    if (button) button.interactable = !cooling;
  }

  /** The toast of the first check the submit fails, in the order the player is told; null when all pass. */
  private refusalOf(text: string): string | null {
    if (this.typeDefault?.isChecked) return TOAST.NO_KIND;
    if (text === '') return TOAST.EMPTY;
    if (text.length > MAX_LENGTH) return TOAST.TOO_LONG;
    if (!this.check(text)) return TOAST.ILLEGAL;
    return null;
  }
}
