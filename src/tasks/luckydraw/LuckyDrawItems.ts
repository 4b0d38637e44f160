import { callFunc, delayTime, instantiate, Log, type Prefab, random, repeat, sequence, type SpriteFrame } from '../../engine/index.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { LuckyDrawItem } from './LuckyDrawItem.js';
import { luckyDrawModel } from './LuckyDrawModel.js';
import type { LuckyDrawKind } from './LuckyDrawRecords.js';

const FILL_STEP_S = 0.02;
const HOP_S = 0.05;

/**
 * A prize board: up to nine slots under the child nodes "1" to "9", filled from the kind's prize
 * rows, and the draw walk, a highlight that hops over the slots at random and lands on the won
 * slot, where the win effect plays.
 */
export class LuckyDrawItems extends BaseView {
  static override componentName = 'LuckyDrawItems';

  items: LuckyDrawItem[] = [];

  async refresh(kind: LuckyDrawKind, pictures: readonly (SpriteFrame | null)[], template: Prefab): Promise<void> {
    const rows = await luckyDrawModel.getItemCfgs(kind);
    if (!rows || !this.node.isValid) {
      Log.error('no config to refresh.', kind);
      return;
    }
    rows.forEach((row, k) => {
      this.scheduleOnce(() => {
        const holder = this.node.getChildByName(String(k + 1));
        if (!holder) return;
        const slot = instantiate(template);
        holder.addChild(slot);
        const item = slot.getComponent(LuckyDrawItem);
        if (item) this.items[k] = item;
        const shown = this.items[row.index - 1];
        shown?.setPicture(pictures[row.type - 1] ?? null);
        shown?.setCustomData(row);
      }, FILL_STEP_S * k);
    });
  }

  resetAllItems(): void {
    this.node.stopAllActions();
    for (const item of this.items) item?.resetItem();
  }

  /**
   * Walks the highlight for `duration` whole seconds, one hop per 0.05 s (at least one hop per
   * slot), the last hop on `final`; `done` runs when the win effect there has played.
   */
  showLuckyDraw(duration: number, final: number, done: () => void): void {
    const slots = this.items.filter((item) => item !== undefined);
    if (slots.length === 0) return done();
    const seconds = Math.floor(duration);
    let step = HOP_S;
    let hops = Math.round(seconds / HOP_S);
    if (hops < slots.length) {
      hops = slots.length;
      step = seconds / slots.length;
    }
    let at = this.randomSlot();
    this.items[at]?.setWaitActive(true);
    let left = hops;
    this.node.runAction(
      repeat(
        sequence(
          callFunc(() => {
            left -= 1;
            this.items[at]?.setWaitActive(false);
            at = left === 0 ? final : this.randomSlot();
            const item = this.items[at];
            item?.setWaitActive(true);
            if (left === 0) {
              if (item) item.showDone(done);
              else done();
            }
          }),
          delayTime(step),
        ),
        hops,
      ),
    );
  }

  private randomSlot(): number {
    const filled = this.items.length;
    return Math.floor(random.next() * filled);
  }
}
