import { Component } from '../../engine/index.js';
import { TimerHelper } from '../base/TimerHelper.js';
import type { ViewEntry } from './views.js';

/** A callback run once when its view is destroyed, with the data it was hung with. */
export type CloseCallback = (data?: unknown) => void;

interface CloseCallbackItem {
  cb: CloseCallback;
  data: unknown;
}

/**
 * Base of every view: a component on the root node of its prefab.
 *
 * - The listeners of a view are registered once, when it loads (`addEvents`), and removed once,
 *   as soon as its destroy is asked (`removeEvents`): its nodes are destroyed only at the frame's
 *   end, and a reply heard in between would fill them. Subclasses add theirs after the base has
 *   answered true; one that handles its own disabling calls the base's.
 * - The destroy hook ends the view's timers, removes its listeners and then runs the close
 *   callbacks once each, in the order hung. A callback hung after that never runs: the list it
 *   would join is never run again.
 * - `closeSelf` destroys the node; on a node already destroyed it does nothing, so the callbacks
 *   still run only once.
 */
export class BaseView extends Component {
  protected _closeCbs: CloseCallbackItem[] | null = null;
  protected _customData: unknown = undefined;
  protected _uiCfg: ViewEntry | null = null;
  protected _isEventAdded = false;
  protected _timerHelper: TimerHelper | null = null;
  private _closeCbsRun = false;

  override onLoad(): void {
    this.addEvents();
  }

  /**
   * Turned off by its destroy: it stops listening, and its timers stop, at once. Its tree is taken
   * down at the end of the frame, and a timer due before then would work on it (add a row to a
   * list being taken down). Merely hidden, it listens and times on.
   */
  override onDisable(): void {
    if (this.isValid) return;
    this.removeEvents();
    this._timerHelper?.clearAll();
  }

  override onDestroy(): void {
    this._timerHelper?.clearAll();
    this._timerHelper = null;
    this.removeEvents();
    this.executeAllCloseCallbacks();
  }

  insertCloseCb(cb: CloseCallback, data?: unknown): void {
    if (this._closeCbsRun) return;
    (this._closeCbs ??= []).push({ cb, data });
  }

  executeAllCloseCallbacks(): void {
    const list = this._closeCbs;
    this._closeCbs = null;
    this._closeCbsRun = true;
    for (const item of list ?? []) item.cb(item.data);
  }

  closeSelf(): void {
    if (!this.node.isValid) return;
    // A view hidden beneath another is disabled already, so its destroy does not disable it again.
    this.removeEvents();
    this.node.destroy();
  }

  /** What close buttons of prefabs are bound to. */
  onBtnClose(_event?: unknown): void {
    this.closeSelf();
  }

  onSuspend(): void {
    this._timerHelper?.onSuspend();
  }

  onResume(): void {
    this._timerHelper?.onResume();
  }

  /** False when the listeners are already registered; subclasses register theirs on true. */
  addEvents(): boolean {
    if (this._isEventAdded) return false;
    this._isEventAdded = true;
    return true;
  }

  /** False when no listeners are registered; subclasses remove theirs on true. */
  removeEvents(): boolean {
    if (!this._isEventAdded) return false;
    this._isEventAdded = false;
    return true;
  }

  /** Replaces both; data alone leaves the view without a configuration. */
  setCustomData(data: unknown, uiCfg?: ViewEntry | null): void {
    this._customData = data;
    this._uiCfg = uiCfg ?? null;
  }

  getCustomData(): unknown {
    return this._customData;
  }

  getUiCfg(): ViewEntry | null {
    return this._uiCfg;
  }

  getTimerHelper(): TimerHelper {
    return (this._timerHelper ??= new TimerHelper());
  }
}
