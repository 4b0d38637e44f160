import { callFunc, delayTime, fadeOut, moveBy, type Node, type RichText, sequence, spawn } from '../../../engine/index.js';
import { BasePageView } from '../BasePageView.js';
import type { ToastRequest } from '../ViewManager.js';

/** Share of a toast's duration it stays fully visible; it fades and rises for the rest. */
const HOLD_SHARE = 0.8;
const DEFAULT_SECONDS = 2;

/**
 * The short message that holds, then fades out while rising by its own height, then closes
 * itself (which lets the view manager show the next queued toast).
 *
 * Choices where the rules leave room:
 * - The timing runs as frame-stepped actions on `content`, so it stops with the app's frames
 *   while the app is hidden, like every other animation.
 * - A request without a usable duration (not a positive number) takes the default 2 s.
 */
export class ToastView extends BasePageView {
  static override componentName = 'ToastView';

  /** Set in the prefab: the part that fades and moves. */
  content: Node | null = null;
  /** Set in the prefab: the message, with rich-text markup. */
  label: RichText | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.label) this.label.string = this.request()?.content ?? '';
  }

  override onInActionStart(): void {
    this.runTiming();
  }

  override onInActionComplete(): void {
    super.onInActionComplete();
    this.closeSelf();
  }

  /** Shows the new text and starts the timing again, with the same duration. */
  resetShow(text: string): void {
    if (!this.inAnimationNode) return;
    if (this.label) this.label.string = text;
    this.runTiming();
  }

  private runTiming(): void {
    const content = this.content;
    if (!content?.isValid) {
      this.onInActionComplete();
      return;
    }
    const seconds = this.duration();
    content.stopAllActions();
    content.opacity = 255;
    content.setPosition(0, 0);
    const fade = seconds * (1 - HOLD_SHARE);
    content.runAction(
      sequence(
        delayTime(seconds * HOLD_SHARE),
        spawn(fadeOut(fade), moveBy(fade, 0, content.height)),
        callFunc(() => this.onInActionComplete()),
      ),
    );
  }

  private request(): Partial<ToastRequest> | null {
    const data = this.getCustomData();
    return typeof data === 'object' && data !== null ? (data as Partial<ToastRequest>) : null;
  }

  private duration(): number {
    const seconds = this.request()?.duration;
    return typeof seconds === 'number' && seconds > 0 ? seconds : DEFAULT_SECONDS;
  }
}
