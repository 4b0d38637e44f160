/*
 * Times two framework jobs against the bare library calls for the same work: unpacking the whole
 * configuration, and saving a model with a list of records. An in-memory storage is installed
 * first, before the model is built and loads its data, and the raw side of the save writes to that
 * same storage.
 */
import { base64 } from '@scure/base';
import { gunzipSync } from 'fflate';
import { Log, MemoryStorage, sys } from '../src/engine/index.js';
import { BaseModel } from '../src/framework/base/BaseModel.js';
import { Config } from '../src/framework/config/Config.js';
import { DEFAULT_DATA_DIR } from '../server/StandInServer.js';
import { packConfigFiles, readConfigSource } from '../server/cdn/ConfigPublication.js';
import { againstYardstick, type Yardstick } from './harness.js';

/** A model holding 50 creature-like records, as the creature list does. */
class Records extends BaseModel {
  fishes = Array.from({ length: 50 }, (_, i) => ({
    id: i + 1, gid: (i % 50) + 1, child: -1, sub: 1, isDie: false, tag: 1, state: 0,
    power: 10 + i, rarity: 1, speed: 3, wisdon: 2, time: 1_700_000_000_000 + i, swallowTimes: 0,
  }));
  constructor() {
    super();
    // Field initialisers run as soon as `super()` returns, so the 50 records already exist when
    // the load starts.
    this.loadData('bench.Records');
  }
  override getSavedKeys(): string[] {
    // The list is saved because its key is named here; the raw side writes the same `fishes`
    // beside `savedVersion`.
    return [...super.getSavedKeys(), 'fishes'];
  }
}

const decoder = new TextDecoder();

export function frameworkBenches(): Yardstick[] {
  Log.setSilent(true);
  const storage = new MemoryStorage();
  sys.useLocalStorage(storage);
  // Reading and packing happen once, outside the timing; the array can then be walked again on
  // every call.
  const packed = [...packConfigFiles(readConfigSource(DEFAULT_DATA_DIR))];
  const bytes = packed.reduce((n, [, text]) => n + text.length, 0);
  const load = againstYardstick(
    `configuration: unpack all ${packed.length} files (${Math.round(bytes / 1024)} KiB packed)`,
    () => {
      // A new instance for each call, so no call unpacks into a configuration that the one before
      // has filled.
      Config.dropInstance();
      const config = Config.getInstance();
      for (const [name, text] of packed) config.unzipFile(name, text);
    },
    'raw Base64 + gunzip + parse of the same files',
    () => {
      for (const [, text] of packed) JSON.parse(decoder.decode(gunzipSync(base64.decode(text))));
    },
    300,
    30,
  );
  const model = new Records();
  const save = againstYardstick(
    'saveData of a model with 50 records',
    () => model.saveData(),
    'raw JSON + storage write of the same fields',
    () => storage.setItem('bench.raw', JSON.stringify({ savedVersion: model.savedVersion, fishes: model.fishes })),
    2000,
    200,
  );
  Config.dropInstance();
  Log.setSilent(false);
  return [load, save];
}
