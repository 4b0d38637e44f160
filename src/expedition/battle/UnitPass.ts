import { Log } from '../../engine/index.js';
import { AttackState, RoleStateType } from '../ExpeditionDefine.js';
import type { MoveRole } from './MoveRole.js';

/** Seconds in NONE after which a unit frees itself. */
const RELEASE_SECONDS = 3;
const FIRST_SLOTS = 64;

/**
 * The frame update of a battle's units, run by their field in one pass of its own instead of the
 * engine's update phase calling each unit: a big fight has a hundred or more, most of them idle
 * in a clash, and each clash would take two of them out of the phase's list and put them back.
 *
 * The pass keeps the phase's order, which a fight's log depends on (a unit's clash moves its
 * target into NONE before or after the target's own update): units run in the order in which
 * they were (last) enabled: a unit joins as it is placed and shown, goes behind the others when
 * it is enabled again, and leaves when it is reset after its fall; one that joins while the pass
 * runs is run later in it, one that leaves is not, and none runs twice in a pass. Only an enabled
 * unit runs, as in the phase.
 *
 * What the pass reads of every unit each frame sits in its own arrays, a slot a unit: whether it
 * is enabled, whether it holds an entry, its state, and the seconds it has idled in NONE, which
 * the pass counts itself. A unit idling in a clash, as most of a big fight's units are at any
 * time, then costs a few numbers, not a walk through its objects.
 */
export class UnitPass {
  private readonly units: (MoveRole | null)[] = [];
  private shown = new Uint8Array(FIRST_SLOTS);
  private entered = new Uint8Array(FIRST_SLOTS);
  private states = new Uint8Array(FIRST_SLOTS);
  private clocks = new Float64Array(FIRST_SLOTS);
  /** The pass that last ran each slot's unit, so that one pass runs a unit once. */
  private ran = new Float64Array(FIRST_SLOTS);
  private pass = 0;
  private holes = 0;
  private running = false;

  constructor(private readonly field: { readonly _curBattleState: AttackState }) {}

  join(unit: MoveRole): void {
    this.leave(unit);
    this.append(unit, 0);
  }

  /** The unit was enabled again: it goes behind the others, as it would in the engine's update phase. */
  shownAgain(unit: MoveRole): void {
    if (!this.has(unit)) return;
    const ran = this.ran[unit._passSlot]!;
    this.leave(unit);
    this.append(unit, ran);
  }

  private append(unit: MoveRole, ran: number): void {
    const slot = this.units.length;
    if (slot === this.shown.length) this.grow();
    unit._passSlot = slot;
    this.units.push(unit);
    this.shown[slot] = unit.shown ? 1 : 0;
    this.entered[slot] = unit._roleData !== null ? 1 : 0;
    this.states[slot] = unit._curStateType;
    this.clocks[slot] = unit._idleClock;
    this.ran[slot] = ran;
  }

  leave(unit: MoveRole): void {
    const slot = unit._passSlot;
    if (!this.has(unit)) return;
    unit._idleClock = this.clocks[slot]!;
    this.units[slot] = null;
    unit._passSlot = -1;
    this.holes++;
  }

  has(unit: MoveRole): boolean {
    return unit._passSlot >= 0 && this.units[unit._passSlot] === unit;
  }

  /** The unit was enabled or disabled. */
  noteShown(unit: MoveRole): void {
    if (this.has(unit)) this.shown[unit._passSlot] = unit.shown ? 1 : 0;
  }

  /** The unit was given an entry, or lost it. */
  noteEntry(unit: MoveRole): void {
    if (this.has(unit)) this.entered[unit._passSlot] = unit._roleData !== null ? 1 : 0;
  }

  /** The unit changed its state. */
  noteState(unit: MoveRole): void {
    if (this.has(unit)) this.states[unit._passSlot] = unit._curStateType;
  }

  /** The unit entered NONE: its idle seconds start at 0. */
  startIdle(unit: MoveRole): void {
    if (this.has(unit)) this.clocks[unit._passSlot] = 0;
    else unit._idleClock = 0;
  }

  /** One frame of the unit's idling in NONE: true once it has idled 3 s, when it frees itself. */
  idleFor(slot: number, dt: number): boolean {
    const clocks = this.clocks;
    clocks[slot]! += dt;
    return clocks[slot]! >= RELEASE_SECONDS;
  }

  /** Every unit's update once, in order; one that throws is logged and the others go on. */
  run(dt: number): void {
    this.pass += 1;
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
        if (!unit || this.shown[i] === 0 || this.ran[i] === this.pass) continue;
        this.ran[i] = this.pass;
        // The unit's own update for NONE, on the pass's numbers.
        if (this.states[i] === RoleStateType.NONE && this.entered[i] === 1 && this.field._curBattleState === AttackState.gaming) {
          if (this.idleFor(i, dt)) unit.releaseIdle();
        } else unit.update(dt);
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
      if (kept !== i) {
        this.shown[kept] = this.shown[i]!;
        this.entered[kept] = this.entered[i]!;
        this.states[kept] = this.states[i]!;
        this.clocks[kept] = this.clocks[i]!;
        this.ran[kept] = this.ran[i]!;
      }
      unit._passSlot = kept;
      units[kept++] = unit;
    }
    units.length = kept;
    this.holes = 0;
  }

  private grow(): void {
    const shown = new Uint8Array(2 * this.shown.length);
    const entered = new Uint8Array(2 * this.entered.length);
    const states = new Uint8Array(2 * this.states.length);
    const clocks = new Float64Array(2 * this.clocks.length);
    const ran = new Float64Array(2 * this.ran.length);
    shown.set(this.shown);
    entered.set(this.entered);
    states.set(this.states);
    clocks.set(this.clocks);
    ran.set(this.ran);
    this.shown = shown;
    this.entered = entered;
    this.states = states;
    this.clocks = clocks;
    this.ran = ran;
  }
}
