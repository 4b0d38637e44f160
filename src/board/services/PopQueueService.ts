import type { EmitArgs, EventMap } from '../../engine/index.js';
import { RequiredSeam } from '../../framework/base/Seam.js';
import type { EmitterService } from '../../framework/services/EmitterService.js';

/** The pop-up queue: emits each entry's event on its target, one every 2 s while no pop-up is open. */
export interface PopQueueService {
  /** Queues one event of the target's map, with exactly that event's arguments. */
  pushPopData<M extends EventMap<M>>(target: EmitterService<M>, ...event: EmitArgs<M>): void;
}

export const popQueueSeam = new RequiredSeam<PopQueueService>('popQueue');
