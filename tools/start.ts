/**
 * Starts the game's engine headless in this Node process on a real-time ticker and prints its
 * frame rate every second, until Ctrl-C. Local storage and native files live under `.run/`, so
 * what a run saves is there for the next. The browser game and the stand-in servers plug in here
 * as they are built.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { director } from '../src/engine/Director.js';
import { nativeFiles } from '../src/engine/NativeFiles.js';
import { Scene } from '../src/engine/Scene.js';
import { sys } from '../src/engine/Sys.js';
import { IntervalTicker } from '../src/engine/Ticker.js';
import { NodeFileStorage } from './NodeFileStorage.js';
import { NodeFileBackend } from './NodeNativeFiles.js';

const runDir = join(process.cwd(), '.run');
mkdirSync(join(runDir, 'files'), { recursive: true });
sys.useLocalStorage(new NodeFileStorage(join(runDir, 'localStorage.json')));
nativeFiles.useBackend(new NodeFileBackend(join(runDir, 'files')));

director.runSceneImmediate(new Scene('boot'));
director.startTicker(new IntervalTicker(60));

let lastFrames = 0;
setInterval(() => {
  const total = director.getTotalFrames();
  console.log(`engine running: ${total - lastFrames} frames/s, ${total} frames in all (Ctrl-C to stop)`);
  lastFrames = total;
}, 1000);
