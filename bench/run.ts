/** Prints the figures we follow; asserts nothing. */
import { boardBenches } from './board.js';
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
