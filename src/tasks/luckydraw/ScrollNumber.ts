import { callFunc, type Label, moveBy, sequence } from '../../engine/index.js';
import { BaseView } from '../../framework/view/BaseView.js';

const ROLL_S = 0.3;
const DOT = '.';

/**
 * One cell of a rolling number: a digit that rolls up to its new value in one line, whatever the
 * old and the new digit; a digit that comes in during a roll waits (the latest wins) and rolls
 * when the roll is over. The dot shows at once.
 */
export class ScrollNumber extends BaseView {
  static override componentName = 'ScrollNumber';

  /** Set in the prefab: 0 the digit shown, 1 the digit rolling in from below. */
  num: Label[] = [];
  lstNnum = '';
  isScrollIng = false;
  tempNumWhenScrolling = '';

  /** Shows the character at once (a fresh cell). */
  init(char: string): void {
    this.refresh(char, 0);
  }

  refresh(char: string, time = ROLL_S): void {
    if (char === this.lstNnum) return;
    const [shown, next] = this.num;
    if (!shown || !next) return;
    if (char === DOT) {
      shown.string = DOT;
      return;
    }
    const digit = String(Number(char) % 10);
    if (this.isScrollIng) {
      this.tempNumWhenScrolling = char;
      return;
    }
    const before = this.lstNnum;
    this.lstNnum = char;
    if (before === '' || time <= 0) {
      shown.string = digit;
      return;
    }
    this.roll(shown, next, digit, time);
  }

  private roll(shown: Label, next: Label, digit: string, time: number): void {
    const line = this.node.height;
    this.isScrollIng = true;
    next.string = digit;
    shown.node.runAction(moveBy(time, 0, line));
    next.node.runAction(
      sequence(
        moveBy(time, 0, line),
        callFunc(() => {
          this.num = [next, shown];
          next.node.y = 0;
          shown.node.y = -line;
          this.isScrollIng = false;
          const waiting = this.tempNumWhenScrolling;
          this.tempNumWhenScrolling = '';
          if (waiting !== '') this.refresh(waiting, time);
        }),
      ),
    );
  }
}
