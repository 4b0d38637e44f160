import type { Label } from '../../../engine/index.js';
import { BasePopView } from '../BasePopView.js';

/** What the stand-in video is opened with (`OffNativeVideo`). */
export interface VideoStandInData {
  /** How long the video runs, in milliseconds. */
  readonly lengthMs: number;
  /** The player closed it before its end: the video is unfinished. */
  readonly onClose: () => void;
}

const SECOND_MS = 1000;

/** The countdown's text: whole seconds left, rounded up, so it reads 1 until the very end. */
export function videoCountdownText(leftMs: number): string {
  return `${Math.max(0, Math.ceil(leftMs / SECOND_MS))}秒后获得奖励`;
}

/**
 * What a reward video is off the native app: a dimmed screen over everything with the seconds
 * left, and a close that ends the video unfinished. Its opener ends it when the time is up
 * (`finish`); it also closes by itself at zero, should its opener be gone by then.
 */
export class UiVideoStandIn extends BasePopView {
  static override componentName = 'UiVideoStandIn';

  /** Set in the prefab: the seconds left. */
  countdown: Label | null = null;
  private leftMs = 0;
  private onClose: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    const data = this.getCustomData() as VideoStandInData | null;
    this.leftMs = data?.lengthMs ?? 0;
    this.onClose = data?.onClose ?? null;
    this.showLeft();
    this.getTimerHelper().setInterval(() => this.tick(), this, SECOND_MS);
  }

  /** The time is up: the overlay goes, and its close no longer means anything. */
  finish(): void {
    this.onClose = null;
    this.closeSelf();
  }

  /** The player's close: the video ends unfinished, once. */
  onBtnCloseVideo(): void {
    const closed = this.onClose;
    this.finish();
    closed?.();
  }

  private tick(): void {
    this.leftMs -= SECOND_MS;
    this.showLeft();
    if (this.leftMs <= 0) this.finish();
  }

  private showLeft(): void {
    if (this.countdown) this.countdown.string = videoCountdownText(this.leftMs);
  }
}
