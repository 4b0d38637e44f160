import { Log, type Node } from '../../engine/index.js';
import { BaseView } from '../../framework/view/BaseView.js';
import type { RoleEntry } from './RoleEntry.js';
import { RoleLook } from './RoleLook.js';

/** A formation card: one of the first ten fighters of a side on a pedestal before the fight. */
export class AttackRole extends BaseView {
  readonly look = new RoleLook();
  redEffect: Node | null = null;
  blueEffect: Node | null = null;
  /** The leader's and the soldier's pedestals, each with an animation that the page plays; the card shows its own. */
  taizi1: Node | null = null;
  taizi2: Node | null = null;
  _data: RoleEntry | null = null;

  initView(entry: RoleEntry | null): void {
    if (!entry) {
      Log.log('AttackRole null data');
      return;
    }
    this._data = entry;
    for (const glow of [this.redEffect, this.blueEffect]) if (glow) glow.active = false;
    this.look.show(this.node, entry);
    if (this.taizi1) this.taizi1.active = entry.isSuperme;
    if (this.taizi2) this.taizi2.active = !entry.isSuperme;
    const glow = entry.isBlue ? this.blueEffect : this.redEffect;
    if (entry.isSuperme && glow) glow.active = true;
  }

  /** The pedestal the page animates: the leader's or the soldier's. */
  pedestal(): Node | null {
    return this._data?.isSuperme ? this.taizi1 : this.taizi2;
  }
}
