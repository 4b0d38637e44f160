import { OptionalSeam } from '../framework/base/Seam.js';
import type { EmitterService } from '../framework/services/EmitterService.js';

/** The pop-up queue: emits each entry's event on its target, one every 2 s while no pop-up is open. */
export interface PopQueueService {
  pushPopData(target: EmitterService, event: string, data: unknown): void;
}

export const popQueueSeam = new OptionalSeam<PopQueueService>('popQueue');
