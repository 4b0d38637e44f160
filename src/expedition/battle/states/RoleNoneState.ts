import { RoleState } from '../RoleState.js';

/**
 * NONE: idle, as during a clash. A unit that has spent 3 s here (its partner fell mid-clash, so
 * the clash's end never came) clears `isAction` and searches again, so a fight in which only such
 * units remain still ends. Its field's pass counts the seconds.
 */
export class RoleNoneState extends RoleState {
  override enter(): void {
    this.role.startIdle();
  }

  override update(dt: number): void {
    const field = this.role._attackView;
    if (!field || !this.role.node.activeInHierarchy) return;
    if (field.unitPass.idleFor(this.role._passSlot, dt)) this.role.releaseIdle();
  }
}
