import type { AnyEvents, EmitArgs, EventMap } from '../../engine/index.js';

/** An event source of a higher subsystem's model, with its event map (any event without one). */
export interface EmitterService<M extends EventMap<M> = AnyEvents> {
  emit(...event: EmitArgs<M>): void;
}
