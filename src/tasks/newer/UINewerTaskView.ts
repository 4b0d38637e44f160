import { callFunc, instantiate, Label, moveTo, type Node, type ProgressBar, sequence, Vec2 } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { Txt } from '../../framework/config/Txt.js';
import type { CustomTableView } from '../../framework/controls/CustomTableView.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { BaseNetModelEventDef } from '../../framework/network/BaseNetModelEventDef.js';
import type { ServerReply } from '../../framework/network/BaseNetModel.js';
import { BaseTouchMaskPopView } from '../../framework/view/BaseTouchMaskPopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { NEWER_TASK_DAYS, type NewerTaskBoard, type NewerTaskRecord, NewerTaskType } from './NewerTaskBoard.js';
import { NewerTaskDayView } from './NewerTaskDayView.js';
import { NewerTaskEventDef } from './NewerTaskEventMap.js';
import { NewerTaskItemView } from './NewerTaskItemView.js';
import { NewerTaskModel } from './NewerTaskModel.js';
import { numberIn, replyContent } from '../ReplyContent.js';
import { WholeFigures } from '../WholeFigures.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';

/** Days after today whose tab may be looked at. */
const DAYS_AHEAD = 2;
const FLY_SECONDS = 0.5;

/**
 * The newcomer welfare pop: the seven day tabs, the tasks of the selected day and the progress
 * toward the event's cash. Opening asks the server for the board again; choosing a day shows the
 * cached board. A claim shows the reply's board and flies the points gained to the progress
 * figures; the cash is asked for once bound to WeChat and at the target.
 *
 * Choices where the rules leave room:
 * - Once a cash reply has paid money the pop sends no further cash request (the server would
 *   only answer its first reply again).
 */
export class UINewerTaskView extends BaseTouchMaskPopView {
  static override componentName = 'UINewerTaskView';

  /** Set in the prefab. */
  days: CustomTableView | null = null;
  tasks: CustomTableView | null = null;
  reward: Label | null = null;
  rewardDes: Label | null = null;
  processNum: Label | null = null;
  processBar: ProgressBar | null = null;
  rewardShow: Node | null = null;

  /** The event's current day, 1-7 (0 before the board came). */
  today = 0;
  /** The selected day, 0-based. */
  selected = 0;
  canCash = false;
  cashPaid = false;
  private readonly flyPool: Node[] = [];

  private model(): NewerTaskModel {
    return NewerTaskModel.getInstance();
  }

  override onLoad(): void {
    super.onLoad();
    if (this.rewardShow) this.rewardShow.active = false;
    void this.open();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const model = this.model();
    model.on(BaseNetModelEventDef.REFRESH_REQUEST_ING, (requesting) => this.block(requesting), this);
    model.on(BaseNetModelEventDef.REFRESH_FAIL_REQUEST, (reply) => this.toastRefusal(reply), this);
    model.on(NewerTaskEventDef.CASH_TASK, (reply) => this.onCash(reply), this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    this.model().targetOff(this);
    return true;
  }

  async open(): Promise<void> {
    const board = await this.model().queryNewerRewardTask(true);
    if (!board || !this.node.isValid) return;
    this.today = board.theDay;
    this.showDays(board.theDay);
    this.showCash(board);
  }

  /** Rebuilds the tabs with day `day` (1-7) selected, and shows its tasks on the next frame. */
  showDays(day: number): void {
    void this.days?.resetAll(NEWER_TASK_DAYS, true, (index, node) => {
      const tab = node.getComponent(NewerTaskDayView);
      if (!tab) return;
      tab.show(index + 1, index + 1 === day);
      tab.onTap = (n) => this.onDayTap(n, day);
    });
    this.scheduleOnce(() => {
      this.selected = day - 1;
      const board = this.model().curProcess;
      if (board) this.showTasks(board);
    });
  }

  onDayTap(n: number, shown: number): void {
    if (n > this.today + DAYS_AHEAD) void ViewManager.getInstance().showToast(`第${n}天后开启`);
    else if (n !== shown) this.showDays(n);
  }

  showTasks(board: NewerTaskBoard): void {
    const list = board.items[this.selected] ?? [];
    void this.tasks?.resetAll(list.length, true, (index, node) => {
      const row = node.getComponent(NewerTaskItemView);
      const record = list[index];
      if (!row || !record) return;
      row.show(record);
      row.onAction = (task, go, claim, rowNode) => this.onRowAction(task, go, claim, rowNode);
    });
  }

  showCash(board: NewerTaskBoard): void {
    const { con, conTarget, rewardMoney } = board;
    if (this.processBar) this.processBar.progress = con / conTarget;
    if (this.processNum) this.processNum.string = `${con}/${conTarget}`;
    this.canCash = con >= conTarget;
    const yuan = WholeFigures.yuan(rewardMoney);
    if (this.reward) this.reward.string = Txt.format(Txt.t('greenhand_new_6'), yuan);
    if (this.rewardDes) this.rewardDes.string = Txt.format(Txt.t('greenhand_new_5'), yuan);
  }

  onRowAction(record: NewerTaskRecord, go: boolean, claim: boolean, row: Node): void {
    if (go) {
      this.closeSelf();
      if (record.type === NewerTaskType.VIDEO_COUNT) AroundCenterModel.getInstance().emit(AroundCenter.DAILY_TASK_LACK_COIN);
      else if (record.type === NewerTaskType.DAILY_TASK_DONE) void ViewManager.getInstance().showPop(views.AroundView.UIDailyTaskView);
      return;
    }
    if (!claim) return;
    if (this.selected + 1 > this.today) ViewManager.getInstance().showToastByKey('tip_21');
    else void this.claim(record.id, row);
  }

  async claim(id: number, row: Node): Promise<void> {
    const board = await this.model().getNewerTaskReward(id);
    if (!board || !this.node.isValid) return;
    const gained = board.current ?? 0;
    this.showTasks(board);
    this.showCash(board);
    void ViewManager.getInstance().showToast(`恭喜获得贡献值${gained}`);
    Logger.getInstance().report('greed_button_2', id);
    if (row.isValid) this.flyPoints(gained, row);
  }

  onBtnCash(): void {
    if (!PersonalModel.getInstance().isBindWx()) {
      void ViewManager.getInstance().showPop(views.AroundView.Certify, { tips: Txt.t('pleaseBindWx') });
    } else if (!this.canCash) {
      ViewManager.getInstance().showToastByKey('qiandao_2');
    } else if (!this.cashPaid) {
      void this.model().cashNewerRewardTask();
    }
  }

  onCash(reply: ServerReply): void {
    const money = numberIn(replyContent(reply), 'money') ?? 0;
    if (money > 0) {
      this.cashPaid = true;
      void ViewManager.getInstance().showToast(`${Txt.t('withdrawSuccess')}${WholeFigures.yuan(money)}元`);
      Logger.getInstance().report('greed_button_3', this.selected);
    } else {
      Logger.getInstance().report('greed_button_4');
    }
  }

  /** A "+N" label from the pool (or a copy of the template) flies from the row to the points figures. */
  flyPoints(points: number, row: Node): void {
    const template = this.rewardShow;
    const parent = template?.parent;
    const target = this.processNum?.node;
    if (!template || !parent || !target) return;
    const label = this.flyPool.pop() ?? instantiate(template);
    if (!label.parent) parent.addChild(label);
    label.setPosition(parent.convertToNodeSpaceAR(row.convertToWorldSpaceAR(Vec2.ZERO)));
    label.opacity = 255;
    label.active = true;
    const text = label.getComponent(Label);
    if (text) text.string = `+${points}`;
    const end = parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR(Vec2.ZERO));
    label.runAction(
      sequence(
        moveTo(FLY_SECONDS, end),
        callFunc(() => {
          label.active = false;
          this.flyPool.push(label);
        }),
      ),
    );
  }

  private block(requesting: boolean): void {
    if (this.touchMask) this.touchMask.active = requesting;
  }

  /** A refused reply shows the server's message and code. */
  private toastRefusal(reply: unknown): void {
    const record = isJsonObject(reply) ? reply : {};
    void ViewManager.getInstance().showToast(`${String(record['msg'] ?? '')}(${String(record['code'] ?? '')})`);
  }
}
