import { afterAll, beforeAll, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../server/StandInServer.js';
import { frames, framesForAsync } from '../../../test/support/engine.js';
import { restartGame } from '../../../test/support/game.js';
import { stub } from '../../../test/support/services.js';
import { loadSampleConfig } from '../../board/testing/BoardFixture.js';
import { Log, type MemoryStorage, type NativeFileBackend, RichText } from '../../engine/index.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { httpHelper } from '../../framework/network/HttpHelper.js';
import { videoCheckModel } from '../../native/VideoCheckModel.js';
import { type PersonalModelService, personalModelSeam } from '../../framework/services/PersonalModelService.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { registerFrameworkPrefabs } from '../../framework/view/FrameworkPrefabs.js';
import { type Layers, layeredScene, registerView } from '../../framework/view/testing/ViewFixture.js';
import type { ViewEntry } from '../../framework/view/views.js';
import type { GameContext } from '../../startup/GameContext.js';

/** A pop-up that opened: its prefab path and the data it was opened with. */
export interface Opened {
  readonly prefab: string;
  readonly data: unknown;
}

/** A started game logged in to the stand-in SDK, its player centre a recording stub. */
export interface HubWorld {
  readonly context: GameContext;
  readonly openId: string;
  readonly personal: PersonalModelService;
  readonly layers: Layers;
  /** The probe pop-ups that opened, oldest first. */
  readonly opened: Opened[];
}

/** Starts the stand-ins before the file's tests and closes them after, the game's log silent meanwhile; the returned function gives them. */
export function standInsForFile(): () => StandInServer {
  let stand: StandInServer | null = null;
  beforeAll(async () => {
    stand = await startStandInServer();
    Log.setSilent(true);
  });
  afterAll(async () => {
    Log.setSilent(false);
    await stand?.close();
  });
  return () => {
    if (!stand) throw new Error('the stand-ins are not started');
    return stand;
  };
}

/**
 * A fresh game against the stand-ins: started on the storage and native files given (empty, in
 * memory, by default), both game
 * servers reset, the player logged in to the SDK stand-in (so the SDK holds a real login
 * ticket), the sample configuration, a scene with the view layers, the given view entries as
 * probes that note their opening, and a player centre that records what it is told (money 0,
 * the level-1 reward unclaimed).
 */
export async function hubWorld(stand: StandInServer, probes: readonly ViewEntry[], storage?: MemoryStorage, files?: NativeFileBackend): Promise<HubWorld> {
  const context = restartGame({ serverRoot: stand.url, ...(storage ? { storage } : {}), ...(files ? { files } : {}) });
  stand.firstServer.reset();
  stand.secondServer.reset();
  const openId = await context.initSdk();
  loadSampleConfig();
  GameData.getInstance().updateUserInfo({ openId });
  const personal = stub<PersonalModelService>({ getNextUnlockLevel: vi.fn(() => 1), getMoney: vi.fn(() => 0) });
  personalModelSeam.install(personal);
  const layers = layeredScene();
  registerFrameworkPrefabs();
  const opened: Opened[] = [];
  class Probe extends BaseView {
    override onLoad(): void {
      super.onLoad();
      opened.push({ prefab: this.getUiCfg()?.prefab ?? this.node.name, data: this.getCustomData() });
    }
  }
  for (const entry of probes) registerView(entry, Probe);
  return { context, openId, personal, layers, opened };
}

/** Runs that many frames of 200 ms (the hub's tick), releasing the second server's buffer as the game scene does. */
export async function netTicks(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    httpHelper.check2Send(0.1);
    await framesForAsync(200);
  }
}

/** Runs the hub's ticks (see `netTicks`) until the condition holds; false when 40 ticks went by without it. */
export async function untilNet(condition: () => boolean): Promise<boolean> {
  for (let i = 0; i < 40; i++) {
    if (condition()) return true;
    await netTicks(1);
  }
  return condition();
}

/**
 * Plays the started reward video to its end and lets its end be asked, on frames that give the
 * promise callbacks their turn but never the event loop, so no reply can come meanwhile; false
 * when no end was asked within the video's length.
 */
export async function untilVideoEndAsked(): Promise<boolean> {
  for (let i = 0; i < 15 * 20 && videoCheckModel.videoCode !== ''; i++) {
    frames(1, 0.05);
    for (let step = 0; step < 10; step++) await Promise.resolve();
  }
  return videoCheckModel.videoCode === '';
}

/** The promise's value once the hub's frames (which release the second server's buffer) let it come. */
export async function untilSettled<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  let value: T | undefined;
  void promise.then((v) => {
    value = v;
    done = true;
  });
  if (!(await untilNet(() => done))) throw new Error('the promise did not settle');
  return value as T;
}

/** The texts of the toasts on screen. */
export function toastTexts(layers: Layers): string[] {
  return layers.toastContent.children.filter((n) => n.isValid).map((n) => n.getComponentInChildren(RichText)?.string ?? '');
}
