/**
 * `npm run headless`: the stand-in servers on 127.0.0.1 (PORT, 8700 by default) and, beside
 * them, the game's engine without a screen in this process on a real-time ticker, pointed at the
 * servers. It loads the configuration from the CDN stand-in, then prints the frame rate every
 * second until Ctrl-C. Local storage and native files live under `.run/`, so what a run saves is
 * there for the next. Useful to watch the client's traffic and storage without a browser.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { director, IntervalTicker, nativeFiles, resources, Scene, sys } from '../src/engine/index.js';
import { configureCommon } from '../src/framework/common/common.js';
import { Config } from '../src/framework/config/Config.js';
import { ResultTag } from '../src/framework/config/ResultTag.js';
import { fetchRemoteAsset } from '../src/platform/RemoteAssetLoader.js';
import { startStandInServer } from '../server/StandInServer.js';
import { NodeFileStorage } from './NodeFileStorage.js';
import { NodeFileBackend } from './NodeNativeFiles.js';
import { standInPortOrExit } from './StandInEnv.js';

// The client and the stand-ins share this process, so one reading of the payload settings serves both.
const server = await startStandInServer({ port: standInPortOrExit() });
console.log(`stand-in servers on ${server.url} (configuration under ${server.url}/cdn/)`);

const runDir = join(process.cwd(), '.run');
mkdirSync(join(runDir, 'files'), { recursive: true });
sys.useLocalStorage(new NodeFileStorage(join(runDir, 'localStorage.json')));
nativeFiles.useBackend(new NodeFileBackend(join(runDir, 'files')));
resources.setRemoteLoader(fetchRemoteAsset);
configureCommon({ REMOTE_URL: `${server.url}/cdn`, REMOTE_SERVER: { ROOT: server.url } });

director.runSceneImmediate(new Scene('boot'));
director.startTicker(new IntervalTicker(60));

const result = await Config.getInstance().try2LoadLocal();
const levels = Config.getInstance().getData('config_level');
console.log(`configuration: ${ResultTag[result] ?? result}, ${Array.isArray(levels) ? levels.length : 0} creature levels`);

let lastFrames = 0;
setInterval(() => {
  const total = director.getTotalFrames();
  console.log(`engine running: ${total - lastFrames} frames/s, ${total} frames in all (Ctrl-C to stop)`);
  lastFrames = total;
}, 1000);
