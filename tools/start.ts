/**
 * Starts the game's engine headless in this Node process on a real-time ticker and prints its
 * frame rate every second, until Ctrl-C. The browser game and the stand-in servers plug in here
 * as they are built.
 */
import { director } from '../src/engine/Director.js';
import { Scene } from '../src/engine/Scene.js';
import { IntervalTicker } from '../src/engine/Ticker.js';

director.runSceneImmediate(new Scene('boot'));
director.startTicker(new IntervalTicker(60));

let lastFrames = 0;
setInterval(() => {
  const total = director.getTotalFrames();
  console.log(`engine running: ${total - lastFrames} frames/s, ${total} frames in all (Ctrl-C to stop)`);
  lastFrames = total;
}, 1000);
