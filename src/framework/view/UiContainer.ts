import { instantiate, Log, type Node, type Prefab } from '../../engine/index.js';
import { BaseView } from './BaseView.js';
import type { ViewEntry } from './views.js';

interface OpenView {
  /** The entry's prefab text. */
  name: string;
  obj: BaseView;
}

/**
 * One layer of views: the open views oldest first (the last is the top view), an optional
 * background mask beneath the newest, and which of them are shown.
 *
 * - As a rule only the top view is shown. A view whose entry sets `canNotHide` (or that has no
 *   configuration any more) stays shown beneath the mask when another opens above it, one z-order
 *   lower; it gets that z-order back when the view above closes.
 * - The n-th open view gets z-order n; the mask sits one below the newest.
 * - A closing view takes its own item off the list (for a non-repeatable entry that is the
 *   topmost item of its name), so a repeatable view closing beneath another never removes the
 *   wrong one.
 * - A prefab whose root carries no view component opens nothing and leaves the layer untouched.
 */
export class UiContainer {
  private readonly _views: OpenView[] = [];

  /** `onChange` hears every change of the list of open views (so of the front view). */
  constructor(
    private readonly _parent: Node | null,
    private readonly _mask: Node | null = null,
    private readonly _onChange: () => void = () => {},
  ) {}

  /** The new view, or null when none was made (already open, no parent, no view component). */
  addView(entry: ViewEntry, prefab: Prefab, data?: unknown): BaseView | null {
    const name = entry.prefab;
    Log.log('uiName = ', name);
    if (!entry.repeatEnabled) {
      const open = this.findByName(name);
      if (open) {
        Log.log('不能存在多个相同节点 = ', name);
        this.showOnly(open);
        return null;
      }
    }
    const parent = this._parent;
    if (!parent) {
      Log.error('未设置该viewType的父节点', ' uiName = ', name);
      return null;
    }
    const node = instantiate(prefab);
    const view = node.getComponent(BaseView);
    if (!view) {
      Log.error('预制根节点没有视图组件 uiName = ', name);
      node.destroy();
      return null;
    }
    if (this._mask) this._mask.active = true;
    const kept = this.coverTop();
    view.setCustomData(data, entry);
    parent.addChild(node);
    this._views.push({ name, obj: view });
    this._onChange();
    view.insertCloseCb(() => this.onViewClosed(view, kept));
    node.zIndex = this._views.length;
    if (this._mask) {
      this._mask.zIndex = this._views.length - 1;
      node.setPosition(0, 0);
      node.setAnchorPoint(0.5, 0.5);
    }
    return view;
  }

  /** The topmost open view of that prefab text, or null. */
  findByName(name: string): BaseView | null {
    for (let i = this._views.length - 1; i >= 0; i--) {
      const item = this._views[i];
      if (item?.name === name) return item.obj;
    }
    return null;
  }

  /** The newest open view (the one in front), or null while none is open. */
  frontView(): BaseView | null {
    return this._views[this._views.length - 1]?.obj ?? null;
  }

  getViewCount(): number {
    return this._views.length;
  }

  /** Closes every open view, oldest first; their close callbacks find nothing left to remove. */
  closeAll(): void {
    for (const item of this._views) item.obj.closeSelf();
    this._views.length = 0;
    this._onChange();
  }

  suspend(): void {
    for (const item of this._views) item.obj.onSuspend();
  }

  resume(): void {
    for (const item of this._views) item.obj.onResume();
  }

  /** Hides the top view, or keeps it shown one z-order lower; gives the kept one. */
  private coverTop(): BaseView | null {
    const top = this._views[this._views.length - 1]?.obj;
    if (!top?.node.isValid) return null;
    const cfg = top.getUiCfg();
    if (cfg && !cfg.canNotHide) {
      top.node.active = false;
      return null;
    }
    top.node.zIndex -= 1;
    return top;
  }

  private onViewClosed(view: BaseView, kept: BaseView | null): void {
    const i = this._views.findIndex((item) => item.obj === view);
    if (i >= 0) {
      this._views.splice(i, 1);
      this._onChange();
    }
    const count = this._views.length;
    if (this._mask) {
      this._mask.active = count > 0;
      if (count > 0) this._mask.zIndex = count - 1;
    }
    const top = this._views[count - 1]?.obj;
    if (top) this.showOnly(top);
    if (kept?.node.isValid) kept.node.zIndex += 1;
  }

  /** Shows the view and hides every other of the layer. */
  private showOnly(shown: BaseView): void {
    for (const item of this._views) {
      const node = item.obj.node;
      if (node.isValid) node.active = item.obj === shown;
    }
  }
}
