/** Prints the figures we follow, each beside its bare yardstick where it has one; asserts nothing. */
import { battleBench } from './battle.js';
import { boardBenches } from './board.js';
import { browserFigures } from './browser.js';
import { economyBenches } from './economy.js';
import { engineBenches } from './engine.js';
import { frameworkBenches } from './framework.js';
import { formatMs, report, type Yardstick } from './harness.js';
import { hubDrainBench, payloadBench } from './network.js';
import { dailyTaskBench } from './tasks.js';
import { THROTTLE, type ThrottledFigures } from './ThrottledPage.js';

/**
 * A ratio above 1 means the subject is slower than its bare counterpart: 0.6 ms against 0.2 ms
 * prints 3.00x.
 */
function reportYardsticks(pairs: readonly Yardstick[]): void {
  for (const { subject, yardstick, ratio } of pairs) {
    console.log(`${subject.name}: median ${formatMs(subject.medianMs)}; ${yardstick.name}: ${formatMs(yardstick.medianMs)}; ratio ${ratio.toFixed(2)}x`);
  }
}

function printThrottled(t: ThrottledFigures): void {
  const s = t.split;
  const ms = (v: number): string => `${v.toFixed(2)} ms`;
  console.log(`full board (30 creatures, art), Chromium's CPU throttled ${THROTTLE}x: frame interval mean ${ms(t.intervalMeanMs)}, p95 ${ms(t.intervalP95Ms)}; ${t.longTasks} long tasks over 50 ms in 10 s (longest ${ms(t.longestTaskMs)})`);
  // The draw time is already inside the frame callback's figure, so it must not be added again
  // when the parts are summed up.
  console.log(
    `  main thread per frame (5 s trace, ${t.framesTraced} frames): frame callback ${ms(s.frameCallback)} (of it the renderer's draw calls ${ms(s.draw)}, the engine's frame the rest), other script ${ms(s.otherScript)}, canvas rasterisation ${ms(s.canvasRaster)}, page rendering ${ms(s.pageRendering)}, garbage collection ${ms(s.gc)}, other ${ms(s.other)}`,
  );
  console.log(`  busiest outside script: ${s.top.map((e) => `${e.name} ${ms(e.ms)}`).join(', ')}`);
  const parts = (list: readonly { name: string; ms: number }[]): string => list.map((p) => `${p.name} ${ms(p.ms)}`).join(', ');
  console.log(`  tasks over 50 ms in a further 10 s trace with the sampling profiler: ${t.longTasksTraced.length}`);
  // An empty list joins to an empty string, not to null, which is why `||` and not `??` supplies
  // the "none sampled" text.
  for (const task of t.longTasksTraced) console.log(`    ${ms(task.ms)}: ${parts(task.parts)}; script functions: ${parts(task.functions) || 'none sampled'}`);
}

const engine = engineBenches();
const framework = frameworkBenches();
const economy = economyBenches();
const payload = payloadBench();
/**
 * The hub bench drives the shared director from a 1 ms interval until its last reply is in.
 * Without the await, those ticks could fall into the benches that follow and disturb their times.
 */
const hub = await hubDrainBench();
const dailyTask = dailyTaskBench();
const battle = await battleBench();
// Figures without a yardstick share one table, whose name column is as wide as the longest name.
// The payments and the hub are reported as means, the engine's two as medians.
report([...engine, ...economy.results, hub]);
reportYardsticks([...framework, economy.save, payload, dailyTask, battle]);
console.log(`remote save size: ${economy.saveBytes} bytes of Base64`);
await boardBenches();

const web = await browserFigures();
// With no Chromium only the browser figures are lost, as the others have been printed by now.
if (web) {
  console.log(`web bundle: ${(web.bundleBytes / 1024).toFixed(1)} KiB minified, ${(web.bundleGzipBytes / 1024).toFixed(1)} KiB gzipped`);
  const { art, placeholders } = web;
  // The "5" is plain text and has to follow `LOADS` in browser.ts. A load that gives no frame time
  // counts as NaN and sorts last, so the median, the third of five values, is still a number with
  // two such loads and prints NaN with three.
  console.log(`page load to the first drawn board frame (Chromium, median of 5): art ${art.firstBoardFrameMs.toFixed(0)} ms; placeholders ${placeholders.firstBoardFrameMs.toFixed(0)} ms`);
  // The ratio sets the art against the placeholders: 1.2 ms to 0.4 ms prints 3.00x. Without draw
  // samples a median is NaN, and so is the ratio.
  console.log(
    `renderer draw of the full board (30 creatures, Chromium): art median ${art.fullBoardDrawMs.toFixed(3)} ms over ${art.drawSamples} frames; placeholders ${placeholders.fullBoardDrawMs.toFixed(3)} ms over ${placeholders.drawSamples} frames; ratio ${(art.fullBoardDrawMs / placeholders.fullBoardDrawMs).toFixed(2)}x`,
  );
  printThrottled(web.throttled);
} else {
  console.log('browser figures: no Chromium found (install Debian\'s chromium or set CHROMIUM to its path)');
}
