import { restartGame } from '../../../test/support/game.js';
import { loadSampleConfig } from '../../board/testing/BoardFixture.js';
import type { MemoryStorage } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { Fairyland } from '../Fairyland.js';
import type { ImmortalRow, SceneRow } from '../FairylandCfg.js';
import { type FairylandModel, fairylandModel } from '../FairylandModel.js';
import type { FairylandData } from '../FairylandRecord.js';

/** The server clock the fixtures start at. */
export const T0 = Date.UTC(2027, 0, 1, 8);
export const HOUR = 3_600_000;

/**
 * A fresh game with the sample configuration, its server clock at `T0` (it moves only when set),
 * and the fairyland model for it; on the storage given (empty by default), its servers under the
 * root given.
 */
export function fairylandGame(storage?: MemoryStorage, serverRoot?: string): FairylandModel {
  restartGame({ ...(storage ? { storage } : {}), ...(serverRoot ? { serverRoot } : {}) });
  loadSampleConfig();
  setServerClock(T0);
  return fairylandModel.take();
}

export function setServerClock(ms: number): void {
  ServerTimeManager.sInstance.setServerTime(ms);
}

/** Puts a stage row of "config_immortal_value" in place for a test. */
export function setImmortalRow(key: string, row: Partial<ImmortalRow>): void {
  const table = Config.getInstance().getData('config_immortal_value') as Record<string, ImmortalRow>;
  table[key] = { ...table[key], ...row };
}

/** A record of world `id` as a new player has it, with the given changes. */
export function worldRecord(id: number, changes: Partial<FairylandData> = {}): FairylandData {
  return {
    id,
    isOpen: false,
    roleGid: `xianshou_${id}`,
    level: 0,
    birthTime: T0,
    age: 0,
    ageLimit: 100,
    lastSyncopeTime: 0,
    totalSyncopeTime: 0,
    debuff: [],
    pet: null,
    life: [],
    lastStageUpTime: T0,
    stageFailTimes: 0,
    ...changes,
  };
}

/** A world over the record, on the sample row of its id and the model as its host. */
export function worldOf(record: FairylandData, model: FairylandModel = fairylandModel): Fairyland {
  const row = (Config.getInstance().getData('config_scene') as Record<string, SceneRow & { Acupoint: number[] }>)[String(record.id)];
  if (!row) throw new Error(`no sample world ${record.id}`);
  return new Fairyland(record, row, model);
}
