import { Config } from '../framework/config/Config.js';
import { ManHero } from './ManHero.js';

/** The display name of a creature level: the configuration text its row's `Name` names ("" for a level without a row). */
export function levelName(level: number): string {
  const name = ManHero.getInstance().getHeroCfgByLevel(level)['Name'];
  return typeof name === 'string' ? Config.getInstance().getString(name) : '';
}
