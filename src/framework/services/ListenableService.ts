import type { EventCallback, EventMap, EventName } from '../../engine/index.js';

/** A higher subsystem's model heard through its event map: listeners grouped by target. */
export interface ListenableService<M extends EventMap<M>> {
  on<K extends EventName<M>>(type: K, callback: EventCallback<M, K>, target?: object): unknown;
  /** Removes every listener registered with `target`. */
  targetOff(target: object): void;
}
