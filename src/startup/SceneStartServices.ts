import type { Prefab } from '../engine/index.js';
import { OptionalSeam } from '../framework/base/Seam.js';

/** The sign-in model (`signModel`): asks today's sign-in state and queues the board's opening. */
export interface SignModelService {
  querySignTag(): void;
}

/** The overlays the game scene owns but another subsystem draws. */
export interface SceneOverlaysService {
  /** The loading overlay (`UiLoadingPop`): its root answers `show(delay)` and `hide()`. */
  readonly loadingPrefab: Prefab | null;
  /** The debug log panel (`UiNativeLog`). */
  readonly nativeLogPrefab: Prefab | null;
}

/** Without sign-in nothing is queued at start. */
export const signModelSeam = new OptionalSeam<SignModelService>('signModel');
/** Without them the scene has no loading overlay and no log panel. */
export const sceneOverlaysSeam = new OptionalSeam<SceneOverlaysService>('sceneOverlays');
