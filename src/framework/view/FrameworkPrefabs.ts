import { type Prefab, resources } from '../../engine/index.js';
import { ToastViewPrefab } from './ToastViewPrefab.js';
import { UiConfirmPrefab } from './UiConfirmPrefab.js';
import { UiTipsPopPrefab } from './UiTipsPopPrefab.js';
import { UiVideoStandInPrefab } from './UiVideoStandInPrefab.js';

/** The framework's own view prefabs; each is named by its view-table path. */
export const FrameworkPrefabs: readonly Prefab[] = [ToastViewPrefab, UiTipsPopPrefab, UiConfirmPrefab, UiVideoStandInPrefab];

/** Registers every framework prefab where the view manager loads it: "wait/" + its table path. */
export function registerFrameworkPrefabs(): void {
  for (const prefab of FrameworkPrefabs) resources.register(`wait/${prefab.name}`, prefab);
}
