/**
 * `npm run headless`: the stand-in servers on 127.0.0.1 (PORT, 8700 by default) and, beside
 * them, the game without a screen in this process on a real-time ticker, pointed at the servers.
 * It runs as inside the Android app (the phone stand-in is the native side), starts the game as
 * the page does, loads the configuration from the CDN stand-in and opens the board (unseen), then
 * prints the frame rate every second until Ctrl-C. Local storage, native files and the simulated
 * phone's own store live under `.run/`, so what a run saves is there for the next. Useful to watch
 * the client's traffic and storage without a browser.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { deviceClock, director, IntervalTicker } from '../src/engine/index.js';
import { Config } from '../src/framework/config/Config.js';
import { ResultTag } from '../src/framework/config/ResultTag.js';
import { GameIdentity } from '../src/protocol/GameIdentity.js';
import { GameContext } from '../src/startup/GameContext.js';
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
// The game runs as inside the Android app; the phone keeps its own open id under .run/ as well.
startAndroidSimulation({
  storage: new NodeFileStorage(join(runDir, 'native.json')),
  gameId: String(GameIdentity.GAME_ID),
  gamePath: String(GameIdentity.GAME_ID),
  gmOpen: true,
});
const game = GameContext.start({
  storage: new NodeFileStorage(join(runDir, 'localStorage.json')),
  files: new NodeFileBackend(join(runDir, 'files')),
  serverRoot: server.url,
  ticker: new IntervalTicker(60),
});

// The account the SDK keeps in .run/localStorage.json logs in again; its open id is not printed.
await game.initSdk().then(
  () => console.log('SDK: logged in'),
  (error: unknown) => console.log('SDK: login failed:', error),
);
const result = await game.loadConfiguration();
const levels = Config.getInstance().getData('config_level');
console.log(`configuration: ${ResultTag[result] ?? result}, ${Array.isArray(levels) ? levels.length : 0} creature levels`);
// As the page does: the board opens only on a load that brought every table it needs.
if (result === ResultTag.SUCCESS) game.openBoard();
else console.log('the configuration could not be loaded; the board stays closed');

let lastFrames = 0;
setInterval(() => {
  const total = director.getTotalFrames();
  console.log(`engine running: ${total - lastFrames} frames/s, ${total} frames in all (Ctrl-C to stop)`);
  lastFrames = total;
}, 1000);
