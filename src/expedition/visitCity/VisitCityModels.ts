import { modelRegistry } from '../../framework/gamedata/ModelRegistry.js';
import { visitCitySeam } from '../../board/VisitCityService.js';
import { VisitCityModel } from './VisitCityModel.js';

/**
 * What the city visits plug into the framework: their model in its saved slot and behind the
 * board's `visitCitySeam` (it sends no request, so it is no reply listener).
 */
export const VisitCityModels = {
  SAVED: ['VisitCityModel'] as const,

  install(): void {
    modelRegistry.register('VisitCityModel', () => VisitCityModel.getInstance());
    visitCitySeam.provide(() => VisitCityModel.getInstance());
  },

  /** Forgets the model, so the next start reads local storage afresh. */
  drop(): void {
    VisitCityModel.dropInstance();
  },
};
