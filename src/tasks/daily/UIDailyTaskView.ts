import { Log, type Toggle } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import { hatchModel } from '../../board/hatch/HatchModel.js';
import { ManHero } from '../../board/ManHero.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { Config } from '../../framework/config/Config.js';
import { Txt } from '../../framework/config/Txt.js';
import type { CustomTableView } from '../../framework/controls/CustomTableView.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { OffNativeVideo } from '../../framework/view/video/OffNativeVideo.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { NativeAdManage } from '../../native/NativeAdManage.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { VideoWhere } from '../../native/VideoWhere.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { answered } from '../../hub/pops/RewardPopBase.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { paidAfterClose } from '../PaidAfterClose.js';
import { DailyTaskItemType } from './DailyTaskItemType.js';
import { DailyTaskItemView } from './DailyTaskItemView.js';
import { DailyTaskModel } from './DailyTaskModel.js';
import { giveBigFish } from './GiveBigFish.js';
import type { DailyTaskRecord } from './DailyTaskProcess.js';
import { type DailyTaskKind, DailyTaskType } from './DailyTaskType.js';
import { MoneyTaskItemType } from './MoneyTaskItemType.js';
import { numberIn, wholeIn } from '../ReplyContent.js';
import { videoCheckModel } from '../../native/VideoCheckModel.js';

/** The lowest level reached that may exchange for the level-50 creature. */
const EXCHANGE_LEVEL = 49;

/** The go actions that leave the pop open; every other go closes it. */
const STAYS_OPEN: ReadonlySet<number> = new Set([MoneyTaskItemType.Exchange]);

/**
 * The task pop ("任务"): the daily list on tab 0 and the money list on tab 1, its rows sending the
 * player to do a task, claiming a finished daily task (plainly, or multiplied after an accounted
 * video) and carrying out the money list's exchange.
 *
 * Safe forms and choices:
 * - The exchange applies the reply's `totalMoney` only when it is a number, and gives the
 *   creature only then; the level and the amount are the server's to check.
 * - One claim or exchange at a time: taps while one waits for its answer send nothing; likewise
 *   one multiplied claim's video road at a time.
 * - A claim whose reply carries no amount opens no red packet (the row still shows it claimed).
 * - A claim paid after the pop closed (the reply came after) opens no red packet: the shown
 *   balance takes its cash at once.
 */
export class UIDailyTaskView extends BasePopView {
  static override componentName = 'UIDailyTaskView';

  /** Set in the prefab: the tab toggles, the tab index being the list kind. */
  btns: Toggle[] = [];
  tasks: CustomTableView | null = null;

  kind: DailyTaskKind = DailyTaskType.Daily;
  private busy = false;
  /** A multiplied claim's video road is under way: its start, the video and its end. */
  private videoRunning = false;
  /** The list the table shows; its rows are rebuilt from it. */
  private items: DailyTaskRecord[] = [];

  override onLoad(): void {
    super.onLoad();
    Logger.getInstance().report('daily_button_1');
    const data = this.getCustomData() as { entryType?: unknown } | undefined;
    const kind = data?.entryType === DailyTaskType.Money ? DailyTaskType.Money : DailyTaskType.Daily;
    // Set each tab itself: the tabs may not have joined their group yet while the pop loads.
    this.btns.forEach((tab, i) => (tab.isChecked = i === kind));
    void this.loadList(kind);
  }

  /** A tab's check: its index as text. */
  onTabChange(_toggle: unknown, index: string): void {
    void this.loadList(Number(index) === DailyTaskType.Money ? DailyTaskType.Money : DailyTaskType.Daily);
  }

  /** Asks the model for the list of the kind and rebuilds the table from the top; an empty table when none comes. */
  async loadList(kind: DailyTaskKind): Promise<void> {
    this.kind = kind;
    const process = await DailyTaskModel.getInstance().queryDailyTask(kind);
    if (!this.node.isValid || this.kind !== kind) return;
    this.items = process?.items ?? [];
    await this.tasks?.resetAll(this.items.length, true, (index, node) => this.fillRow(index, node.getComponent(DailyTaskItemView)));
  }

  private fillRow(index: number, row: DailyTaskItemView | null): void {
    const record = this.items[index];
    if (!row || !record) return;
    const kind = this.kind;
    row.setTask(record, (id, go, claim, times) => this.onRowAction(row, record, kind, { id, go, claim, times }));
  }

  private onRowAction(row: DailyTaskItemView, record: DailyTaskRecord, kind: DailyTaskKind, tap: { id: number; go: boolean; claim: boolean; times: number }): void {
    if (tap.go) this.goTo(record);
    else if (tap.claim && record.type === MoneyTaskItemType.Exchange) void this.exchange(record.id);
    else if (tap.claim && tap.times > 1) void this.claimAfterVideo(row, record, kind, tap.times);
    else if (tap.claim) void this.claim(row, record, kind, 1);
  }

  private goTo(record: DailyTaskRecord): void {
    switch (record.type) {
      case DailyTaskItemType.Share:
        void ViewManager.getInstance().showPop(views.UI.SharePopView);
        break;
      case DailyTaskItemType.LuckyDraw:
        void ViewManager.getInstance().showPop(views.AroundView.UiLuckyDraw);
        break;
      case DailyTaskItemType.EggBorn:
        hatchModel.openAnEggRandom();
        break;
      case DailyTaskItemType.Video2Buy:
      case DailyTaskItemType.DailyVideo:
        AroundCenterModel.getInstance().emit(AroundCenter.DAILY_TASK_LACK_COIN);
        break;
      case MoneyTaskItemType.Exchange:
        void ViewManager.getInstance().showToast(Config.getInstance().getString('tip_10'));
        break;
      default:
        break;
    }
    if (!STAYS_OPEN.has(record.type)) this.closeSelf();
  }

  private async exchange(id: number): Promise<void> {
    if (ManHero.getInstance().getMaxLevel() < EXCHANGE_LEVEL) {
      void ViewManager.getInstance().showToast(Txt.t('tip_84'));
      return;
    }
    const reply = await this.once(() => DailyTaskModel.getInstance().exchangeBigfish(id));
    const totalMoney = reply && numberIn(reply, 'totalMoney');
    if (totalMoney === undefined) return;
    PersonalModel.getInstance().setMoney(totalMoney);
    giveBigFish();
    if (this.node.isValid) void this.loadList(DailyTaskType.Money);
    Logger.getInstance().report('daily_button_2', id);
    Logger.getInstance().report('daily_button_3', totalMoney);
  }

  private async claimAfterVideo(row: DailyTaskItemView, record: DailyTaskRecord, kind: DailyTaskKind, times: number): Promise<void> {
    if (this.videoRunning) return;
    this.videoRunning = true;
    Logger.getInstance().report('daily_video');
    if (!(await answered(videoCheckModel.reqVideoStart(VideoWhere.DAILY_TASK))) || !this.node.isValid) {
      this.videoEnded('the video start was refused');
      return;
    }
    const unfinished = (): void => this.videoEnded('the video was not finished');
    const play = (): void => NativeAdManage.getInstance().showTTVideo(() => void this.videoWatched(row, record, kind, times), unfinished, SCENE_TAG.DAILY_TASK);
    OffNativeVideo.whenPlayable(this.getTimerHelper(), this, play, { onClose: unfinished });
  }

  private async videoWatched(row: DailyTaskItemView, record: DailyTaskRecord, kind: DailyTaskKind, times: number): Promise<void> {
    const accepted = await answered(videoCheckModel.reqVideoEnd(VideoWhere.DAILY_TASK));
    this.videoEnded(accepted ? 'the video was accounted' : 'the video end was refused');
    if (accepted && this.node.isValid) await this.claim(row, record, kind, times);
  }

  private videoEnded(how: string): void {
    this.videoRunning = false;
    Log.log('UIDailyTaskView:', how);
  }

  private async claim(row: DailyTaskItemView, record: DailyTaskRecord, kind: DailyTaskKind, times: number): Promise<void> {
    const reply = await this.once(() => DailyTaskModel.getInstance().getDailyTaskReward(record.id, times > 1));
    if (!reply) return;
    const money = wholeIn(reply, 'money', 1);
    if (paidAfterClose(this, money)) return;
    if (money !== undefined) {
      void ViewManager.getInstance().showPop(views.AroundView.UiRedpacketPop, { num: new Decimal(money), fromWhere: RewardFrom.REDPAKECT_DIRECT });
    }
    if (row.record === record) row.refrehsBtnState(true, record.current, record.total);
    void this.loadList(kind);
    Logger.getInstance().report('daily_button_2', record.id);
  }

  /** Runs one claim or exchange unless one already waits for its answer. */
  private async once<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await send();
    } finally {
      this.busy = false;
    }
  }
}
