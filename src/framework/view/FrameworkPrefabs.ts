import { type Prefab, resources } from '../../engine/index.js';
import { ToastViewPrefab } from './pops/ToastViewPrefab.js';
import { UiConfirmPrefab } from './pops/UiConfirmPrefab.js';
import { UiTipsPopPrefab } from './pops/UiTipsPopPrefab.js';
import { UiVideoStandInPrefab } from './video/UiVideoStandInPrefab.js';

/** The framework's own view prefabs; each is named by its view-table path. */
export const FrameworkPrefabs: readonly Prefab[] = [ToastViewPrefab, UiTipsPopPrefab, UiConfirmPrefab, UiVideoStandInPrefab];

/** Registers every framework prefab where the view manager loads it: "wait/" + its table path. */
export function registerFrameworkPrefabs(): void {
  for (const prefab of FrameworkPrefabs) resources.register(`wait/${prefab.name}`, prefab);
}
