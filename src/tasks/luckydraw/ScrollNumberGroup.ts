import { callFunc, delayTime, instantiate, type Node, repeat, sequence } from '../../engine/index.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { luckyDrawModel } from './LuckyDrawModel.js';
import { ScrollNumber } from './ScrollNumber.js';

const CELL_STEP_S = 0.01;
/** What a cell left of the number's first digit shows: a pool of 1554.01 in eight cells reads 01554.01. */
const ZERO = '0';

/** A number written with `decimals` places, to the nearest whole number without any. */
function written(value: number, decimals: number): string {
  return decimals > 0 ? value.toFixed(decimals) : String(Math.round(value));
}

/**
 * The prize pool as a row of rolling digits. `setMaxNum` builds one cell per character of the
 * maximum (one every 0.01 s, the dot cell narrower); values that come before the cells are all
 * there are dropped; values above the maximum show the maximum. The number stands right-aligned,
 * the cells left of its first digit showing zeros; a start of 0 shows zeros and the dot only.
 */
export class ScrollNumberGroup extends BaseView {
  static override componentName = 'ScrollNumberGroup';

  /** Set in the prefab: the first digit cell. */
  template: ScrollNumber | null = null;
  nums: ScrollNumber[] = [];
  fixNum = 2;
  isReady = false;
  maxNum = 0;

  override onLoad(): void {
    super.onLoad();
    luckyDrawModel.queryPrizeAmount();
  }

  setMaxNum(max: number, start: number, decimals = 0, pointWidth = 20): void {
    const template = this.template;
    if (!template) return;
    this.isReady = false;
    this.fixNum = decimals;
    const maxText = written(max, decimals);
    this.maxNum = Number(maxText);
    const count = maxText.length;
    const startText = start === 0 ? '' : written(Math.min(start, this.maxNum), decimals);
    const offset = count - startText.length;
    const dotAt = decimals > 0 ? count - (decimals + 1) : -1;
    this.nums = [];
    let c = 0;
    this.node.stopAllActions();
    this.node.runAction(
      repeat(
        sequence(
          callFunc(() => {
            const cell = c === 0 ? template : this.copyOf(template.node);
            if (!cell) return;
            this.nums.push(cell);
            if (c === dotAt) {
              cell.node.width = pointWidth;
              cell.init('.');
            } else cell.init(c >= offset ? (startText[c - offset] ?? ZERO) : ZERO);
            c += 1;
            if (c === count) this.isReady = true;
          }),
          delayTime(CELL_STEP_S),
        ),
        count,
      ),
    );
  }

  refresh(value: number): void {
    if (!this.isReady) return;
    const text = written(Math.min(value, this.maxNum), this.fixNum).padStart(this.nums.length, ZERO);
    const chars = text.slice(-this.nums.length);
    this.nums.forEach((cell, i) => cell.refresh(chars[i]!));
  }

  private copyOf(template: Node): ScrollNumber | null {
    const node = instantiate(template);
    template.parent?.addChild(node);
    return node.getComponent(ScrollNumber);
  }
}
