import { EventTarget } from './EventTarget.js';

/**
 * The app as a whole: its hide and show (the platform reports them), restart and end.
 * While hidden the director runs no frames; the engine's time-outs are credited the hidden time
 * when it is shown again.
 */
export class Game extends EventTarget {
  static readonly EVENT_HIDE = 'game_on_hide';
  static readonly EVENT_SHOW = 'game_on_show';
  readonly EVENT_HIDE = Game.EVENT_HIDE;
  readonly EVENT_SHOW = Game.EVENT_SHOW;

  private _hidden = false;
  private _restartHandler: (() => void) | null = null;
  private _endHandler: (() => void) | null = null;

  get isHidden(): boolean {
    return this._hidden;
  }

  /** Called by the platform when the app goes to the background. */
  hide(): void {
    if (this._hidden) return;
    this._hidden = true;
    this.emit(Game.EVENT_HIDE);
  }

  /** Called by the platform when the app comes back. */
  show(): void {
    if (!this._hidden) return;
    this._hidden = false;
    this.emit(Game.EVENT_SHOW);
  }

  /** The platform's way to restart the app (reload the page, relaunch the engine). */
  setRestartHandler(handler: (() => void) | null): void {
    this._restartHandler = handler;
  }
  setEndHandler(handler: (() => void) | null): void {
    this._endHandler = handler;
  }

  restart(): void {
    this._restartHandler?.();
  }
  end(): void {
    this._endHandler?.();
  }
}

export const game = new Game();
