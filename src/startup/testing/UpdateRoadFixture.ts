import { afterEach } from 'vitest';
import type { NativeStandIn } from '../../../server/native/NativeStandIn.js';
import type { StandInServer } from '../../../server/StandInServer.js';
import { endAndroidSimulation, startAndroidSimulation } from '../../../tools/AndroidSimulation.js';
import { Director, director, Log, type LogLine, MemoryFileBackend, MemoryStorage, resources, type Scene, TextAsset } from '../../engine/index.js';
import { captureLog, frames } from '../../../test/support/engine.js';
import { GameContext } from '../GameContext.js';
import { BUILT_IN_MANIFEST } from '../update/HotUpdateScene.js';
import { nextTurn, sceneStandIns, untilAnswered } from './GameSceneFixture.js';

/** The app's own game id, as the phone stand-in gives it. */
export const GAME_ID = '20391';
/** The phone stand-in's IMEI. */
export const PHONE_IMEI = '867530900112233';

const ROAD = new Set(['packageUpdate', 'hotupdate', 'home', 'game']);

/** One start of the game on the scene road, and what it left behind for the next start. */
export interface UpdateRoad {
  readonly stand: StandInServer;
  readonly storage: MemoryStorage;
  readonly files: MemoryFileBackend;
  readonly phone: NativeStandIn | null;
  /** The road's scene names in the order they launched. */
  readonly scenes: string[];
  readonly logs: LogLine[];
}

export interface UpdateRoadOptions {
  /** Inside the Android app (the default) or not. */
  readonly native?: boolean;
  /** What an earlier start left: local storage and native files. */
  readonly after?: UpdateRoad;
  /** Local storage to start with (when not after an earlier start). */
  readonly storage?: MemoryStorage;
  /** Native files to start with (when not after an earlier start). */
  readonly files?: MemoryFileBackend;
  /** The app's debug switch (off by default). */
  readonly gmOpen?: boolean;
}

/**
 * The stand-ins and a road runner for a file of update-scene tests: each start runs the road from
 * "packageUpdate" on the phone stand-in, with the update key of the stand-in CDN as the app's; a
 * restart of the game (after a hot update) runs it again on the same storage and files.
 * After each test the update folder is emptied and the phone, restart handler and log go.
 */
export function updateRoadStandIns(): (options?: UpdateRoadOptions) => UpdateRoad {
  const standIns = sceneStandIns();
  let phone: NativeStandIn | null = null;
  let noteScene: ((scene: Scene) => void) | null = null;
  const stop = (): void => {
    GameContext.current()?.stop();
    if (noteScene) director.off(Director.EVENT_AFTER_SCENE_LAUNCH, noteScene);
    if (phone) endAndroidSimulation();
    phone = null;
  };
  afterEach(() => {
    stop();
    Log.setSink(null);
    Log.setSilent(true);
    shipNoManifest();
    standIns().updates.holdReplies(false);
    standIns().updates.clear();
  });
  return (options = {}) => {
    stop();
    const stand = standIns();
    const previous = options.after;
    if (options.native ?? true) phone = startAndroidSimulation({ storage: new MemoryStorage(), gameId: GAME_ID, gamePath: GAME_ID, gmOpen: options.gmOpen ?? false, callbackDelayMs: 50, wxProofs: stand.wxProofs });
    const road: UpdateRoad = {
      stand,
      storage: previous?.storage ?? options.storage ?? new MemoryStorage(),
      files: previous?.files ?? options.files ?? new MemoryFileBackend(),
      phone,
      scenes: [],
      logs: previous?.logs ?? captureLog(),
    };
    // The file's stand-ins keep the log silent; these tests read it.
    Log.setSilent(false);
    const context = GameContext.start({
      storage: road.storage,
      serverRoot: stand.url,
      files: road.files,
      updates: { publicKey: stand.updatePublisher.publicKey },
    });
    // The road's own scenes, not the ones a stop and start put in between.
    const listener = (scene: Scene): void => void (ROAD.has(scene.name) && road.scenes.push(scene.name));
    noteScene = listener;
    director.on(Director.EVENT_AFTER_SCENE_LAUNCH, listener);
    context.runSceneRoad();
    return road;
  };
}

/** The manifest the app ships with: its text as the resource the hot-update scene loads. */
export function shipManifest(text: string): void {
  resources.register(BUILT_IN_MANIFEST, () => new TextAsset('project', text), TextAsset);
  resources.release(BUILT_IN_MANIFEST);
}

/** The app ships no manifest of its own (as when a test has not shipped one). */
export function shipNoManifest(): void {
  resources.register(
    BUILT_IN_MANIFEST,
    () => {
      throw new Error('no manifest is shipped');
    },
    TextAsset,
  );
}

/** Runs 0.1 s frames, each giving the stand-ins a moment to answer, until the road reaches the scene or the test holds. */
export async function roadUntil(test: () => boolean, limit = 300): Promise<void> {
  await untilAnswered(test, limit);
}

/** Runs 0.1 s frames for that many seconds of game time, a turn of the event loop after each. */
export async function roadFor(seconds: number): Promise<void> {
  for (let i = 0; i < seconds * 10; i++) {
    frames(1, 0.1);
    await nextTurn();
  }
}

/** How often the game restarted itself: each restart runs the road again from its first scene. */
export function restarts(road: UpdateRoad): number {
  return Math.max(0, road.scenes.filter((scene) => scene === 'packageUpdate').length - 1);
}

/** Whether the road has reached the scene. */
export const reached = (road: UpdateRoad, scene: string) => (): boolean => road.scenes.includes(scene);

/** Log lines whose text matches. */
export function linesLike(road: UpdateRoad, pattern: RegExp): string[] {
  return road.logs.map((line) => line.text).filter((text) => pattern.test(text));
}
