/** Prints the figures we follow; asserts nothing. */
import { boardBenches } from './board.js';
import { browserFigures } from './browser.js';
import { economyBenches } from './economy.js';
import { engineBenches } from './engine.js';
import { frameworkBenches } from './framework.js';
import { report } from './harness.js';
import { hubDrainBench, payloadBench } from './network.js';
import { popupBench } from './views.js';

const engine = engineBenches();
const framework = frameworkBenches();
const economy = economyBenches();
const popups = await popupBench();
const payload = payloadBench();
const hub = await hubDrainBench();
const board = await boardBenches();
report([...engine, ...framework, ...economy.results, popups.result, payload, hub, ...board.results]);
console.log(`board frame / bare loop: ${board.ratio.toFixed(1)}x`);
console.log(`remote save size: ${economy.saveBytes} bytes of Base64`);
console.log(`after 1,000 pop-ups: ${popups.after} (before: ${popups.before})`);

const web = await browserFigures();
if (web) {
  console.log(`web bundle: ${(web.bundleBytes / 1024).toFixed(1)} KiB minified, ${(web.bundleGzipBytes / 1024).toFixed(1)} KiB gzipped`);
  console.log(`page load to the first drawn board frame (Chromium, median of 5): ${web.firstBoardFrameMs.toFixed(0)} ms`);
  console.log(`renderer draw of the full board (30 creatures, Chromium): median ${web.fullBoardDrawMs.toFixed(3)} ms over ${web.drawSamples} frames`);
} else {
  console.log('browser figures: no Chromium found (install Debian\'s chromium or set CHROMIUM to its path)');
}
