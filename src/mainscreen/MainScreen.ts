import { resources } from '../engine/index.js';
import { AroundCenterViewPrefab } from './AroundCenterViewPrefab.js';

/** What the main screen plugs in: its surround's prefab, by its view-table path. */
export const MainScreen = {
  /** The main screen's surround, which the main game view holds above the board. */
  VIEW_PREFAB: AroundCenterViewPrefab,

  install(): void {
    resources.register(`wait/${AroundCenterViewPrefab.name}`, AroundCenterViewPrefab);
  },
};
