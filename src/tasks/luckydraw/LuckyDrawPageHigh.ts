import type { Label, Node, ProgressBar } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { luckyDrawModel } from './LuckyDrawModel.js';
import { LuckyDrawPage } from './LuckyDrawPage.js';

/** A lucky value above this lights the particles along the bar. */
const LIGHT_FROM = 20;
const UNLOCKED = 0;
const LOCKED = 1;

/**
 * The senior page: open to a player who owns a big fish (a level-50 creature), and whose lucky
 * value has reached what a draw needs; it shows the lucky value on a bar. It never plays a video.
 */
export class LuckyDrawPageHigh extends LuckyDrawPage {
  static override componentName = 'LuckyDrawPageHigh';

  /** Set in the prefab: 0 the texts shown when unlocked, 1 those shown when locked. */
  txtParent: Node[] = [];
  txUnlock: Label | null = null;
  progress: ProgressBar | null = null;
  lizi: Node | null = null;
  liziNodes: Node[] = [];

  /** Each time the page shows: the lock by the big fish, the lucky value, and the big fish asked again while locked. */
  override onEnable(): void {
    this.showLock(luckyDrawModel.isThereBigFish());
    void luckyDrawModel.querySeniorLuckyVal().then((data) => {
      const [current, needed] = Array.isArray(data?.num) ? (data.num as unknown[]) : [];
      if (this.node.isValid && current !== undefined && needed !== undefined) this.onRefreshLeftLuckyVal(Number(current) || 0, Number(needed) || 0);
    });
    if (this.txtParent[UNLOCKED]?.active) return;
    this.scheduleOnce(() => {
      void luckyDrawModel.queryBigFish().then(() => {
        if (this.node.isValid && luckyDrawModel.isThereBigFish()) this.showLock(true);
      });
    });
  }

  private showLock(unlocked: boolean): void {
    const [open, shut] = this.txtParent;
    if (open) open.active = unlocked;
    if (shut) shut.active = !unlocked;
    if (this.txUnlock) this.txUnlock.string = Config.getInstance().getString(unlocked ? 'luck_draw_5' : 'luck_draw_3');
  }

  onRefreshLeftLuckyVal(current: number, needed: number): void {
    const [have, need] = this.btnTxt2;
    if (have) have.string = String(current);
    if (need) need.string = String(needed);
    if (this.progress) this.progress.progress = current < needed ? current / needed : 1;
    if (this.lizi) this.lizi.active = true;
    this.liziNodes.forEach((node, i) => (node.active = i === 3 || current > LIGHT_FROM));
  }

  override onBtnStart(): void {
    if (!luckyDrawModel.isThereBigFish() || this.txtParent[LOCKED]?.active) {
      ViewManager.getInstance().showToastByKey('luck_draw_2');
      return;
    }
    const have = parseInt(this.btnTxt2[0]?.string ?? '', 10);
    const need = parseInt(this.btnTxt2[1]?.string ?? '', 10);
    if (have < need) {
      ViewManager.getInstance().showToastByKey('luck_draw_4');
      return;
    }
    void this.startDraw();
  }
}
