import { Log } from '../../engine/index.js';
import type { MoveRole } from './MoveRole.js';

/**
 * The frame update of a battle's units, run by their field in one pass of its own instead of the
 * engine's update phase calling each unit: a big fight has a hundred or more, most of them idle
 * in a clash, and each clash would take two of them out of the phase's list and put them back.
 *
 * The pass keeps the phase's order, which a fight's log depends on (a unit's clash moves its
 * target into NONE before or after the target's own update): units run in the order in which
 * they joined the field, which is the order in which they were enabled (a unit joins as it is
 * placed and shown, and leaves when it is reset after its fall); one that joins while the pass
 * runs is run later in it, one that leaves is not. Only a unit enabled in the scene runs, as in
 * the phase.
 */
export class UnitPass {
  private readonly units: (MoveRole | null)[] = [];
  private holes = 0;
  private running = false;

  join(unit: MoveRole): void {
    this.leave(unit);
    unit._passSlot = this.units.length;
    this.units.push(unit);
  }

  leave(unit: MoveRole): void {
    const at = unit._passSlot;
    if (at < 0 || this.units[at] !== unit) return;
    this.units[at] = null;
    unit._passSlot = -1;
    this.holes++;
  }

  /** Every unit's update once, in order; one that throws is logged and the others go on. */
  run(dt: number): void {
    this.running = true;
    for (let from = 0; from >= 0; ) from = this.runFrom(from, dt);
    this.running = false;
    if (this.holes > 0) this.compact();
  }

  /** Runs the units from the index on; -1 when all are done, else the index after one that threw. */
  private runFrom(from: number, dt: number): number {
    const units = this.units;
    let i = from;
    try {
      for (; i < units.length; i++) {
        const unit = units[i];
        if (unit?.enabledInHierarchy) unit.update(dt);
      }
      return -1;
    } catch (e) {
      Log.error('battle unit update failed:', e);
      return i + 1;
    }
  }

  private compact(): void {
    if (this.running) return;
    const units = this.units;
    let kept = 0;
    for (let i = 0; i < units.length; i++) {
      const unit = units[i];
      if (!unit) continue;
      unit._passSlot = kept;
      units[kept++] = unit;
    }
    units.length = kept;
    this.holes = 0;
  }
}
