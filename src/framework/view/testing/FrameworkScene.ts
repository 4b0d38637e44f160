import { freshScene } from '../../../../test/support/engine.js';
import { AudioClip, resources } from '../../../engine/index.js';
import { BaseSceneView } from '../BaseSceneView.js';
import { registerFrameworkPrefabs } from '../FrameworkPrefabs.js';
import { SceneLayers, type SceneLayerNodes } from '../SceneLayers.js';
import { ViewManager } from '../ViewManager.js';
import { restartGame } from '../../../../test/support/game.js';

/**
 * A fresh scene on the scene base, as the game mounts it, with no service installed, a fresh view
 * manager, the framework's prefabs and the buttons' click sound registered.
 */
export function frameworkScene(): SceneLayerNodes {
  restartGame();
  ViewManager.dropInstance();
  const { layers } = SceneLayers.mount(freshScene(), BaseSceneView);
  registerFrameworkPrefabs();
  resources.register('sound/btnClick', new AudioClip('btnClick'));
  return layers;
}
