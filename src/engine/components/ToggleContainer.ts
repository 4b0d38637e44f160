import { Component } from '../Component.js';
import type { Toggle } from './Toggle.js';

/**
 * Keeps at most one of its toggles checked: checking one unchecks the others.
 *
 * Its toggles are the enabled toggles of its node's children, and any toggle whose `toggleGroup`
 * names it, in the order they joined (children join in child order when the container is
 * enabled). When it is enabled, or a toggle joins, the first checked toggle stays checked and the
 * others are unchecked; without `allowSwitchOff` a group with none checked gets its first one
 * checked, and the player cannot uncheck the checked one by clicking it. State changes made by
 * the container emit no toggle events. A disabled container enforces nothing.
 */
export class ToggleContainer extends Component {
  private _allowSwitchOff = false;
  private _toggles: Toggle[] = [];
  /** While the children join at once, the rule is applied once at the end, not per toggle. */
  private _joining = false;

  get allowSwitchOff(): boolean {
    return this._allowSwitchOff;
  }
  set allowSwitchOff(value: boolean) {
    this._allowSwitchOff = value;
    this._enforce();
  }

  get toggleItems(): readonly Toggle[] {
    return this._toggles;
  }

  override onEnable(): void {
    this._joining = true;
    for (const child of this.node.children) {
      for (const toggle of child.getComponents('Toggle')) (toggle as Toggle)._joinGroup();
    }
    this._joining = false;
    this._enforce();
  }

  /** @internal */
  _register(toggle: Toggle): void {
    if (!this._toggles.includes(toggle)) this._toggles.push(toggle);
    this._enforce();
  }

  /** @internal */
  _unregister(toggle: Toggle): void {
    const i = this._toggles.indexOf(toggle);
    if (i >= 0) this._toggles.splice(i, 1);
  }

  /** @internal a toggle of this container was checked: the others give way. */
  _onToggleChecked(checked: Toggle): void {
    if (!this.enabledInHierarchy) return;
    for (const t of this._toggles) if (t !== checked) t.isChecked = false;
  }

  private _enforce(): void {
    if (this._joining || !this.enabledInHierarchy) return;
    const first = this._toggles.find((t) => t.isChecked);
    if (first) this._onToggleChecked(first);
    else if (!this._allowSwitchOff) this._toggles[0]?.check();
  }
}
