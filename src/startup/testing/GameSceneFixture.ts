import { afterEach, vi } from 'vitest';
import { director } from '../../engine/index.js';
import { common, configureCommon } from '../../framework/common/common.js';
import { GameIdentity } from '../../protocol/GameIdentity.js';
import { standInsForFile } from '../../hub/testing/HubFixture.js';
import type { StandInServer } from '../../../server/StandInServer.js';
import { MemoryStorage } from '../../engine/index.js';
import { ResultTag } from '../../framework/config/ResultTag.js';
import { frames, releaseTestClock } from '../../../test/support/engine.js';
import { GameContext } from '../GameContext.js';
import { GameSceneView } from '../GameSceneView.js';
import { GameView } from '../GameView.js';
import { registerGameScene } from '../SceneRoad.js';

/** A started game with its game scene running and the main game view open. */
export interface GameSceneRun {
  context: GameContext;
  openId: string;
  scene: GameSceneView;
  view: GameView;
}

export interface GameSceneOptions {
  storage?: MemoryStorage;
  /** Runs after the configuration has loaded and before the scene loads: seams, saved state. */
  beforeScene?: () => void;
  /** The main screen's surround above the board, as in the real game; off, the main view holds the board alone. */
  withHub?: boolean;
}

/** What the start-up settings are before a test turns them. */
const BUILT_IN = { GAME_ID: GameIdentity.GAME_ID, GAME_NAME: String(GameIdentity.GAME_ID), IS_GM_OPEN: true };

/**
 * The stand-ins for a file of scene tests (started before its tests, closed after); after each
 * test the game stops, the test clock and spies go, and what a test may turn on the stand-ins
 * and in the start-up settings is put back.
 */
export function sceneStandIns(): () => StandInServer {
  const stand = standInsForFile();
  afterEach(() => {
    GameContext.current()?.stop();
    releaseTestClock();
    vi.restoreAllMocks();
    configureCommon(BUILT_IN);
    common.OPEN_SPECIAL_SERVICE = false;
    const servers = stand();
    servers.sdk.holdReplies(false);
    servers.sdk.reset();
    servers.cdn.reset();
    servers.firstServer.reset();
    servers.secondServer.reset();
  });
  return stand;
}

/** Lets replies and the promise callbacks they start run. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Runs frames of `dt` (seconds) with a turn of the event loop after each, until the test holds (at most `limit` frames). */
export async function framesUntil(test: () => boolean, limit = 600, dt = 1 / 60): Promise<void> {
  for (let i = 0; i < limit && !test(); i++) {
    frames(1, dt);
    await nextTurn();
  }
  if (!test()) throw new Error('the awaited state did not come');
}

/**
 * Frames of 0.1 s, each followed by a short real wait for the stand-ins' answers, until the test
 * holds (at most `limit` frames, 90 s of game time by default). The wait is real time, not a turn
 * of the event loop: a request's time-out runs on the game's clock, and on a busy machine a
 * stand-in's answer can take longer than the handful of turns that ten frames would be.
 */
export async function untilAnswered(test: () => boolean, limit = 900): Promise<void> {
  for (let i = 0; i < limit && !test(); i++) {
    frames(1, 0.1);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  if (!test()) throw new Error('the awaited state did not come');
}

/** Starts the game on the stand-ins, logs in to the SDK, loads the configuration and runs scene "game" until its main view is open. */
export async function startGameScene(stand: StandInServer, options: GameSceneOptions = {}): Promise<GameSceneRun> {
  GameContext.current()?.stop();
  const context = GameContext.start({ storage: options.storage ?? new MemoryStorage(), serverRoot: stand.url });
  if (!options.withHub) registerGameScene(null);
  const openId = await context.initSdk();
  if ((await context.loadConfiguration()) !== ResultTag.SUCCESS) throw new Error('the configuration did not load');
  options.beforeScene?.();
  director.loadScene('game');
  let scene: GameSceneView | null = null;
  let view: GameView | null = null;
  await framesUntil(() => {
    const root = director.getScene();
    scene = root?.getComponentInChildren(GameSceneView) ?? null;
    view = root?.getComponentInChildren(GameView) ?? null;
    return view !== null;
  });
  return { context, openId, scene: scene!, view: view! };
}
