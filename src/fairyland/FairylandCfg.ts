import { constNumber, constNumbers } from '../board/BoardConst.js';
import { Config } from '../framework/config/Config.js';
import { isJsonObject } from '../platform/Json.js';

/** A row of "config_scene": one world. */
export interface SceneRow {
  /** The world creature's role name (its skeleton's base name). */
  readonly Role?: string;
  /** The creature's asset name in stage 0. */
  readonly FirstRole?: string;
  /** Acupoints per moment, by stage index. */
  readonly Acupoint?: readonly number[];
  /** The creature level the lock text names. */
  readonly Unlock?: number;
  /** The guest event that opens the world: its id, as a number or as its digits. */
  readonly Event?: number | string;
  /** The guest whose picture is the creature's former life, as text. */
  readonly LifeRole?: string;
  /** The stage's background: its last character numbers the frame, from 1. */
  readonly Picture?: string;
}

/** A row of "config_immortal_value": one stage of one world. */
export interface ImmortalRow {
  readonly Consume?: number;
  readonly Pro?: number;
  readonly Money?: number;
  readonly Produce?: number;
  readonly Award?: number;
  readonly Voice?: readonly number[];
  readonly Skill?: unknown;
  readonly SkillSet?: unknown;
  readonly SkillSpeed?: unknown;
  readonly FightZoom?: unknown;
}

/** A row of "config_immortal_life": one kind and range of life event. */
export interface LifeRow {
  readonly Type?: number;
  readonly ParameterA?: number | string;
  readonly ParameterB?: number | string;
  readonly Result?: readonly number[];
}

/** An age-state row: number, name, upper bound of age ÷ life limit, odds effect. */
export type AgeStateRow = readonly [number, string, number, number];

const AGE_STATES: readonly AgeStateRow[] = [
  [1, '幼童', 0.15, 0.03],
  [2, '青年', 0.45, 0.01],
  [3, '中年', 0.85, 0],
  [4, '暮年', 0.95, -0.01],
  [5, '即将死亡', 1, -0.03],
];
const DEATH_ROW: AgeStateRow = [6, '死亡', 0, 0];

/** Moments per stage, moment names, moment-break cost factors. */
export interface MomentCfg {
  readonly max: number;
  readonly names: readonly string[];
  readonly costFactors: readonly number[];
}

/** Debuff rules: the chance of gaining one, then the odds effect, duration (s) and most held. */
export interface DebuffCfg {
  readonly chance: number;
  readonly effect: number;
  readonly seconds: number;
  readonly most: number;
}

function constValue(key: string): unknown {
  return Config.getInstance().getConst(key);
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const numbers = (v: unknown): v is number[] => Array.isArray(v) && v.every(isNumber);

function table<T>(name: string): Readonly<Record<string, T>> {
  const data = Config.getInstance().getData(name);
  return isJsonObject(data) ? (data as Readonly<Record<string, T>>) : {};
}

function isAgeRow(row: unknown): row is AgeStateRow {
  return Array.isArray(row) && row.length >= 4 && isNumber(row[0]) && typeof row[1] === 'string' && isNumber(row[2]) && isNumber(row[3]);
}

/**
 * The fairyland's configuration: its three tables and its constants, each constant with its
 * default for an absent, 0 or malformed value.
 */
export const FairylandCfg = {
  scenes: (): Readonly<Record<string, SceneRow>> => table<SceneRow>('config_scene'),
  immortal: (): Readonly<Record<string, ImmortalRow>> => table<ImmortalRow>('config_immortal_value'),
  immortalRow: (key: string): ImmortalRow | undefined => FairylandCfg.immortal()[key],
  lifeRows: (): Readonly<Record<string, LifeRow>> => table<LifeRow>('config_immortal_life'),

  /** Worlds are built only when it reads 1 (0 or absent count as 1). */
  openSwitch: (): number => constNumber('immortal_unlock', 1),
  /** The age states with the dead row appended. */
  ageStates(): AgeStateRow[] {
    const value = constValue('immortal_life_set');
    const rows = Array.isArray(value) && value.length > 0 && value.every(isAgeRow) ? (value as AgeStateRow[]) : AGE_STATES;
    return [...rows, DEATH_ROW];
  },
  moment(): MomentCfg {
    const value = constValue('immortal_level_consume');
    const [max, names, factors] = Array.isArray(value) ? (value as unknown[]) : [];
    const m = numbers(max) && isNumber(max[0]) && max[0] > 0 ? max[0] : 3;
    return {
      max: m,
      names: Array.isArray(names) && names.every((n) => typeof n === 'string') ? names : ['初期', '中期', '后期'],
      costFactors: numbers(factors) && factors.length >= m ? factors : [1, 1.2, 1.5],
    };
  },
  acupointCost: (): readonly number[] => constNumbers('immortal_acupoint_consume', [0.2, 0.03]),
  momentPro: (): number => constNumber('immortal_level_pro', 0.1),
  acupointPro: (): number => constNumber('immortal_acupoint_pro', 1),
  debuff(): DebuffCfg {
    const value = constValue('immortal_debuff');
    const [chance, rule] = Array.isArray(value) ? (value as unknown[]) : [];
    const c = numbers(chance) && isNumber(chance[0]) ? chance[0] : 0.3;
    const r = numbers(rule) && rule.length >= 3 ? rule : [-0.05, 1800, 3];
    return { chance: c, effect: r[0] ?? -0.05, seconds: r[1] ?? 1800, most: r[2] ?? 3 };
  },
  produceInterval: (): number => constNumber('immortal_produce_speed', 5),
  produceGrade: (): number => constNumber('immortal_produce_grade', 50),
  initialCash: (): number => constNumber('immortal_initial_cash', 10000),
  /** The life limit of a new creature, and the years added on reaching stages 1, 2, 3 and on. */
  life(): { readonly base: number; readonly stageYears: readonly number[] } {
    const value = constValue('immortal_life_base');
    const [base, years] = Array.isArray(value) ? (value as unknown[]) : [];
    return {
      base: numbers(base) && isNumber(base[0]) && base[0] > 0 ? base[0] : 100,
      stageYears: numbers(years) && years.length > 0 ? years : [100, 150, 150, 200, 300],
    };
  },
  momentReward: (): readonly number[] => constNumbers('immortal_through_set', [0.3, 0.5, 0.8]),
  offline: (): readonly number[] => constNumbers('immortal_offline_time', [10, 600]),
  offlineCoef: (): number => constNumber('immortal_offline_coef', 0.3),
  offlinePay: (): number => constNumber('immortal_offline_pay', 3),
  offlineMaxHours: (): number => constNumber('immortal_offline_1', 10),
  lackExp: (): readonly number[] => constNumbers('immortal_award', [10000, 1]),
  /** Years a video revive adds, and the age-state text at the highest level. */
  lifeLimit(): readonly [number, string] {
    const value = constValue('immortal_life_special');
    return Array.isArray(value) && isNumber(value[0]) && typeof value[1] === 'string' ? [value[0], value[1]] : [50, '寿与天齐'];
  },
  voice: (): readonly number[] => constNumbers('immortal_voice', [1, 3, 0.3]),
  /** 1 opens the daily red-packet ranking; anything else, or nothing, keeps it shut. */
  everyDayRank: (): number => (constValue('immortal_money_unlock') === 1 ? 1 : 0),
  initLevels(): readonly number[] {
    const value = constValue('fairy_init_level');
    return numbers(value) && value.length > 0 ? value : [8, 0, 0, 0, 0];
  },
};
