import { instantiate, type Node, resources } from '../../engine/index.js';
import { BaseSceneView } from '../../framework/view/BaseSceneView.js';
import { registerFrameworkPrefabs } from '../../framework/view/FrameworkPrefabs.js';
import { type SceneLayerNodes, SceneLayers } from '../../framework/view/SceneLayers.js';
import { registerCreatureAssets } from './CreatureAssets.js';
import { DropRewardEffectPrefab } from './DropRewardEffectPrefab.js';
import { registerBoardEffectPrefabs } from './effect/BoardEffectPrefabs.js';
import { EffectLayerPrefab } from './effect/EffectLayerPrefab.js';
import type { EffectLayerView } from './effect/EffectLayerView.js';
import type { FishArea } from './FishArea.js';
import { registerDropPrefabs } from './drop/DropRewardPrefabs.js';
import { registerGuestPrefabs } from './guest/GuestPrefabs.js';
import { registerEggPrefabs } from './egg/EggPrefab.js';
import { registerHatchPrefabs } from './hatch/UiHatchPrefab.js';
import { FishAreaPrefab } from './FishAreaPrefab.js';
import { registerFishViewPrefab } from './FishViewPrefab.js';
import { PoolModel } from '../PoolModel.js';
import { PoolView } from './PoolView.js';
import { PoolViewPrefab } from './PoolViewPrefab.js';
import { registerFishUnlockViewPrefab } from './unlock/FishUnlockViewPrefab.js';

/** The parts of a running board scene. */
export interface BoardScene {
  layers: SceneLayerNodes;
  root: BaseSceneView;
  page: PoolView;
  effects: EffectLayerView | null;
}

/**
 * Registers everything the board loads by path: its own prefabs, the creature view, the effects,
 * the unlock pop-up, the framework's toasts and pop-ups, and the creature skins of the loaded
 * configuration (so the configuration must be loaded first). Registering again replaces.
 */
export function registerBoardPrefabs(): void {
  registerFrameworkPrefabs();
  resources.register(`wait/${FishAreaPrefab.name}`, FishAreaPrefab);
  resources.register(`wait/${PoolViewPrefab.name}`, PoolViewPrefab);
  resources.register(DropRewardEffectPrefab.name, DropRewardEffectPrefab);
  registerBoardEffectPrefabs();
  registerFishUnlockViewPrefab();
  registerFishViewPrefab();
  registerDropPrefabs();
  registerGuestPrefabs();
  registerEggPrefabs();
  registerHatchPrefabs();
  registerCreatureAssets();
}

/**
 * Mounts the board as the game scene shows it, without the rest of the main screen: the scene's
 * layers under the parent (a scene), the board page on the page layer and the effect layer above
 * it. The board itself appears 0.02 s after the page loads, once its prefab has loaded.
 */
export function mountBoardScene(parent: Node): BoardScene {
  registerBoardPrefabs();
  const { layers, view } = SceneLayers.mount(parent, BaseSceneView);
  const pageNode = instantiate(PoolViewPrefab);
  layers.content.addChild(pageNode);
  const page = pageNode.getComponent(PoolView) as PoolView;
  const effectNode = instantiate(EffectLayerPrefab);
  layers.root.insertChild(effectNode, layers.root.children.indexOf(layers.popContent));
  const effects = effectNode.getComponent('EffectLayerView') as EffectLayerView | null;
  return { layers, root: view, page, effects };
}

/** The board of a mounted board page once it is there. */
export function boardOf(scene: Pick<BoardScene, 'page'>): FishArea | null {
  return scene.page.fishArea;
}

/** Whether the board is there and every record of the creature list has its view. */
export function boardComplete(scene: Pick<BoardScene, 'page'>): boolean {
  const area = boardOf(scene);
  if (!area) return false;
  return PoolModel.sInstance.getMyFishArray().every((fish) => area.findInUseView(fish.id) !== null);
}
