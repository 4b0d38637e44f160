import { Animation, Color, type Label, type Node, type Sprite, type SpriteFrame } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { type LotteryItemCfg, LotteryItemType, LotteryItemTypeDesc } from './LuckyDrawRecords.js';
import { MoneyFormat } from '../../framework/common/MoneyFormat.js';

const RED = new Color(230, 40, 40);
const BLACK = new Color(40, 40, 40);

/**
 * The prize text of a row: cash in yuan (shortest form), a 1/N pool share, `Cash_Left` × 100, or
 * the coin size. Cash keeps its fen: rounded to whole yuan, a prize of 30 fen would read "0元".
 */
export function prizeText(row: LotteryItemCfg): string {
  const desc = LotteryItemTypeDesc[row.type] ?? '';
  if (row.type === LotteryItemType.Cash_RP) return `${desc}${MoneyFormat.shortYuan(row.num)}元`;
  if (row.type === LotteryItemType.Cash_Pool) return `1/${row.num}${desc}`;
  if (row.type === LotteryItemType.Cash_Left) return `${desc}${row.num * common.MONEY_2_COIN}`;
  return desc;
}

/**
 * One slot of a prize board: the prize's picture and text (cash in red with its mark), the
 * highlight of the draw walk and the win effect.
 */
export class LuckyDrawItem extends BaseView {
  static override componentName = 'LuckyDrawItem';

  /** Set in the prefab. */
  detail: Label | null = null;
  /** Set in the prefab: the highlight. */
  wait: Node | null = null;
  /** Set in the prefab: the win effect, with its animation. */
  done: Node | null = null;
  /** Set in the prefab. */
  icon: Sprite | null = null;
  /** Set in the prefab: the mark of a cash prize. */
  cashTag: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.resetItem();
  }

  /** Shows the prize's picture (the board's picture of its kind). */
  setPicture(picture: SpriteFrame | null): void {
    if (this.icon && picture) this.icon.spriteFrame = picture;
  }

  override setCustomData(row: LotteryItemCfg): void {
    super.setCustomData(row);
    const cash = row.type === LotteryItemType.Cash_RP || row.type === LotteryItemType.Cash_Pool;
    if (this.detail) {
      this.detail.string = prizeText(row);
      this.detail.node.color = cash ? RED : BLACK;
    }
    if (this.cashTag) this.cashTag.active = cash;
  }

  setWaitActive(on: boolean): void {
    if (this.wait) this.wait.active = on;
  }

  /** Shows the win effect; `finished` runs once its animation is over. */
  showDone(finished: () => void): void {
    const done = this.done;
    if (!done) return finished();
    done.active = true;
    const animation = done.getComponent(Animation);
    if (!animation) return finished();
    animation.once('finished', finished);
    if (!animation.play()) {
      animation.off('finished', finished);
      finished();
    }
  }

  resetItem(): void {
    if (this.wait) this.wait.active = false;
    if (this.done) this.done.active = false;
  }
}
