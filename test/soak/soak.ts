/**
 * `npm run soak -- --hours N --seed S [--seeds A,B,…]`: plays long days with the scripted player
 * against stand-in servers started in this process, and prints each run's figures.
 */
import { parseArgs } from 'node:util';
import { startStandInServer } from '../../server/StandInServer.js';
import { Log } from '../../src/engine/index.js';
import { SoakPlayer } from './SoakPlayer.js';

const { values } = parseArgs({ options: { hours: { type: 'string', default: '24' }, seed: { type: 'string' }, seeds: { type: 'string' } } });
const hours = Number(values.hours);
const seeds = (values.seeds ?? values.seed ?? '1').split(',').map(Number);
if (!(hours > 0) || seeds.some((seed) => !Number.isInteger(seed))) {
  console.error('usage: npm run soak -- --hours N --seed S (or --seeds A,B,…)');
  process.exit(2);
}

const stand = await startStandInServer();
Log.setSilent(false);
let failed = false;
for (const seed of seeds) {
  try {
    const figures = await new SoakPlayer(stand, { seed, hours, report: (line) => console.log(line) }).run();
    console.log(JSON.stringify(figures));
  } catch (error) {
    failed = true;
    console.error(String(error instanceof Error ? (error.stack ?? error.message) : error));
  }
}
await stand.close();
process.exit(failed ? 1 : 0);
