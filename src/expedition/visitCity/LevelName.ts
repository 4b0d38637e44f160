import { Config } from '../../framework/config/Config.js';
import { ManHero } from '../../board/ManHero.js';

/** The display name of a creature level: the configuration text its row's `Name` names. */
export function levelName(level: number): string {
  return Config.getInstance().getString(String(ManHero.getInstance().getHeroCfgByLevel(level).Name ?? ''));
}
