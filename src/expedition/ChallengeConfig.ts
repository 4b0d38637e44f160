import { Log } from '../engine/index.js';
import { isFiniteNumber, isJsonObject } from '../platform/Json.js';
import type { Decimal } from '../platform/Decimal.js';
import { Config } from '../framework/config/Config.js';
import { DrawModel } from '../board/DrawModel.js';

/** A ladder level's row of `config_challenge`, as the expedition reads it. */
export interface ChallengeRow {
  Lv: number;
  /** [picture, name text key, blood, attack, speed]. */
  Boss: readonly [string, string, number, number, number];
  /** Levels of the boss's soldiers. */
  Solider: readonly number[];
  /** The boss side's skill casters ("world_stage"). */
  Gods: readonly string[];
  /** Coin factor of the level's reward. */
  Reward_Gold: number;
}

function bossOf(value: unknown): ChallengeRow['Boss'] | null {
  if (!Array.isArray(value)) return null;
  const [picture, name, blood, attack, speed] = value as unknown[];
  if (typeof picture !== 'string' || typeof name !== 'string' || !isFiniteNumber(blood) || !isFiniteNumber(attack)) return null;
  return [picture, name, blood, attack, isFiniteNumber(speed) ? speed : 0];
}

const listOf = <T>(value: unknown, keep: (v: unknown) => v is T): T[] => (Array.isArray(value) ? value.filter(keep) : []);

/** The rows of `config_challenge` in level order; empty while the table is not loaded. */
export function challengeRows(): unknown[] {
  const table = Config.getInstance().getData('config_challenge');
  return Array.isArray(table) ? table : [];
}

/** The row of a ladder level (1-based), or null (logged) when the table lacks it or its boss. */
export function challengeRow(level: number): ChallengeRow | null {
  const row: unknown = challengeRows()[level - 1];
  const boss = isJsonObject(row) ? bossOf(row['Boss']) : null;
  if (!isJsonObject(row) || boss === null) {
    Log.warn(`config_challenge has no row for ladder level ${level}`);
    return null;
  }
  return {
    Lv: isFiniteNumber(row['Lv']) ? row['Lv'] : level,
    Boss: boss,
    Solider: listOf(row['Solider'], isFiniteNumber),
    Gods: listOf(row['Gods'], (v): v is string => typeof v === 'string'),
    Reward_Gold: isFiniteNumber(row['Reward_Gold']) ? row['Reward_Gold'] : 0,
  };
}

/** `Reward_Gold` of a ladder level, the coin factor of its reward; 0 (logged) when its row has none, so no coins show or are paid. */
export function rewardGoldOf(level: number): number {
  const row: unknown = challengeRows()[level - 1];
  const gold = isJsonObject(row) ? row['Reward_Gold'] : undefined;
  if (isFiniteNumber(gold) && gold >= 0) return gold;
  Log.warn(`config_challenge has no Reward_Gold for ladder level ${level}; no coins`);
  return 0;
}

/** A ladder level's coins: the lack-of-coins price × the level's `Reward_Gold` (0 without one). */
export function ladderCoins(level: number): Decimal {
  return DrawModel.getInstance().getLackGoldConf().price.times(rewardGoldOf(level));
}

/** `Battle` of `config_level_value` for a creature level, or null (logged) without one. */
export function battleValueOf(level: number): number | null {
  const table = Config.getInstance().getData('config_level_value');
  const row: unknown = Array.isArray(table) ? table[level - 1] : undefined;
  const battle = isJsonObject(row) ? row['Battle'] : undefined;
  if (isFiniteNumber(battle)) return battle;
  Log.warn(`config_level_value has no Battle for level ${level}`);
  return null;
}
