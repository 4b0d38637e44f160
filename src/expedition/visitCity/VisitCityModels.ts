import { resources } from '../../engine/index.js';
import { modelRegistry } from '../../framework/gamedata/ModelRegistry.js';
import { visitCitySeam } from '../../board/services/VisitCityService.js';
import { RoleRewardViewPrefab } from './RoleRewardViewPrefab.js';
import { VisitCityModel } from './VisitCityModel.js';
import { VisitCityRewardPrefab } from './VisitCityRewardPrefab.js';
import { VisitCoinViewPrefab } from './VisitCoinViewPrefab.js';
import { VisitLuckViewPrefab } from './VisitLuckViewPrefab.js';
import { VisitRewardRulePrefab } from './VisitRewardRulePrefab.js';

/** The city visits' pop-ups whose prefabs are built in code. */
const VISIT_CITY_PREFABS = [VisitLuckViewPrefab, RoleRewardViewPrefab, VisitCoinViewPrefab, VisitCityRewardPrefab, VisitRewardRulePrefab];

/**
 * What the city visits plug into the framework: their model in its saved slot and behind the
 * board's `visitCitySeam` (it sends no request, so it is no reply listener), and the prefabs of
 * their pop-ups.
 */
export const VisitCityModels = {
  SAVED: ['VisitCityModel'] as const,

  install(): void {
    modelRegistry.register('VisitCityModel', () => VisitCityModel.getInstance());
    visitCitySeam.provide(() => VisitCityModel.getInstance());
    for (const prefab of VISIT_CITY_PREFABS) resources.register(`wait/${prefab.name}`, prefab);
  },

  /** Forgets the model, so the next start reads local storage afresh. */
  drop(): void {
    VisitCityModel.dropInstance();
  },
};
