import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../server/StandInServer.js';
import { Component, director, game, Log, MemoryStorage, Node, sys, timers } from '../engine/index.js';
import { Decimal } from '../platform/Decimal.js';
import { hatchModel } from '../board/hatch/HatchModel.js';
import { ManHero } from '../board/ManHero.js';
import { PoolModel } from '../board/PoolModel.js';
import { RequiredSeam, Seam } from '../framework/base/Seam.js';
import { common } from '../framework/common/common.js';
import { readZunta } from '../framework/common/Zunta.js';
import { Logger } from '../framework/logger/Logger.js';
import { Zunta } from '../sdk/Zunta.js';
import { Config } from '../framework/config/Config.js';
import { GameData } from '../framework/gamedata/GameData.js';
import { modelRegistry } from '../framework/gamedata/ModelRegistry.js';
import { NetCenter } from '../framework/network/NetCenter.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { nativeBridgeSeam } from '../framework/services/NativeBridgeService.js';
import { endAndroidSimulation, startAndroidSimulation } from '../../tools/AndroidSimulation.js';
import { GameContext, type GameHost } from './GameContext.js';

let stand: StandInServer;
beforeAll(async () => {
  stand = await startStandInServer();
  Log.setSilent(true);
});
afterAll(async () => {
  // The game stops before the server closes, so no running context is left talking to a closed
  // server.
  GameContext.current()?.stop();
  Log.setSilent(false);
  await stand.close();
});
// Runs after a failed test too; otherwise the next `start` would throw because a context is still
// running. After a test that stopped its own context there is none to stop.
afterEach(() => GameContext.current()?.stop());

/** What a run of the game leaves in the engine and the framework's registration points. */
function leftovers(): Record<string, number> {
  // These are counts, not identities. `stop` leaves an empty scene and a process without a scene
  // counts as 0, so both give the same `sceneNodes`.
  return {
    directorListeners: director.listenerCount(),
    gameListeners: game.listenerCount(),
    scheduled: director.getScheduler().timerCount(),
    timers: timers.count(),
    seamsFilled: Seam.declared().filter((seam) => seam.isInstalled()).length,
    savedSlots: modelRegistry.entries().length,
    hatchListeners: hatchModel.listenerCount(),
    sceneNodes: director.getScene()?.children.length ?? 0,
  };
}

/** The singletons a run creates. */
function singletons(): object[] {
  // `getInstance` builds what is missing, so this must be called while the context runs. The fixed
  // order lets two runs be compared index by index.
  return [GameData.getInstance(), ManHero.getInstance(), PoolModel.sInstance, Config.getInstance(), NetCenter.getInstance(), ViewManager.getInstance()];
}

async function playOnce(storage: MemoryStorage): Promise<object[]> {
  const context = GameContext.start({ storage, serverRoot: stand.url });
  expect(await context.loadConfiguration()).toBe(0);
  const board = context.openBoard();
  // At most 120 frames, two seconds of game time. The await between frames lets promise callbacks
  // run, which frames called in a plain loop would hold back.
  for (let i = 0; i < 120 && !board.page.fishArea; i++) {
    director.mainLoop(1 / 60);
    await Promise.resolve();
  }
  expect(board.page.fishArea).not.toBeNull();
  PoolModel.sInstance.addFishToPool(3, true);
  for (let i = 0; i < 30; i++) director.mainLoop(1 / 60);
  // Taken before `stop`, which drops these instances; asked afterwards, `getInstance` would return
  // new ones.
  const made = singletons();
  context.stop();
  return made;
}

describe('the game context', () => {
  it('starts twice in one process from nothing of the first run, which leaves nothing behind', async () => {
    // Measured before the first start, so both runs are held to the same baseline and a leak in
    // either one shows.
    const before = leftovers();
    const storage = new MemoryStorage();
    const first = await playOnce(storage);
    expect(GameContext.current()).toBeNull();
    expect(leftovers()).toEqual(before);
    const second = await playOnce(storage);
    expect(leftovers()).toEqual(before);
    second.forEach((made, i) => expect(made).not.toBe(first[i]));
    // What the first run saved is what the second one read: the storage is the host's.
    expect(storage.getItem(`${common.GAME_ID}PoolModel`)).toContain('"gid":3');
  });

  it('runs on the host it is given: its storage and its server addresses', () => {
    const storage = new MemoryStorage();
    GameContext.start({ storage, serverRoot: stand.url, isBrowser: true });
    expect(sys.localStorage).toBe(storage);
    expect(sys.isBrowser).toBe(true);
    expect([common.REMOTE_URL, common.REMOTE_SERVER.ROOT]).toEqual([`${stand.url}/cdn`, stand.url]);
  });

  it('puts the real SDK on the global scope before the framework takes it, and takes both away at stop', () => {
    const context = GameContext.start({ storage: new MemoryStorage(), serverRoot: stand.url });
    const sdk = readZunta();
    expect(sdk).toBeInstanceOf(Zunta);
    expect(common.zunta).toBe(sdk);
    expect((globalThis as Record<string, unknown>)['seaEngine']).toMatchObject({ director, sys });
    context.stop();
    // `stop` sets the SDK references to null but takes the engine's global away, hence undefined
    // for the last one.
    expect([readZunta(), common.zunta, (globalThis as Record<string, unknown>)['seaEngine']]).toEqual([null, null, undefined]);
  });

  it('logs the player in to the SDK stand-ins and sends the framework’s reports through the SDK', async () => {
    const context = GameContext.start({ storage: new MemoryStorage(), serverRoot: stand.url });
    const openId = await context.initSdk();
    expect(stand.sdk.account(openId)).toBeDefined();
    expect(await context.loadConfiguration()).toBe(0);
    Logger.getInstance().report('claim_gold', 'from the board', 3);
    // The report reaches the server some time after the call, so the check repeats until it passes
    // or times out. The number 3 arrives as the text '3'.
    await vi.waitFor(() => expect(stand.sdk.received('reportServer1', '/MiniGameLog/log/event.action').map((r) => r.fields)).toContainEqual({
      gameid: String(common.GAME_ID),
      userid: openId,
      eventid: '2022',
      param1: 'from the board',
      param2: '3',
    }));
  });

  it('refuses a second start while one runs', () => {
    GameContext.start({ storage: new MemoryStorage(), serverRoot: stand.url });
    // The refusal comes before the running context is replaced, so the first one stays current and
    // the hook can stop it.
    expect(() => GameContext.start({ storage: new MemoryStorage(), serverRoot: stand.url })).toThrow(/already started/);
  });

  it('writes the coin model once at the end of a frame that paid it three times; a remote save built inside the frame writes it first', () => {
    const storage = new MemoryStorage();
    GameContext.start({ storage, serverRoot: stand.url });
    const man = ManHero.getInstance();
    const key = man.getSavedKeyName();
    const writes: string[] = [];
    // Bound before the method is replaced, so the wrapper below reaches the real storage instead
    // of calling itself.
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (k, v) => {
      if (k === key) writes.push(v);
      setItem(k, v);
    };
    const stored = (): number => JSON.parse(storage.getItem(key) ?? '{}').savedVersion;
    const seen: number[] = [];
    let inFrame = 0;
    const payer = new Node('payer');
    payer.addComponent(
      class extends Component {
        override update(): void {
          // A negative amount pays in. Each call raises `savedVersion` by 0.001 and only marks the
          // model for saving, so no write is seen yet.
          for (let i = 0; i < 3; i++) man.useResource(new Decimal(-5));
          seen.push(writes.length);
          // Building the remote save writes the waiting model first, so the count goes from 0 to 1
          // and the stored version is already 0.003 up.
          GameData.getInstance().packRemoteSave(0);
          seen.push(writes.length);
          inFrame = stored();
          // A fourth payment after that write needs a write of its own at the frame's end: two in
          // all, with the version 0.004 up.
          man.useResource(new Decimal(-5));
        }
      },
    );
    const version = man.savedVersion;
    director.getScene()?.addChild(payer);
    director.mainLoop(1 / 60);
    expect(seen).toEqual([0, 1]);
    expect(inFrame).toBeCloseTo(version + 0.003, 9);
    expect(writes).toHaveLength(2);
    expect(stored()).toBeCloseTo(version + 0.004, 9);
  });
  it.each([
    ['the page', { isBrowser: true }, false],
    ['the Android app', {}, true],
  ] as const)('starts on %s with every required collaborator filled; the native bridge only inside the app', (_, host: Partial<GameHost>, native) => {
    // Must come before `start`, which installs the native bridge while it assembles the game.
    if (native) startAndroidSimulation({ storage: new MemoryStorage(), gameId: '20391', gamePath: '20391' });
    try {
      GameContext.start({ storage: new MemoryStorage(), serverRoot: stand.url, ...host });
      expect(Seam.missingRequired()).toEqual([]);
      expect(nativeBridgeSeam.isInstalled()).toBe(native);
    } finally {
      // Stopped here rather than in the hook, so the bridge is uninstalled while the simulation
      // still stands.
      GameContext.current()?.stop();
      if (native) endAndroidSimulation();
    }
  });

  it('fails at start, and stays stopped, while a required collaborator is missing', () => {
    // Creating the seam is enough to declare it as required. It stays declared after this test
    // while `stop` empties it, so a test placed below would have to install it again before
    // starting.
    const needed = new RequiredSeam<{ ping(): void }>('needed in a test');
    // The check is the last step of assembling, so everything else is already installed when it
    // throws, and `start` has to undo all of it.
    expect(() => GameContext.start({ storage: new MemoryStorage(), serverRoot: stand.url })).toThrow(
      'the game cannot start: missing needed in a test',
    );
    expect(GameContext.current()).toBeNull();
    expect(Seam.declared().filter((seam) => seam.isInstalled())).toEqual([]);
    needed.install({ ping: () => undefined });
    expect(GameContext.start({ storage: new MemoryStorage(), serverRoot: stand.url })).toBe(GameContext.current());
  });

});
