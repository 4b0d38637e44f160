import type { MoveRole } from './MoveRole.js';

/** The distance a state reports without a living target. */
export const NO_TARGET_DISTANCE = 1000;

/** Places in a state's numbers: its heading, and the distance its last aim measured. */
const HEADING_X = 0;
const HEADING_Y = 1;
const AIMED = 2;

/**
 * One of a battle unit's eight states: enter, a frame update (seconds) and end. Each keeps its own
 * heading, a unit vector, and measures the distance to the unit's target.
 *
 * Its numbers sit in a typed array: the states are eight kinds of object sharing this code, and
 * a fractional number field reached through code that sees many kinds is put on the heap at each
 * write, which a chasing unit does every frame.
 */
export abstract class RoleState {
  private readonly numbers = new Float64Array(3);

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

  /**
   * Turns the heading toward a point and keeps the distance to it (`aimedDistance`); a point on
   * the unit leaves the heading as it was.
   */
  protected aimAt(x: number, y: number): void {
    const node = this.role.node;
    const dx = x - node.x;
    const dy = y - node.y;
    const numbers = this.numbers;
    const length = Math.hypot(dx, dy);
    numbers[AIMED] = length;
    if (length === 0) return;
    numbers[HEADING_X] = dx / length;
    numbers[HEADING_Y] = dy / length;
  }

  /** The distance the last aim measured: the same number as measuring from the unit to that point again. */
  protected aimedDistance(): number {
    return this.numbers[AIMED]!;
  }

  protected setHeading(x: number, y: number): void {
    this.numbers[HEADING_X] = x;
    this.numbers[HEADING_Y] = y;
  }

  /** Moves along the heading for the frame at the unit's speed times the factor. */
  protected step(dt: number, factor = 1): void {
    const node = this.role.node;
    const numbers = this.numbers;
    const distance = dt * this.role._speed * factor;
    node.setPosition(node.x + numbers[HEADING_X]! * distance, node.y + numbers[HEADING_Y]! * distance);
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
