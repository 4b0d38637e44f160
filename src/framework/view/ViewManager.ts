import { Log, type Node } from '../../engine/index.js';
import { getWx } from '../../platform/MiniGameHost.js';
import { ProcessModel } from '../base/ProcessModel.js';
import { Config } from '../config/Config.js';
import { AroundCenter } from '../events/AroundCenter.js';
import { ResourcesManager } from '../resources/ResourcesManager.js';
import type { BaseView } from './BaseView.js';
import { UiContainer } from './UiContainer.js';
import { TYPE, type ViewEntry, type ViewType, views } from './views.js';
import { hubModelSeam } from '../services/HubModelService.js';

/** What the toast view is opened with. */
export interface ToastRequest {
  /** Rich text. */
  content: string;
  closeCb: (() => void) | undefined;
  /** Seconds on screen. */
  duration: number;
}

/** A toast that can take a new text and start its timing again. */
export interface ResettableToast {
  resetShow(content: string): void;
}

/** The nodes a scene hands over as the parents of its layers; any may be missing. */
export interface LayerRoots {
  normalParent?: Node | null;
  popParent?: Node | null;
  popBgMask?: Node | null;
  toastParent?: Node | null;
}

const DEFAULT_TOAST_SECONDS = 2;
const POP_MASK_NAME = 'pop_bg';

/**
 * The one place every view is opened: one layer container per layer type (NORMAL, POP, TOAST)
 * under the nodes the current scene hands over (`resetRoot`), the toast queue (one toast on
 * screen at a time), and suspend and resume passed on to every open view.
 *
 * Choices where the rules leave room:
 * - A toast's close callback forgets the current toast only when it is still that toast, so a
 *   toast opened after `clearAllToast`, before the old one's destruction completes, stays known.
 * - The host's modal dialog is offered only inside the WeChat host; elsewhere (Android) the call
 *   gives null and shows nothing.
 * - A view without a prefab opens nothing and logs one line, the first time it is asked for.
 */
export class ViewManager extends ProcessModel {
  private static instance: ViewManager | null = null;

  static getInstance(): ViewManager {
    return (ViewManager.instance ??= new ViewManager());
  }

  /** Forgets the manager (tests); its views are left as they are. */
  static dropInstance(): void {
    ViewManager.instance?.clearTimerHelper();
    ViewManager.instance = null;
  }

  /** The front view of a layer may have changed: a view opened or closed, or the layers were replaced; with the layer's type. */
  static readonly EVENT_FRONT_CHANGED = 'view_front_changed';

  private _containers = new Map<ViewType, UiContainer>();
  private _toastQueue: ToastRequest[] = [];
  private _creatingToast = false;
  private _currentToast: BaseView | null = null;
  /** Views without a prefab (features not in this build): each is logged the first time only. */
  private readonly _missingPrefabs = new Set<string>();

  /** Replaces the three containers; the old ones are dropped without closing their views. */
  resetRoot(roots: LayerRoots): void {
    const popParent = roots.popParent ?? null;
    const popMask = roots.popBgMask ?? popParent?.getChildByName(POP_MASK_NAME) ?? null;
    this._containers = new Map([
      [TYPE.NORMAL, new UiContainer(roots.normalParent ?? null, null, () => this.frontChanged(TYPE.NORMAL))],
      [TYPE.POP, new UiContainer(popParent, popMask, () => this.frontChanged(TYPE.POP))],
      [TYPE.TOAST, new UiContainer(roots.toastParent ?? null, null, () => this.frontChanged(TYPE.TOAST))],
    ]);
    for (const type of this._containers.keys()) this.frontChanged(type);
  }

  private frontChanged(type: ViewType): void {
    this.emit(ViewManager.EVENT_FRONT_CHANGED, type);
  }

  /** Opens the entry in the layer of that type; null when nothing new opened. */
  async showView<T extends BaseView = BaseView>(entry: ViewEntry, type: ViewType, data?: unknown): Promise<T | null> {
    const resources = ResourcesManager.getInstance();
    const prefab = resources.getPrefab(entry.prefab) ?? (await resources.loadPreafb(`wait/${entry.prefab}`, true));
    if (!prefab) {
      if (!this._missingPrefabs.has(entry.prefab)) Log.error('预制尚未预加载，不能打开对应窗口', entry.prefab);
      this._missingPrefabs.add(entry.prefab);
      return null;
    }
    const container = this._containers.get(type);
    if (!container) {
      Log.error('该类型容器未被实例化 viewType = ', type);
      return null;
    }
    const view = container.addView(entry, prefab, data);
    resources.processEnd();
    return view as T | null;
  }

  /** The view in front of the layer of that type, or null while the layer shows none. */
  frontView(type: ViewType): BaseView | null {
    return this._containers.get(type)?.frontView() ?? null;
  }

  showPop<T extends BaseView = BaseView>(entry: ViewEntry, data?: unknown): Promise<T | null> {
    hubModelSeam.get().emit(AroundCenter.CLOSE_FINGER);
    return this.showView<T>(entry, TYPE.POP, data);
  }

  showTips(title: string, content: string): Promise<BaseView | null> {
    return this.showPop(views.AroundView.UiTipsPop, { title, content });
  }

  /** Shows, replaces or queues a toast; gives the current toast, or null while one is being made. */
  async showToast(
    content?: string | null,
    replace = true,
    closeCb?: () => void,
    duration = DEFAULT_TOAST_SECONDS,
  ): Promise<BaseView | null> {
    if (!content) return this._currentToast;
    const request: ToastRequest = { content, closeCb, duration };
    if (this._creatingToast) {
      this._toastQueue.push(request);
      return null;
    }
    const current = this._currentToast;
    if (current) {
      if (replace) (current as Partial<ResettableToast>).resetShow?.(content);
      else if (!this._toastQueue.some((queued) => queued.content === content)) this._toastQueue.push(request);
      return current;
    }
    this._creatingToast = true;
    const toast = await this.showView(views.UI.ToastView, TYPE.TOAST, request);
    this._creatingToast = false;
    this._currentToast = toast;
    toast?.insertCloseCb(() => this.onToastClosed(toast, replace, closeCb));
    return toast;
  }

  showToastByKey(key: string, replace = true, closeCb?: () => void): void {
    void this.showToast(Config.getInstance().getStringWithDefault(key), replace, closeCb);
  }

  clearAllToast(): void {
    this._currentToast?.closeSelf();
    this._currentToast = null;
    this._toastQueue = [];
  }

  /** Ends the manager's timers and toasts, closes every view and forgets every container. */
  clearAll(): void {
    this.clearTimerHelper();
    this.clearAllToast();
    for (const container of this._containers.values()) container.closeAll();
    this._containers = new Map();
  }

  isPopExist(): boolean {
    return (this._containers.get(TYPE.POP)?.getViewCount() ?? 0) > 0;
  }

  override suspend(): void {
    super.suspend();
    for (const container of this._containers.values()) container.suspend();
  }

  override resume(): void {
    super.resume();
    for (const container of this._containers.values()) container.resume();
  }

  /** The WeChat host's modal dialog; resolves with 1 at once, not when the player answers. */
  showWxDialog(
    title: string,
    content: string,
    confirmText: string,
    confirmCb?: () => void,
    cancelText?: string,
    cancelCb?: () => void,
  ): Promise<number> | null {
    const showModal = getWx()?.['showModal'] as ((options: WxModalOptions) => void) | undefined;
    if (!showModal) return null;
    showModal({
      title,
      content,
      confirmText,
      showCancel: Boolean(cancelText),
      cancelText: cancelText ?? '',
      success: (res) => (res.confirm ? confirmCb?.() : cancelCb?.()),
    });
    return Promise.resolve(1);
  }

  private onToastClosed(toast: BaseView, replace: boolean, closeCb: (() => void) | undefined): void {
    if (this._currentToast === toast) this._currentToast = null;
    const next = this._toastQueue.shift();
    if (next) void this.showToast(next.content, replace, next.closeCb, next.duration);
    else closeCb?.();
  }
}

interface WxModalOptions {
  title: string;
  content: string;
  confirmText: string;
  showCancel: boolean;
  cancelText: string;
  success: (res: { confirm: boolean; cancel: boolean }) => void;
}
