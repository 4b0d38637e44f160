import { fadeIn, instantiate, type Label, Log, type Node, type Prefab, random, sys } from '../../../engine/index.js';
import { Config } from '../../../framework/config/Config.js';
import { Txt } from '../../../framework/config/Txt.js';
import { FishEvent } from '../../../framework/events/FishEvent.js';
import { Logger } from '../../../framework/logger/Logger.js';
import { BasePopView } from '../../../framework/view/BasePopView.js';
import { type HatchCounters, HatchModel, hatchModel } from '../../hatch/HatchModel.js';
import { hatchPayout } from './HatchPayout.js';
import { UiHatchItem } from './UiHatchItem.js';
import { luckyStarSeam } from './LuckyStarService.js';
import { dailyTaskSeam } from '../../services/DailyTaskService.js';
import { forcePlayVideoSeam } from '../services/ForcePlayVideoService.js';
import { personalModelSeam } from '../../../framework/services/PersonalModelService.js';

/** Scene tag `EGG` of the video scenes. */
export const EGG_SCENE_TAG = 12;
/** Off the device the video end waits this long, as the server expects a video to last. */
const OFF_NATIVE_VIDEO_END_MS = 14_000;
const NORMAL_SHOW_DELAY_MS = 500;
/** `Daily` of the daily task kinds. */
const DAILY_TASKS = 0;
const NORMAL_FADE = 0.5;
const FORCED_CLICK_DELAY_MS = 2000;

type AwardRow = readonly [number, string] | readonly [number, string, string];
const DEFAULT_AWARD: readonly AwardRow[] = [
  [1, '天道神鹿', 'boss54'],
  [1, '通臂神猿', 'boss51'],
  [1, '福泽仙', 'boss53'],
  [1, '蛮荒巨象', 'boss52'],
  [4, '50元提现'],
  [3, '200~5000'],
  [2, '很多金币'],
  [0, '2~9只异兽', 'boss30'],
];

/** The opening data an egg's tap gives. */
export interface UiHatchData {
  beSwallowerGid: number;
  id: number;
}

/**
 * The hatch pop-up: today's hatches left, the preview, and the advanced (video) and normal
 * hatches of the egg it was opened for.
 *
 * Choices where the rules leave room:
 * - One hatch at a time: from a press until its road ends (paid, refused, failed without a
 *   reply, or a video not watched) further presses do nothing. Every request ends, with its reply
 *   or, at the transport's time-out at the latest, with its failure, so the buttons are freed; the
 *   close button always works.
 * - The video plays only once the server has granted its start: a refused start ends the road
 *   and frees the buttons, so no video plays and no old code is presented at its end.
 * - The hatch is paid by `hatchPayout`, not by the pop-up, so a reply after the pop-up has closed
 *   still drops its rewards. Either hatch hatches `normalHatchTimes` eggs.
 * - The egg's close function runs on every close, by a hatch or by the close button, and only
 *   frees the egg: the eggs a hatch uses are used up by the hatch itself.
 * - A hatch reply closes the pop-up only while a hatch of its own is under way.
 */
export class UiHatch extends BasePopView {
  static override componentName = 'UiHatch';

  totalRemain: Label | null = null;
  process: Label | null = null;
  des: Label | null = null;
  previewContent: Node | null = null;
  hatchItem: Prefab | null = null;
  normalGet: Node | null = null;
  normalGetLabel: Label | null = null;
  normalBtnGetLabel: Label | null = null;
  advancedBtn: Node | null = null;
  normalBtn: Node | null = null;
  luckyStarIcon: Node | null = null;

  closeFunc: (() => void) | null = null;
  beSwallowerGid = 1;
  canClick = false;
  isForceVideoCount = false;
  normalHatchTimes = 1;
  pageData: HatchCounters | null = null;
  private eggId = 0;
  /** A hatch of this pop-up is under way (from the press to the end of its road). */
  private hatching = false;
  private awaitingVideoStart = false;

  override onLoad(): void {
    super.onLoad();
    this.prepareNormalGet();
    this.fillPreview();
    if (this.des) this.des.string = Txt.t(random.next() > 0.5 ? 'hatchDes1' : 'hatchDes6');
    hatchModel.reqQueryHatchActive();
    const data = this.getCustomData() as Partial<UiHatchData> | undefined;
    if (typeof data?.beSwallowerGid === 'number') this.beSwallowerGid = data.beSwallowerGid;
    if (typeof data?.id === 'number') this.eggId = data.id;
    if (this.luckyStarIcon) this.luckyStarIcon.active = luckyStarSeam.get().isLuckyStar();
  }

  /** Hidden or closed: the daily tasks may have moved on. */
  override onDisable(): void {
    super.onDisable();
    void dailyTaskSeam.get().queryDailyTask(DAILY_TASKS);
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    hatchModel.on(FishEvent.REFRESH_HATCH_PAGE, this.refreshPage, this);
    hatchModel.on(FishEvent.HATCH_RES, this.hatchRes, this);
    hatchModel.on(HatchModel.VIDEO_START_RES, this.onVideoStartRes, this);
    hatchModel.on(HatchModel.HATCH_REFUSED, this.onRefused, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    hatchModel.targetOff(this);
    return true;
  }

  override onDestroy(): void {
    super.onDestroy();
    const close = this.closeFunc;
    this.closeFunc = null;
    close?.();
  }

  setCloseFunc(fn: () => void): void {
    this.closeFunc = fn;
  }

  /** Closes after a hatch; the egg's close function runs as the pop-up goes. */
  exit(): void {
    this.closeSelf();
  }

  // ---- page ----

  refreshPage(data: HatchCounters): void {
    this.pageData = data;
    const { advancedNum, advancedLimit, normalNum, normalLimit } = data;
    if (advancedNum < advancedLimit) {
      if (this.process) this.process.string = `(${advancedLimit - advancedNum}/${advancedLimit})`;
      if (!this.isForceVideoCount) {
        this.isForceVideoCount = true;
        forcePlayVideoSeam.get().noWatchTimesPlus();
        this.forcedVideoCheck();
      }
    } else {
      this.showBigNormalButton();
    }
    this.setNormalLabels();
    if (this.totalRemain) {
      const limit = normalLimit + advancedLimit;
      this.totalRemain.string = `${limit - advancedNum - normalNum}/${limit}`;
    }
  }

  private forcedVideoCheck(): void {
    if (forcePlayVideoSeam.get().forceToWatch()) {
      Logger.getInstance().report('force_video', EGG_SCENE_TAG);
      this.onBtnVideo(null, true);
      this.getTimerHelper().setTimeout(() => (this.canClick = true), this, FORCED_CLICK_DELAY_MS);
    } else {
      this.canClick = true;
    }
  }

  private showBigNormalButton(): void {
    if (this.normalGet) {
      this.normalGet.stopAllActions();
      this.normalGet.active = false;
    }
    if (this.advancedBtn) this.advancedBtn.active = false;
    if (this.normalBtn) this.normalBtn.active = true;
    this.canClick = true;
  }

  private setNormalLabels(): void {
    this.normalHatchTimes = hatchModel.getNormalHatchTimes();
    const text =
      this.normalHatchTimes > 1 ? Txt.t('normal_hatch_times').replace('{0}', String(this.normalHatchTimes)) : Txt.t('normal_hatch_once');
    if (this.normalGetLabel) this.normalGetLabel.string = text;
    if (this.normalBtnGetLabel) this.normalBtnGetLabel.string = text;
  }

  private prepareNormalGet(): void {
    const small = this.normalGet;
    this.setNormalLabels();
    if (!small) return;
    small.stopAllActions();
    small.active = false;
    this.getTimerHelper().setTimeout(
      () => {
        if (this.normalBtn?.active) return;
        small.active = true;
        small.opacity = 0;
        small.runAction(fadeIn(NORMAL_FADE));
      },
      this,
      NORMAL_SHOW_DELAY_MS,
    );
  }

  private fillPreview(): void {
    const { hatchItem, previewContent } = this;
    if (!hatchItem || !previewContent) return;
    for (const [kind, name, picture] of awardRows()) {
      const node = instantiate(hatchItem);
      node.active = true;
      previewContent.addChild(node);
      node.getComponent(UiHatchItem)?.init(kind, name, picture);
    }
  }

  // ---- the hatch roads ----

  override onBtnVideo(_event: unknown, forced: number | string | boolean = false): void {
    if (this.hatching || (forced !== true && !this.canClick)) return;
    this.hatching = true;
    this.awaitingVideoStart = true;
    hatchModel.reqHatchVideoStart();
  }

  private onVideoStartRes(granted: boolean): void {
    if (!this.awaitingVideoStart) return;
    this.awaitingVideoStart = false;
    if (!granted) {
      this.endRoad();
      return;
    }
    super.onBtnVideo(null, EGG_SCENE_TAG);
    Logger.getInstance().report('egg_button_3', personalModelSeam.get().getMoney());
  }

  override onVideoFinish(): void {
    super.onVideoFinish();
    hatchPayout.endVideo(this.eggId, this.normalHatchTimes, sys.isNative ? 0 : OFF_NATIVE_VIDEO_END_MS);
  }

  override onVideoUnfinish(): void {
    super.onVideoUnfinish();
    this.endRoad();
    Logger.getInstance().report('egg_button_video_fail');
  }

  onBtnNormal(_event?: unknown): void {
    if (this.hatching || !this.canClick) return;
    this.hatching = true;
    hatchPayout.normal(this.eggId, this.normalHatchTimes);
    Logger.getInstance().report('egg_button_2');
  }

  /** The payout drops the rewards; the pop-up shows the new counts and, after its own hatch, closes. */
  hatchRes(data: HatchCounters): void {
    this.refreshPage(data);
    if (this.hatching) this.exit();
  }

  private onRefused(): void {
    if (this.hatching && !this.awaitingVideoStart) this.endRoad();
  }

  private endRoad(): void {
    this.hatching = false;
    this.canClick = true;
  }
}

function awardRows(): readonly AwardRow[] {
  const value = Config.getInstance().getConst('egg_award');
  if (!Array.isArray(value)) return DEFAULT_AWARD;
  const rows = value.filter(
    (row): row is AwardRow =>
      Array.isArray(row) && typeof row[0] === 'number' && typeof row[1] === 'string' && (row[2] === undefined || typeof row[2] === 'string'),
  );
  if (rows.length !== value.length) Log.warn('UiHatch: egg_award rows dropped', value.length - rows.length);
  return rows;
}
