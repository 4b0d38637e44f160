import { packConfigFiles, readConfigSource } from '../../../server/cdn/ConfigPublication.js';
import { restartGame } from '../../../test/support/game.js';
import { DEFAULT_DATA_DIR } from '../../../server/StandInServer.js';
import { deviceClock, MemoryStorage } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { Config } from '../../framework/config/Config.js';
import { hatchModel } from '../hatch/HatchModel.js';
import { ManHero } from '../ManHero.js';
import { PoolModel } from '../PoolModel.js';
import { guideModel } from '../../startup/guide/GuideModel.js';

let packed: Map<string, string> | null = null;
/** The device's wall clock of the board tests; it moves only when a test moves it. */
let now = 0;
/** How far the player has set the device's date away from the real one. */
let dateShift = 0;

/** `ms` pass on the device's clocks. */
export function advance(ms: number): void {
  now += ms;
}

/** The player sets the device's date on by `ms` (back when negative): the monotonic clock does not move. */
export function moveDeviceDate(ms: number): void {
  now += ms;
  dateShift += ms;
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
 * configuration, the device's clocks standing at `start` (the monotonic one at 0) until the test
 * moves them, and no board models yet (the next access builds them from the storage given back).
 * Its requests go to `serverRoot` (stand-ins of the caller's) when given.
 */
export function freshBoard(start = 1_700_000_000_000, serverRoot?: string): MemoryStorage {
  const storage = new MemoryStorage();
  now = start;
  dateShift = 0;
  deviceClock.use(() => now);
  deviceClock.useElapsed(() => now - dateShift - start);
  restartGame(serverRoot ? { storage, serverRoot } : { storage });
  // The board's tests play a board past the swallow tutorial (kept in memory only, so nothing of it is saved).
  guideModel.preGuideFinish = true;
  loadSampleConfig();
  return storage;
}

/** Forgets the board models, as a restart does; storage stays. */
export function dropModels(): void {
  PoolModel.dropInstance();
  ManHero.dropInstance();
  hatchModel.reload();
}
