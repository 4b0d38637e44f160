import { instantiate, type Label, type Node, type Prefab, sys } from '../../engine/index.js';
import { Txt } from '../../framework/config/Txt.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { NativeAdManage } from '../../native/NativeAdManage.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { videoCheckModel } from '../../native/VideoCheckModel.js';
import { LuckyDrawEventDef, type PoolChange } from './LuckyDrawEventDef.js';
import { LuckyDrawItems } from './LuckyDrawItems.js';
import { luckyDrawModel } from './LuckyDrawModel.js';
import type { LotteryLeftData, LuckyDrawKind } from './LuckyDrawRecords.js';

/** What the lottery pop gives each page: its kind, the switch to the other page, and the start and end of a draw. */
export interface LuckyDrawPageData {
  readonly type: LuckyDrawKind;
  next(kind: LuckyDrawKind): void;
  ing(): void;
  done(): void;
}

const DRAW_S = 3;
/** Off the Android app the video "plays" for this long before it counts as watched. */
const SIMULATED_VIDEO_MS = 20_000;

/**
 * One page of the lottery pop: its prize board and pool text, and a draw from the start button:
 * the model's draw, the board's three-second walk to the won slot, then the reward.
 */
export class LuckyDrawPage extends BaseView {
  static override componentName = 'LuckyDrawPage';

  /** Set in the prefab. */
  btnTxt2: Label[] = [];
  /** Set in the prefab: the start button's marks (on the ordinary page 0 free, 1 video, 2 paid). */
  btnIcon: Node[] = [];
  /** Set in the prefab: the pool text. */
  detail: Label | null = null;
  items: LuckyDrawItems | null = null;

  override onLoad(): void {
    super.onLoad();
    this.resetBtnIcons();
    this.resetAllItems();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    luckyDrawModel.on(LuckyDrawEventDef.REFRESH_LEFT, this.onRefreshLeft, this);
    luckyDrawModel.on(LuckyDrawEventDef.REFRESH_POOL, this.onRefresPool, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    luckyDrawModel.targetOff(this);
    return true;
  }

  protected get pageData(): LuckyDrawPageData | null {
    return (this.getCustomData() as LuckyDrawPageData | undefined) ?? null;
  }

  /** The page's board, made from the prefab on first use. */
  getItems(prefab: Prefab): LuckyDrawItems | null {
    if (!this.items) {
      const board = instantiate(prefab);
      this.node.addChild(board);
      this.items = board.getComponent(LuckyDrawItems);
    }
    return this.items;
  }

  onRefresPool(pool: PoolChange): void {
    const data = this.pageData;
    if (data && this.detail) this.detail.string = pool.desc[data.type] ?? '';
  }

  onRefreshLeft(_left: LotteryLeftData): void {}

  onBtnStart(): void {
    void this.startDraw();
  }

  /** The draw itself: refused without chances, else the walk to the won slot and the reward after it. */
  async startDraw(): Promise<void> {
    const data = this.pageData;
    if (!data) return;
    if (!luckyDrawModel.hasChance(data.type)) {
      ViewManager.getInstance().showToastByKey('luck_draw_1');
      return;
    }
    const result = await luckyDrawModel.lottery(data.type);
    if (!result || !this.node.isValid) return;
    data.ing();
    this.showLuckyDraw(DRAW_S, (result.lotteryVal ?? 1) - 1, () => {
      result.doneCb?.();
      data.done();
    });
  }

  onBtnNext(): void {
    const data = this.pageData;
    data?.next(data.type);
  }

  showLuckyDraw(duration: number, final: number, done: () => void): void {
    if (this.items) this.items.showLuckyDraw(duration, final, done);
    else done();
  }

  resetAllItems(): void {
    this.items?.resetAllItems();
  }

  resetBtnIcons(): void {
    for (const icon of this.btnIcon) icon.active = false;
  }

  /** The video road: a watched video whose end the server accounted runs `then`; anything else tells the player. */
  showVideo2Draw(then: () => void): void {
    const data = this.pageData;
    if (!data) return;
    data.ing();
    void luckyDrawModel.strtVid(data.type);
    const watched = (): void => {
      data.done();
      void luckyDrawModel.endVid(data.type).then((ended) => {
        if (!ended) {
          void ViewManager.getInstance().showToast(Txt.t('validVideo'));
          return;
        }
        videoCheckModel.succStatistics();
        then();
      });
    };
    const failed = (): void => {
      data.done();
      void ViewManager.getInstance().showToast(Txt.t('validVideo'));
    };
    // Off the Android app the platform answers "watched" at once without a video: the page makes it last.
    const simulated = (): void => {
      void ViewManager.getInstance().showToast('模拟看视频ing');
      this.getTimerHelper().setTimeout(watched, this, SIMULATED_VIDEO_MS);
    };
    NativeAdManage.getInstance().showTTVideo(sys.isNative ? watched : simulated, failed, SCENE_TAG.LOTTERY);
  }
}
