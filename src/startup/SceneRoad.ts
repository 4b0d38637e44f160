import { director, type Prefab } from '../engine/index.js';
import { MainScreen } from '../mainscreen/MainScreen.js';
import { buildGameScene, GAME_SCENE } from './GameScene.js';
import { buildLoadingScene, LOADING_SCENE } from './LoadingScene.js';
import { buildHotUpdateScene, buildPackageUpdateScene } from './update/UpdateScenes.js';

/** The scenes of a start, in order: the two update scenes, the loading scene, the game scene. */
export const SceneName = {
  PACKAGE_UPDATE: 'packageUpdate',
  HOT_UPDATE: 'hotupdate',
  HOME: LOADING_SCENE,
  GAME: GAME_SCENE,
} as const;

/** Registers the scenes of the road with the director (registering again replaces). */
export function registerSceneRoad(): void {
  director.registerScene(SceneName.PACKAGE_UPDATE, { build: () => buildPackageUpdateScene(SceneName.PACKAGE_UPDATE, SceneName.HOT_UPDATE) });
  director.registerScene(SceneName.HOT_UPDATE, { build: () => buildHotUpdateScene(SceneName.HOT_UPDATE, SceneName.HOME) });
  director.registerScene(SceneName.HOME, { build: buildLoadingScene });
  registerGameScene(MainScreen.VIEW_PREFAB);
}

/** Registers the game scene, its main view with the surround given above the board (none: the board alone). */
export function registerGameScene(surround: Prefab | null): void {
  director.registerScene(SceneName.GAME, {
    build: () => buildGameScene(surround),
    // Everything the scene shows is built in code when it is built; there is nothing to fetch.
    preload: (onProgress) => {
      onProgress(1, 1);
      return Promise.resolve();
    },
  });
}
