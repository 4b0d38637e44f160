import {
  director,
  game,
  hotUpdateDownloads,
  type KeyValueStorage,
  MemoryFileBackend,
  type NativeFileBackend,
  nativeFiles,
  publishEngineGlobal,
  Scene,
  sys,
  resources,
  type Ticker,
  timers,
  UnsupportedFileBackend,
  withdrawEngineGlobal,
} from '../engine/index.js';
import { OffNativeVideo } from '../framework/view/video/OffNativeVideo.js';
import { fetchRemoteAsset } from '../platform/RemoteAssetLoader.js';
import { fetchUpdateFile } from '../platform/UpdateFileDownloader.js';
import { BoardModels } from '../board/BoardModels.js';
import { CashoutModels } from '../cashout/CashoutModels.js';
import { TasksModels } from '../tasks/TasksModels.js';
import { ExpeditionModels } from '../expedition/ExpeditionModels.js';
import { FairylandModels } from '../fairyland/FairylandModels.js';
import { FriendsModels } from '../friends/FriendsModels.js';
import { SharingModels } from '../friends/SharingModels.js';
import { CashPacketPrefabs } from '../friends/cashpacket/CashPacketPrefabs.js';
import { ContributionPages } from '../friends/contribution/ContributionPages.js';
import { ManHero } from '../board/ManHero.js';
import { type BoardScene, mountBoardScene } from '../board/view/BoardScene.js';
import { saveBatch } from '../framework/base/SaveBatch.js';
import { Seam } from '../framework/base/Seam.js';
import { bindHostObjects, common, configureCommon } from '../framework/common/common.js';
import type { ZuntaSdk } from '../framework/common/Zunta.js';
import { Config } from '../framework/config/Config.js';
import { GameData } from '../framework/gamedata/GameData.js';
import { modelRegistry } from '../framework/gamedata/ModelRegistry.js';
import { NetConfig } from '../framework/config/NetConfig.js';
import { type ServerChoiceSettings, ServerChoices } from '../framework/config/ServerChoices.js';
import { utils } from '../framework/utils/Utils.js';
import { gameDataSeam } from '../framework/view/GameDataService.js';
import { installTransportPops } from '../framework/view/pops/TransportPops.js';
import { NativeAdModels } from '../native/NativeAdModels.js';
import { NativeBridge } from '../native/NativeBridge.js';
import { packageUpdateSeam } from '../native/PackageUpdateService.js';
import type { ZuntaSettings } from '../sdk/base/Env.js';
import { serverBasesUnder } from '../sdk/base/ServerBases.js';
import type { Zunta } from '../sdk/Zunta.js';
import { installZunta, uninstallZunta } from '../sdk/ZuntaGlobal.js';
import { HubModels } from '../hub/HubModels.js';
import { MainScreen } from '../mainscreen/MainScreen.js';
import { FrameworkSingletons } from './FrameworkSingletons.js';
import { registerSceneRoad, SceneName } from './SceneRoad.js';
import { resourceVersionSeam } from '../cashout/personal/ResourceVersionService.js';
import { Tutorials } from './guide/Tutorials.js';
import { HotUpdateCtrl } from './update/HotUpdateCtrl.js';
import { forgetSearchPaths, restoreSearchPaths } from './update/HotUpdateSearchPaths.js';
import { PackageUpdateCtrl } from './update/PackageUpdateCtrl.js';
import { type UpdateSettingValues, updateSettings } from './update/UpdateSettings.js';

/** What the caller of the game gives it: the page, the headless tool, a test, the bench. */
export interface GameHost {
  /** The game's local storage. */
  readonly storage: KeyValueStorage;
  /** Origin of the servers: the CDN under "/cdn", both game servers and the save server. */
  readonly serverRoot: string;
  /** Native files; memory by default, none on a browser page. */
  readonly files?: NativeFileBackend;
  /** The frame source; without one the caller runs `director.mainLoop` itself (tests, the bench). */
  readonly ticker?: Ticker;
  /** A browser page (the game takes its non-native roads). */
  readonly isBrowser?: boolean;
  /** SDK settings over the defaults (every SDK server under `serverRoot`, the SDK's log off). */
  readonly sdk?: ZuntaSettings;
  /**
   * Deployment setting: the debug tools (the binding's skip, the hidden skip, the debug open id,
   * the log panel). Off unless set; in the Android app the native side decides at the loading scene.
   */
  readonly debugTools?: boolean;
  /** How long a reward video stands in off the native app, in milliseconds; 14 s unless set (the browser test and the bench shorten it). */
  readonly offNativeVideoMs?: number | null;
  /** Deployment settings of the update scenes; the update folder is "/cdn/update/" under `serverRoot` by default. */
  readonly updates?: Partial<UpdateSettingValues>;
  /** Deployment settings: the bases the testers' server chooser offers; any not given is `serverRoot`. */
  readonly serverChoices?: ServerChoiceSettings;
}

/**
 * The one place that assembles the game, in one explicit order, and takes it apart again:
 *
 * 1. the host: storage, files, platform flags, frames (whose ends write the frames' saves), the
 *    engine's global;
 * 2. the SDK object on the global scope, the native callbacks (and, inside the app, the native
 *    bridge), then the framework takes the host objects from there;
 * 3. the framework: settings, server addresses, the configuration shortcuts;
 * 4. the subsystems' plug-ins: saved models, seams, reply listeners (no model is created yet),
 *    and the scenes of a start registered with the director;
 * 5. the check: every required seam and every saved slot of the built subsystems is filled.
 *
 * `runSceneRoad` runs the scenes of a start, whose loading scene logs the player in, loads the
 * tables and the saves and opens the game scene. For the board's tests and the bench, `initSdk`
 * starts the SDK and logs the player in, `loadConfiguration` loads the tables, and `openBoard`
 * creates the models (they read the configuration) and mounts the board alone. `stop`
 * undoes all of it in the reverse order, so a second start in the same process (the next test)
 * begins from nothing of the first.
 */
export class GameContext {
  private static running: GameContext | null = null;

  /** The started context, if any. */
  static current(): GameContext | null {
    return GameContext.running;
  }

  static start(host: GameHost): GameContext {
    if (GameContext.running) throw new Error('the game is already started; stop it first');
    const context = new GameContext(host);
    GameContext.running = context;
    try {
      context.assemble();
    } catch (error) {
      context.stop();
      throw error;
    }
    game.setRestartHandler(() => context.restartLater());
    return context;
  }

  private board: BoardScene | null = null;
  private zunta: Zunta | null = null;

  private constructor(readonly host: GameHost) {}

  private assemble(): void {
    this.startHost();
    this.startSdk();
    NativeBridge.install();
    bindHostObjects();
    this.startFramework();
    BoardModels.install();
    NativeAdModels.install();
    HubModels.install();
    MainScreen.install();
    CashoutModels.install();
    resourceVersionSeam.provide(() => HotUpdateCtrl.getInstance());
    packageUpdateSeam.provide(() => PackageUpdateCtrl.getInstance());
    TasksModels.install();
    FairylandModels.install();
    FriendsModels.install();
    SharingModels.install();
    CashPacketPrefabs.install();
    ContributionPages.install();
    ExpeditionModels.install();
    Tutorials.install();
    registerSceneRoad();
    this.check();
  }

  private startHost(): void {
    const { host } = this;
    sys.configure({ isBrowser: host.isBrowser ?? false });
    sys.useLocalStorage(host.storage);
    nativeFiles.useBackend(host.files ?? (host.isBrowser ? new UnsupportedFileBackend() : new MemoryFileBackend()));
    // The launcher's step: what the last hot update installed goes before the packaged resources.
    HotUpdateCtrl.settleInterruptedUpdate(host.storage);
    restoreSearchPaths(host.storage);
    resources.setRemoteLoader(fetchRemoteAsset);
    hotUpdateDownloads.use(fetchUpdateFile);
    OffNativeVideo.configure(host.offNativeVideoMs ?? null);
    updateSettings.configure({ folderUrl: `${host.serverRoot}/cdn/update/`, ...host.updates });
    director.runSceneImmediate(new Scene('boot'));
    saveBatch.attach(director);
    if (host.ticker) director.startTicker(host.ticker);
    publishEngineGlobal();
  }

  /** The SDK, with every one of its servers under the host's server root; the framework reaches it as `ZuntaSdk`. */
  private startSdk(): void {
    const root = this.host.serverRoot;
    this.zunta = installZunta({ servers: serverBasesUnder(root), vendorServer: `${root}/sdk/vendor`, ...this.host.sdk }) satisfies ZuntaSdk;
  }

  private startFramework(): void {
    const root = this.host.serverRoot;
    configureCommon({ REMOTE_URL: `${root}/cdn`, REMOTE_SERVER: { ROOT: root }, IS_GM_OPEN: this.host.debugTools ?? false });
    NetConfig.setDomain(root, root);
    ServerChoices.configure(this.host.serverChoices ?? {});
    utils.bindSettings({
      getConst: (key) => Config.getInstance().getConst(key),
      isSpecialServiceOn: () => common.OPEN_SPECIAL_SERVICE,
    });
    gameDataSeam.provide(() => GameData.getInstance());
    installTransportPops();
  }

  /** A required collaborator or saved model that nobody provides is an error now, not a skipped feature later. */
  private check(): void {
    const seams = Seam.missingRequired();
    const slots = modelRegistry.missing([...BoardModels.SAVED, ...NativeAdModels.SAVED, ...HubModels.SAVED, ...CashoutModels.SAVED, ...TasksModels.SAVED, ...FairylandModels.SAVED, ...ExpeditionModels.SAVED, ...Tutorials.SAVED]);
    if (seams.length === 0 && slots.length === 0) return;
    throw new Error(`the game cannot start: missing ${[...seams, ...slots].join(', ')}`);
  }

  /** Starts the SDK for this game and logs the player in; the open id, or the SDK's rejection. */
  initSdk(): Promise<string> {
    if (!this.zunta) return Promise.reject(new Error('the game is stopped'));
    return this.zunta.init(common.GAME_ID, common.GAME_NAME);
  }

  /** Loads the configuration tables (from the cache, the package or the CDN); its `ResultTag`. */
  loadConfiguration(): Promise<number> {
    return Config.getInstance().try2LoadLocal();
  }

  /**
   * The board alone, for the board's tests and the bench: creates the saved models, starts a
   * player still in the tutorial afresh and mounts the board on a scene of its own. No game scene
   * runs, so requests buffered for the second server stay in the buffer.
   */
  openBoard(scene = new Scene('board')): BoardScene {
    GameData.getInstance();
    ManHero.getInstance().try2SetInitResource();
    director.runSceneImmediate(scene);
    this.board = mountBoardScene(scene);
    return this.board;
  }

  /** Runs the scenes of a start from the first: the two update scenes, the loading scene, the game scene. */
  runSceneRoad(): void {
    director.loadScene(SceneName.PACKAGE_UPDATE);
  }

  /** The mounted board, if `openBoard` ran. */
  boardScene(): BoardScene | null {
    return this.board;
  }

  /**
   * The app's restart (after a hot update): the game is taken apart and assembled again on the
   * same host, which now finds the new search paths, and its scenes run from the first. It is
   * asked from inside a scene's event, so it runs once that event has returned.
   */
  private restartLater(): void {
    void Promise.resolve().then(() => {
      if (GameContext.running !== this) return;
      this.stop();
      GameContext.start(this.host).runSceneRoad();
    });
  }

  /** Takes the game apart in the reverse order; stopping twice does nothing. */
  stop(): void {
    if (GameContext.running !== this) return;
    game.setRestartHandler(null);
    if (this.host.ticker) director.stopTicker();
    // The old scene's views unsubscribe from the models before the models go.
    director.runSceneImmediate(new Scene('stopped'));
    saveBatch.detach();
    this.board = null;
    Tutorials.drop();
    FairylandModels.drop();
    FriendsModels.drop();
    SharingModels.drop();
    ExpeditionModels.drop();
    TasksModels.drop();
    CashoutModels.drop();
    HubModels.drop();
    NativeAdModels.drop();
    BoardModels.drop();
    FrameworkSingletons.drop();
    modelRegistry.reset();
    Seam.uninstallAll();
    utils.bindSettings(null);
    bindHostObjects(false);
    NativeBridge.uninstall();
    uninstallZunta();
    this.zunta = null;
    withdrawEngineGlobal();
    HotUpdateCtrl.release();
    PackageUpdateCtrl.dropInstance();
    updateSettings.configure({});
    ServerChoices.configure({});
    OffNativeVideo.configure(null);
    hotUpdateDownloads.use(null);
    forgetSearchPaths();
    resources.setRemoteLoader(null);
    // Whatever a model or view of this run left waiting would fire into the next one.
    timers.reset();
    GameContext.running = null;
  }
}
