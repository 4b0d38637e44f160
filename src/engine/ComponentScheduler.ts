import type { Component } from './Component.js';
import { Log } from './Log.js';
import { PhaseList, type SidePass } from './PhaseList.js';

/**
 * Runs `start`, `update` and `lateUpdate` of enabled components.
 *
 * A component enabled for the first time gets `start` at the next frame's start phase, before
 * its first `update`; one enabled during a frame's update phase is first updated the frame
 * after its `start`. Components are updated in the order in which they were (last) enabled.
 *
 * A component whose `update` has nothing to do for a while (an animation that is not playing)
 * may say it rests: the update phase leaves it out, without touching it, until it wakes, and
 * then takes it back at its place in that order. Running the empty update would change nothing,
 * so the frame is the same either way, and its idle components cost it nothing. A `lateUpdate`
 * rests the same way; enabling a component wakes it.
 *
 * A side pass given to it (the playing clips) is stepped within the update phase, each of its
 * entries in its place in that order.
 */
export class ComponentScheduler {
  private _starting = new Set<Component>();
  private _updating: PhaseList;
  private _lateUpdating = new PhaseList('lateUpdate');
  /** The enabling order, counted up at each enabling. */
  private _enabled = 0;

  constructor(side: SidePass | null = null) {
    this._updating = new PhaseList('update', side);
  }

  enable(comp: Component): void {
    comp._enableOrder = ++this._enabled;
    if (!comp._started && comp.start) this._starting.add(comp);
    else comp._started = true;
    if (comp.update && !comp._resting && !comp._updateHanded) this._updating.append(comp);
    // Enabling wakes the late update: what changed while the component was off is caught up.
    comp._lateResting = false;
    if (comp.lateUpdate && !comp._lateHanded) this._lateUpdating.append(comp);
  }

  disable(comp: Component): void {
    this._starting.delete(comp);
    this._updating.remove(comp);
    this._lateUpdating.remove(comp);
  }

  /**
   * The component's `update` has nothing to do until it is called awake again (`resting` false),
   * or has work again. Only a component whose update would return at once may rest.
   */
  setResting(comp: Component, resting: boolean): void {
    if (comp._resting === resting) return;
    comp._resting = resting;
    if (comp._enableCalled && comp.update && !comp._updateHanded) restIn(this._updating, comp, resting);
  }

  /** Takes the component's `update` out of the update phase for good (its owner calls it while it does not rest), or gives it back. */
  handUpdate(comp: Component, handed: boolean): void {
    if (comp._updateHanded === handed) return;
    comp._updateHanded = handed;
    if (comp._enableCalled && comp.update && !comp._resting) restIn(this._updating, comp, handed);
  }

  /** The same for `lateUpdate`: the late phase leaves the component out while it rests. */
  setLateResting(comp: Component, resting: boolean): void {
    if (comp._lateResting === resting) return;
    comp._lateResting = resting;
    if (comp._enableCalled && comp.lateUpdate && !comp._lateHanded) restIn(this._lateUpdating, comp, resting);
  }

  /** Takes the component's `lateUpdate` out of the late phase for good (its owner calls it), or gives it back. */
  handLate(comp: Component, handed: boolean): void {
    if (comp._lateHanded === handed) return;
    comp._lateHanded = handed;
    if (comp._enableCalled && comp.lateUpdate && !comp._lateResting) restIn(this._lateUpdating, comp, handed);
  }

  startPhase(): void {
    if (this._starting.size === 0) return;
    const batch = [...this._starting];
    this._starting.clear();
    for (const comp of batch) {
      if (comp._started) continue;
      comp._started = true;
      safely(comp, 'start');
    }
  }

  updatePhase(dt: number): void {
    this._updating.run(dt);
  }

  lateUpdatePhase(dt: number): void {
    this._lateUpdating.run(dt);
  }
}

/** Takes a resting component out of the phase, or puts a woken one back at its place. */
function restIn(phase: PhaseList, comp: Component, resting: boolean): void {
  if (resting) phase.remove(comp);
  else phase.insertInOrder(comp);
}

/** The hooks of a component's life that the engine runs. */
export type LifeHook = 'start' | 'onLoad' | 'onEnable' | 'onDisable' | 'onDestroy';

/**
 * Runs one hook of the component, if it has it; a hook that throws is logged and the others go
 * on. The hook is named rather than wrapped in a function made at each call: nodes turn on and
 * off a few times a second, and each such function would be garbage.
 */
export function safely(comp: Component, hook: LifeHook): void {
  try {
    comp[hook]?.();
  } catch (e) {
    Log.error(`${comp.name}.${hook} failed:`, e);
  }
}
