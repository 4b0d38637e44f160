import { Button, instantiate, type Node, type Prefab, resources, Scene, view } from '../engine/index.js';
import { registerBoardPrefabs } from '../board/view/BoardScene.js';
import { EffectLayerPrefab } from '../board/view/effect/EffectLayerPrefab.js';
import { PrefabKit } from '../framework/view/PrefabKit.js';
import { SceneLayers } from '../framework/view/SceneLayers.js';
import { TYPE } from '../framework/view/views.js';
import { buildAdBoxes } from '../native/ownads/AdBoxesPrefab.js';
import { CustomRenderAdView } from '../native/ownads/CustomRenderAdView.js';
import { ECommerceView } from '../native/ownads/ECommerceView.js';
import { HubOverlays } from '../hub/overlays/HubOverlays.js';
import { MainScreen } from '../mainscreen/MainScreen.js';
import { FingerTurns } from './FingerTurns.js';
import { GameSceneView } from './GameSceneView.js';
import { gameViewPrefab } from './GameViewPrefab.js';

export const GAME_SCENE = 'game';

const FINGER = { w: 80, h: 100 };

/** Registers what the game scene opens by path: the board's prefabs and the main game view. */
function registerGameScenePrefabs(surround: Prefab | null): void {
  registerBoardPrefabs();
  const main = gameViewPrefab(surround);
  resources.register(`wait/${main.name}`, main);
}

/** A hidden idle-hint finger, turned to point at the entries it stands beside. */
function finger(name: string, angle: number, parent: Node): Node {
  const node = PrefabKit.sprite(name, 'finger', FINGER, parent);
  node.angle = angle;
  node.active = false;
  return node;
}

/** The drawing order of what stands over every layer, the toasts' too. */
const OVER_ALL_Z = TYPE.TOAST + 1;

/**
 * Builds the game scene: the layers with the scene's root view, the board's effect layer beneath
 * the pop-up layer, the game's own ads (custom-rendered and e-commerce) between the pop-up and
 * toast layers, and above everything the idle fingers, the loading overlay's holder (its button
 * swallows touches until the scene starts), the debug log panel when there is one and the start
 * mask. The main view holds the surround given above the board (the main screen's, unless a test
 * asks for the board alone). Needs the configuration loaded (the creature skins are registered from it).
 */
export function buildGameScene(surround: Prefab | null = MainScreen.VIEW_PREFAB): Scene {
  registerGameScenePrefabs(surround);
  const scene = new Scene(GAME_SCENE);
  const { width, height } = view.getVisibleSize();
  const full = { w: width, h: height };
  const { layers, view: root } = SceneLayers.mount(scene, GameSceneView);
  const effects = instantiate(EffectLayerPrefab);
  layers.root.insertChild(effects, layers.root.children.indexOf(layers.popContent));
  // The game's own ads sit over the pop-ups they are shown beside (the pop-up layer's order, after
  // it), below the toasts; siblings draw by their order first.
  for (const ads of [buildAdBoxes('customRenderAd', CustomRenderAdView), buildAdBoxes('eCommerceAd', ECommerceView)]) {
    layers.root.insertChild(ads, layers.root.children.indexOf(layers.toastContent));
    ads.zIndex = TYPE.POP;
  }

  const fingers = PrefabKit.node('finger', full, layers.root);
  root.finger = fingers;
  // The left finger stands right of its entry, the right finger left of it.
  root.leftFinger = finger('leftFinger', FingerTurns.LEFT, fingers);
  root.rightFinger = finger('rightFinger', FingerTurns.RIGHT, fingers);
  const loading = PrefabKit.node('loadingNode', full, layers.root);
  loading.addComponent(Button);
  root.loadingNode = loading;
  root.loadingPrefab = HubOverlays.loadingPrefab;
  root.nativeLog = instantiate(HubOverlays.nativeLogPrefab);
  root.nativeLog.active = false;
  layers.root.addChild(root.nativeLog);
  root.mask = PrefabKit.sprite('mask', 'start_mask', full, layers.root);
  root.mask.addComponent(Button);
  for (const over of [fingers, loading, root.nativeLog, root.mask]) over.zIndex = OVER_ALL_Z;
  return scene;
}
