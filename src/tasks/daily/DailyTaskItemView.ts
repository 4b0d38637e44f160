import type { Label, Node, ProgressBar } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { DailyTaskItemState } from './DailyTaskItemState.js';
import type { DailyTaskRecord } from './DailyTaskProcess.js';
import { dailyTaskDesc } from './DailyTaskText.js';
import { FIRST_MONEY_TYPE, MoneyTaskItemType } from './MoneyTaskItemType.js';

/** What a row's tap means: the task, whether it sends the player to do it or claims it, and the multiplier chosen. */
export type DailyTaskAction = (taskId: number, go: boolean, claim: boolean, times: number) => void;

const FEN_PER_YUAN = 100;

/**
 * One row of the task pop: the description, the progress and its bar, the reward in coins, the
 * marks and the buttons. The record it is given is only read.
 *
 * Choice: the row is filled by `setTask`, as the view's opening data (`setCustomData`) means
 * something else to every view.
 */
export class DailyTaskItemView extends BaseView {
  static override componentName = 'DailyTaskItemView';

  /** Set in the prefab. */
  desc: Label | null = null;
  process: Label | null = null;
  processBar: ProgressBar | null = null;
  rewardNum: Label | null = null;
  /** The reward group that holds `rewardNum`, hidden for money tasks. */
  rewardGroup: Node | null = null;
  /** The marks, in the order of `DailyTaskItemState`'s bits. */
  states: Node[] = [];
  btn: Node | null = null;
  btnDirect: Node | null = null;
  rewardNumTimes: Label | null = null;

  record: DailyTaskRecord | null = null;
  callback: DailyTaskAction | null = null;
  private shownState = 0;

  setTask(record: DailyTaskRecord, callback: DailyTaskAction): void {
    this.record = record;
    this.callback = callback;
    if (this.btnDirect) this.btnDirect.active = false;
    if (this.rewardNumTimes) this.rewardNumTimes.string = String(record.rewardTimes);
    if (this.desc) this.desc.string = dailyTaskDesc(record.type, record.total);
    const exchange = record.type === MoneyTaskItemType.Exchange;
    if (this.process) this.process.string = exchange ? `${(record.current / FEN_PER_YUAN).toFixed(2)}/${record.total}` : `${record.current}/${record.total}`;
    if (this.processBar) this.processBar.progress = record.current / (exchange ? record.total * FEN_PER_YUAN : record.total);
    if (this.rewardGroup) this.rewardGroup.active = record.type < FIRST_MONEY_TYPE;
    if (this.rewardNum) this.rewardNum.string = String(record.reward * common.MONEY_2_COIN);
    this.button()?.resetClickDelay();
    this.refrehsBtnState(record.isGot, record.current, record.total);
  }

  /** The buttons and marks for the values (the pop calls it with isGot true right after a claim). */
  refrehsBtnState(isGot: boolean, current: number, total: number): void {
    const type = this.record?.type ?? 0;
    if (type === MoneyTaskItemType.Exchange) {
      this.showButton(true, true);
      this.showState(DailyTaskItemState.EXCHANGE);
      return;
    }
    if (type > FIRST_MONEY_TYPE) {
      this.showButton(false, false);
      this.showState(DailyTaskItemState.GO);
      return;
    }
    this.showButton(true, !isGot);
    const finished = current >= total;
    this.showState(isGot ? DailyTaskItemState.GOT : finished ? DailyTaskItemState.GET : DailyTaskItemState.GO);
    if (this.btnDirect) this.btnDirect.active = !isGot && finished;
  }

  /** The main button's tap (the record's multiplier) and the direct button's (data "direct": no multiplier). */
  onBtnGet(_event?: unknown, data?: string): void {
    const { record, callback } = this;
    if (!record || !callback) return;
    const times = data === 'direct' ? 1 : record.rewardTimes;
    if (record.type === MoneyTaskItemType.Exchange) {
      const complete = record.current >= record.total * FEN_PER_YUAN;
      callback(record.id, !complete, complete, times);
      return;
    }
    callback(record.id, this.isShown(DailyTaskItemState.GO), this.isShown(DailyTaskItemState.GET), times);
  }

  getShownState(): number {
    return this.shownState;
  }

  private showState(state: number): void {
    this.shownState = state;
    this.states.forEach((mark, i) => (mark.active = (state & (1 << i)) !== 0));
  }

  private isShown(state: number): boolean {
    return (this.shownState & state) !== 0;
  }

  private showButton(shown: boolean, enabled: boolean): void {
    if (this.btn) this.btn.active = shown;
    const button = this.button();
    if (button) button.interactable = enabled;
  }

  private button(): CustomButton | null {
    return this.btn?.getComponent(CustomButton) ?? null;
  }
}
