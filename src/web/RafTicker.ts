import type { Ticker } from '../engine/index.js';

/** The pair of frame-scheduling functions a window provides. */
export interface FrameScheduler {
  requestAnimationFrame(callback: FrameRequestCallback): number;
  cancelAnimationFrame(handle: number): void;
}

/**
 * Ticks once per display refresh. A hidden tab gets no animation frames, so the game simply
 * pauses there; the director measures time itself, so no timestamp is passed on.
 */
export class RafTicker implements Ticker {
  private _handle: number | null = null;

  constructor(private readonly _host: FrameScheduler) {}

  start(tick: () => void): void {
    this.stop();
    const loop = (): void => {
      this._handle = this._host.requestAnimationFrame(loop);
      tick();
    };
    this._handle = this._host.requestAnimationFrame(loop);
  }

  stop(): void {
    if (this._handle !== null) this._host.cancelAnimationFrame(this._handle);
    this._handle = null;
  }
}
