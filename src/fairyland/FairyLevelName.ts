import { Txt } from '../framework/config/Txt.js';
import type { LvConstruct } from './LevelRules.js';

/** A fairyland level's name, its stage's and its moment's, e.g. "金丹·初期". */
export function fairyLevelName(lv: Readonly<LvConstruct>, momentNames: readonly string[]): string {
  return `${Txt.t(`immortal_stage_${lv.stage + 1}`)}·${momentNames[lv.moment] ?? ''}`;
}
