import { UiLoadingPopPrefab } from './UiLoadingPopPrefab.js';
import { UiNativeLogPrefab } from './UiNativeLogPrefab.js';

/** The game scene's overlays the hub draws: the loading overlay and the debug log panel. */
export const HubOverlays = {
  loadingPrefab: UiLoadingPopPrefab,
  nativeLogPrefab: UiNativeLogPrefab,
} as const;
