import type { StandInServer } from '../../server/StandInServer.js';
import type { NativeStandIn, NativeStandInOptions } from '../../server/native/NativeStandIn.js';
import { type Component, type ComponentClass, director, type MemoryStorage, type Node } from '../../src/engine/index.js';
import { ManHero } from '../../src/board/ManHero.js';
import { PoolModel } from '../../src/board/PoolModel.js';
import { AroundCenterView } from '../../src/mainscreen/AroundCenterView.js';
import { GameContext } from '../../src/startup/GameContext.js';
import { GameView } from '../../src/startup/GameView.js';
import { guideModel } from '../../src/startup/guide/GuideModel.js';
import { LoadingSceneView } from '../../src/startup/LoadingSceneView.js';
import { framesUntil, nextTurn } from '../../src/startup/testing/GameSceneFixture.js';
import { androidPhoneFiles, endAndroidSimulation, startAndroidSimulation } from '../../tools/AndroidSimulation.js';
import { frames } from './engine.js';

export { publishConstants } from './publishedConfig.js';

// The whole game played on the phone stand-in through its scenes: what a scripted player sees and does.

/** Whether `openApp` started a phone that `closeApp` has not ended yet. */
let phoneOpen = false;

/** The first valid, active component of the type in the running scene. */
export function find<T extends Component>(type: ComponentClass<T>): T | null {
  const walk = (node: Node): T | null => {
    if (!node.isValid || !node.activeInHierarchy) return null;
    const own = node.getComponent(type);
    if (own) return own;
    for (const child of node.children) {
      const found = walk(child);
      if (found) return found;
    }
    return null;
  };
  const scene = director.getScene();
  return scene ? walk(scene) : null;
}

export function the<T extends Component>(type: ComponentClass<T>): T {
  const found = find(type);
  if (!found) throw new Error(`no ${type.name} is showing`);
  return found;
}

/** Game time in 0.1 s frames until the test holds (at most `seconds`). */
export async function playUntil(test: () => boolean, seconds = 120): Promise<void> {
  await framesUntil(test, seconds * 10, 0.1);
}

/** Game time in 0.1 s frames, a turn of the event loop after each. */
export async function play(seconds: number): Promise<void> {
  for (let i = 0; i < seconds * 10; i++) {
    frames(1, 0.1);
    await nextTurn();
  }
}

/**
 * Starts the app on a new phone stand-in and runs its scenes until the main screen's hub is up,
 * binding WeChat through the phone when the loading scene asks; the phone and the hub.
 */
export async function openApp(
  stand: StandInServer,
  storage: MemoryStorage,
  phoneOptions: Omit<NativeStandInOptions, 'schedule' | 'wxProofs'>,
): Promise<{ phone: NativeStandIn; hub: AroundCenterView }> {
  const phone = startAndroidSimulation({ gameId: '20391', gamePath: '20391', gmOpen: false, callbackDelayMs: 50, ...phoneOptions, wxProofs: stand.wxProofs });
  phoneOpen = true;
  GameContext.start({ storage, serverRoot: stand.url, files: androidPhoneFiles() }).runSceneRoad();
  await framesUntil(() => find(LoadingSceneView) !== null || find(GameView) !== null, 1200);
  await framesUntil(() => {
    const loading = find(LoadingSceneView);
    if (loading?.bindBtn?.active) loading.onBtnGoBind();
    return find(AroundCenterView) !== null;
  }, 3000);
  return { phone, hub: the(AroundCenterView) };
}

/** Closes the app: the game first, then the phone it ran on (none when `openApp` started none). */
export function closeApp(): void {
  GameContext.current()?.stop();
  if (phoneOpen) endAndroidSimulation();
  phoneOpen = false;
}

/**
 * The end of a first start: the player is left past the tutorials at highest level `level` with
 * an empty board (so no creature makes coins meanwhile), saved by a second of play, and the app
 * closed.
 */
export async function leavePastTutorials(level: number): Promise<void> {
  const man = ManHero.getInstance();
  man.setMaxLevel(level);
  man.setGuideFinished(true);
  guideModel.viewFinish();
  PoolModel.sInstance.removeAllFish();
  await play(1);
  closeApp();
}
