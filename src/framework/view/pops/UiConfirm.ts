import { Button, type Node, type RichText } from '../../../engine/index.js';
import { BasePopView } from '../BasePopView.js';

/** What the confirmation is opened with. */
export interface ConfirmData {
  /** The question; empty or missing keeps the prefab's text. */
  des?: string;
}

/**
 * The yes-or-no question a caller awaits: open it with `showPop`, check that a view came back,
 * then await `answer`.
 *
 * Choices where the rules leave room:
 * - The buttons answer only after `answer` was called; a second call gives the same promise.
 * - A confirmation that goes away unanswered (with its scene, say) answers false, so a waiting
 *   caller is never left hanging; it counts as a "no".
 */
export class UiConfirm extends BasePopView {
  static override componentName = 'UiConfirm';

  /** Set in the prefab: the "取消" button. */
  cancel: Node | null = null;
  /** Set in the prefab: the "确定" button. */
  sure: Node | null = null;
  /** Set in the prefab: the question. */
  description: RichText | null = null;

  private _answer: Promise<boolean> | null = null;
  private _settle: ((yes: boolean) => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    const des = (this.getCustomData() as ConfirmData | null | undefined)?.des;
    if (des && this.description) this.description.string = des;
  }

  override onDestroy(): void {
    super.onDestroy();
    this.settle(false);
  }

  /** True when the player touches "确定", false for "取消"; the view closes either way. */
  answer(): Promise<boolean> {
    if (this._answer) return this._answer;
    this._answer = new Promise<boolean>((resolve) => {
      this._settle = resolve;
    });
    this.sure?.once(Button.EVENT_CLICK, () => this.choose(true));
    this.cancel?.once(Button.EVENT_CLICK, () => this.choose(false));
    return this._answer;
  }

  private choose(yes: boolean): void {
    if (!this._settle) return;
    this.settle(yes);
    this.closeSelf();
  }

  private settle(yes: boolean): void {
    const settle = this._settle;
    this._settle = null;
    settle?.(yes);
  }
}
