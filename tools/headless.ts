/**
 * `npm run headless`: the stand-in servers on 127.0.0.1 (PORT, 8700 by default) and, beside
 * them, the game without a screen in this process on a real-time ticker, pointed at the servers.
 * It runs as inside the Android app (the phone stand-in is the native side) and runs the scenes
 * of a start as the page does (update scenes, loading scene, game scene with the board, unseen),
 * binding WeChat through the phone when the loading scene asks, and prints the scenes, the
 * loading steps and the frame rate every second until Ctrl-C. Local storage, native files and the simulated
 * phone's own store live under `.run/`, so what a run saves is there for the next. Useful to watch
 * the client's traffic and storage without a browser.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { deviceClock, director, Director, IntervalTicker, MountedFileBackend, type Scene } from '../src/engine/index.js';
import { GameIdentity } from '../src/protocol/GameIdentity.js';
import { GameContext } from '../src/startup/GameContext.js';
import { LoadingSceneView } from '../src/startup/LoadingSceneView.js';
import { startStandInServer } from '../server/StandInServer.js';
import { startAndroidSimulation } from './AndroidSimulation.js';
import { NodeFileStorage } from './NodeFileStorage.js';
import { NodeFileBackend } from './NodeNativeFiles.js';
import { standInPortOrExit } from './StandInEnv.js';

const runDir = join(process.cwd(), '.run');
// The client and the stand-ins share this process, so one reading of the payload settings serves both.
const server = await startStandInServer({ port: standInPortOrExit(), sdkAccountsFile: join(runDir, 'sdk', 'accounts.json') });
console.log(`stand-in servers on ${server.url} (configuration under ${server.url}/cdn/)`);

// Time away is measured on Node's monotonic clock, which no change of the machine's date moves.
deviceClock.useElapsed(() => performance.now());

mkdirSync(join(runDir, 'files'), { recursive: true });
// The phone's shared storage, where the share card's picture goes for the app that shares it.
const phoneFiles = new MountedFileBackend(new NodeFileBackend(join(runDir, 'files')), [{ folder: '/sdcard', backend: new NodeFileBackend(join(runDir, 'sdcard')) }]);
// The game runs as inside the Android app; the phone keeps its own open id under .run/ as well.
startAndroidSimulation({
  storage: new NodeFileStorage(join(runDir, 'native.json')),
  gameId: String(GameIdentity.GAME_ID),
  gamePath: String(GameIdentity.GAME_ID),
  gmOpen: true,
});
const game = GameContext.start({
  storage: new NodeFileStorage(join(runDir, 'localStorage.json')),
  files: phoneFiles,
  serverRoot: server.url,
  ticker: new IntervalTicker(60),
  // What the stand-in CDN's update folder publishes is signed with its key: the app takes that key's updates.
  updates: { publicKey: server.updatePublisher.publicKey },
});

// The scenes of a start, as the page runs them; the account the SDK keeps in .run/ logs in again.
director.on(Director.EVENT_AFTER_SCENE_LAUNCH, (scene: Scene) => console.log(`scene: ${scene.name}`));
game.runSceneRoad();

/** Plays the player at the loading scene: binds WeChat through the phone when asked, once, and tells how the steps go. */
let bindAsked = false;
let lastTip: string | null = null;
function watchLoading(): void {
  const loading = director.getScene()?.getComponentInChildren(LoadingSceneView);
  if (!loading) return;
  const tip = `${loading.typeProcess?.string ?? ''} ${JSON.stringify(loading._process)}${loading.btnRetry?.active ? ' (retry offered)' : ''}`;
  if (tip !== lastTip) console.log(`loading: ${tip}`);
  lastTip = tip;
  if (loading.bindBtn?.active && !bindAsked) {
    bindAsked = true;
    console.log('loading: binding WeChat through the phone');
    loading.onBtnGoBind();
  }
}

let lastFrames = 0;
setInterval(() => {
  watchLoading();
  const total = director.getTotalFrames();
  console.log(`engine running: ${total - lastFrames} frames/s, ${total} frames in all (Ctrl-C to stop)`);
  lastFrames = total;
}, 1000);
