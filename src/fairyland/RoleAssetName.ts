import type { SceneRow } from './FairylandCfg.js';

/** A world creature's skeleton name in a stage: `FirstRole` in stage 0, else `Role` + "_0" + the stage index. */
export function roleAssetName(row: SceneRow, stage: number): string {
  return stage === 0 ? (row.FirstRole ?? '') : `${row.Role ?? ''}_0${stage}`;
}
