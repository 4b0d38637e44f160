/** Prints the figures we follow; asserts nothing. */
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
report([...engine, ...framework, ...economy.results, popups.result, payload, hub]);
console.log(`remote save size: ${economy.saveBytes} bytes of Base64`);
console.log(`after 1,000 pop-ups: ${popups.after} (before: ${popups.before})`);
