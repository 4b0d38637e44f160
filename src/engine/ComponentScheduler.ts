import type { Component } from './Component.js';
import { Log } from './Log.js';

/**
 * Runs `start`, `update` and `lateUpdate` of enabled components.
 *
 * A component enabled for the first time gets `start` at the next frame's start phase, before
 * its first `update`; one enabled during a frame's update phase is first updated the frame
 * after its `start`. Components are updated in the order in which they were (last) enabled.
 */
export class ComponentScheduler {
  private _starting = new Set<Component>();
  private _updating = new Set<Component>();
  private _lateUpdating = new Set<Component>();

  enable(comp: Component): void {
    if (!comp._started && comp.start) this._starting.add(comp);
    else comp._started = true;
    if (comp.update) this._updating.add(comp);
    if (comp.lateUpdate) this._lateUpdating.add(comp);
  }

  disable(comp: Component): void {
    this._starting.delete(comp);
    this._updating.delete(comp);
    this._lateUpdating.delete(comp);
  }

  startPhase(): void {
    if (this._starting.size === 0) return;
    const batch = [...this._starting];
    this._starting.clear();
    for (const comp of batch) {
      if (comp._started) continue;
      comp._started = true;
      safely(comp, 'start', () => comp.start?.());
    }
  }

  // The two hot loops call the hooks directly rather than through `safely`, to make no closure
  // per component per frame.
  updatePhase(dt: number): void {
    for (const comp of this._updating) {
      if (!comp._started) continue;
      try {
        comp.update?.(dt);
      } catch (e) {
        Log.error(`${comp.name}.update failed:`, e);
      }
    }
  }

  lateUpdatePhase(dt: number): void {
    for (const comp of this._lateUpdating) {
      if (!comp._started) continue;
      try {
        comp.lateUpdate?.(dt);
      } catch (e) {
        Log.error(`${comp.name}.lateUpdate failed:`, e);
      }
    }
  }
}

/** Runs one hook; a hook that throws is logged and the others go on. */
export function safely(comp: Component, hook: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    Log.error(`${comp.name}.${hook} failed:`, e);
  }
}
