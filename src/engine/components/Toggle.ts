import type { EventTouch } from '../EventTouch.js';
import type { Node } from '../Node.js';
import { Button } from './Button.js';
import { EventHandler } from './EventHandler.js';
import { ToggleContainer } from './ToggleContainer.js';

/**
 * A button with a checked state (a new toggle starts checked), shown by the `checkMark` node
 * being active.
 *
 * A click flips the state, then `checkEvents` run (with the toggle) and the node event "toggle"
 * is emitted, then the click itself is delivered as by any button ("click" comes last). In a
 * container that does not allow switching off, a click on the checked toggle changes nothing and
 * emits no "toggle" (the click is still delivered). `toggle()` does what a click's flip does.
 *
 * Setting `isChecked` (or `check()` / `uncheck()`) emits nothing; checking a toggle of a
 * container unchecks the container's others, and code may uncheck any toggle even where the
 * player could not. The toggle belongs to `toggleGroup` when set, else to a `ToggleContainer` on
 * its parent node; it takes part while it is enabled in the hierarchy.
 */
export class Toggle extends Button {
  static readonly EVENT_TOGGLE = 'toggle';

  checkEvents: EventHandler[] = [];

  private _isChecked = true;
  private _checkMark: Node | null = null;
  private _group: ToggleContainer | null = null;
  /** @internal the container this toggle is registered with, while enabled. */
  _container: ToggleContainer | null = null;

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(value: boolean) {
    if (this._isChecked === value) return;
    this._isChecked = value;
    this._showCheckMark();
    if (value) this._container?._onToggleChecked(this);
  }

  check(): void {
    this.isChecked = true;
  }
  uncheck(): void {
    this.isChecked = false;
  }

  /** Flips the state as a click does, with the toggle events. */
  toggle(): void {
    const container = this._container;
    if (this._isChecked && container && !container.allowSwitchOff) return;
    this.isChecked = !this._isChecked;
    EventHandler.emitEvents(this.checkEvents, this);
    this.node.emit(Toggle.EVENT_TOGGLE, this);
  }

  get checkMark(): Node | null {
    return this._checkMark;
  }
  set checkMark(value: Node | null) {
    this._checkMark = value;
    this._showCheckMark();
  }

  /** The container the toggle belongs to: the one set, else one on the parent node. */
  get toggleGroup(): ToggleContainer | null {
    return this._group ?? this.node.parent?.getComponent(ToggleContainer) ?? null;
  }
  set toggleGroup(value: ToggleContainer | null) {
    this._group = value;
    this._joinGroup();
  }

  override onEnable(): void {
    super.onEnable();
    this._showCheckMark();
    this._joinGroup();
  }

  override onDisable(): void {
    super.onDisable();
    this._container?._unregister(this);
    this._container = null;
  }

  protected override _deliverClick(event: EventTouch | null): void {
    this.toggle();
    super._deliverClick(event);
  }

  /** @internal (re)registers with the container it belongs to, when enabled. */
  _joinGroup(): void {
    const next = this.enabledInHierarchy ? this.toggleGroup : null;
    if (next === this._container) return;
    this._container?._unregister(this);
    this._container = next;
    next?._register(this);
  }

  private _showCheckMark(): void {
    if (this._checkMark) this._checkMark.active = this._isChecked;
  }
}
