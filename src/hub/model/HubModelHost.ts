import type { EmitArgs } from '../../engine/index.js';
import type { AroundCenterModelEventMap } from '../../framework/events/AroundCenterModelEventMap.js';

/**
 * What a concern of the hub model uses of the model itself: the hub's events, which the main
 * screen hears on the model, and the model's one save, since every concern's saved fields are
 * members of the model's one stored text.
 */
export interface HubModelHost {
  emit(...event: EmitArgs<AroundCenterModelEventMap>): void;
  saveData(): void;
}
