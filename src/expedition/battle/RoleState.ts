import type { MoveRole } from './MoveRole.js';

/** The distance a state reports without a living target. */
export const NO_TARGET_DISTANCE = 1000;

/**
 * One of a battle unit's eight states: enter, a frame update (seconds) and end. Each keeps its own
 * heading, a unit vector, and measures the distance to the unit's target.
 */
export abstract class RoleState {
  protected headingX = 0;
  protected headingY = 0;

  constructor(protected readonly role: MoveRole) {}

  enter(): void {}

  update(_dt: number): void {}

  end(): void {}

  /** The straight distance to the target; 1000 without one or when it has fallen. */
  protected targetDistance(): number {
    const target = this.role.getTarget();
    if (!target || target._isDie) return NO_TARGET_DISTANCE;
    return distanceBetween(this.role, target);
  }

  /** Turns the heading toward a point; a point on the unit leaves it as it was. */
  protected aimAt(x: number, y: number): void {
    const node = this.role.node;
    const dx = x - node.x;
    const dy = y - node.y;
    const length = Math.hypot(dx, dy);
    if (length === 0) return;
    this.headingX = dx / length;
    this.headingY = dy / length;
  }

  /** Moves along the heading for the frame at the unit's speed times the factor. */
  protected step(dt: number, factor = 1): void {
    const node = this.role.node;
    const distance = dt * this.role._speed * factor;
    node.setPosition(node.x + this.headingX * distance, node.y + this.headingY * distance);
  }

  /** True when the unit has a target that has not fallen. */
  protected hasLivingTarget(): boolean {
    const target = this.role.getTarget();
    return target !== null && !target._isDie;
  }
}

export function distanceBetween(a: MoveRole, b: MoveRole): number {
  return Math.hypot(a.node.x - b.node.x, a.node.y - b.node.y);
}
