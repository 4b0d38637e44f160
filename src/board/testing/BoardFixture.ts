import { packConfigFiles, readConfigSource } from '../../../server/cdn/ConfigPublication.js';
import { restartGame } from '../../../test/support/game.js';
import { DEFAULT_DATA_DIR } from '../../../server/StandInServer.js';
import { deviceClock, MemoryStorage } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { Config } from '../../framework/config/Config.js';
import { hatchModel } from '../HatchModel.js';
import { ManHero } from '../ManHero.js';
import { PoolModel } from '../PoolModel.js';

let packed: Map<string, string> | null = null;
let now = 0;

/** Moves the device clock of the board tests. */
export function setNow(ms: number): void {
  now = ms;
}

/** Moves the device clock on by `ms`. */
export function advance(ms: number): void {
  now += ms;
}

/** The sample configuration of data/, packed as the CDN publishes it (packed once per test file). */
function samplePacked(): Map<string, string> {
  return (packed ??= packConfigFiles(readConfigSource(DEFAULT_DATA_DIR)));
}

/** A fresh configuration store holding the sample configuration. */
export function loadSampleConfig(): Config {
  Config.dropInstance();
  const config = Config.getInstance();
  for (const [name, text] of samplePacked()) config.unzipFile(name, text);
  return config;
}

/** The sample constant table, to change one constant for a test (undefined deletes it). */
export function setConst(key: string, value: unknown): void {
  const table = Config.getInstance().getData('config_const') as Record<string, unknown>;
  if (value === undefined) delete table[key];
  else table[key] = value;
}

export const keys = {
  pool: (): string => `${common.GAME_ID}PoolModel`,
  man: (): string => `${common.GAME_ID}TypeHero_0`,
};

/**
 * A freshly started game on empty local storage, with no optional service installed, the sample
 * configuration, a device clock standing at `now`, and no board models yet (the next access
 * builds them from the storage given back).
 */
export function freshBoard(start = 1_700_000_000_000): MemoryStorage {
  const storage = new MemoryStorage();
  now = start;
  deviceClock.use(() => now);
  restartGame({ storage });
  loadSampleConfig();
  return storage;
}

/** Forgets the board models, as a restart does; storage stays. */
export function dropModels(): void {
  PoolModel.dropInstance();
  ManHero.dropInstance();
  hatchModel.reload();
}
