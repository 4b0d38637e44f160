import { deviceClock, Log } from '../engine/index.js';
import { columnDecimal } from './LevelRow.js';
import { Decimal } from '../platform/Decimal.js';
import { isJsonObject } from '../platform/Json.js';
import { BaseModel } from '../framework/base/BaseModel.js';
import { common } from '../framework/common/common.js';
import { EVENT } from '../framework/common/EVENT.js';
import { Config } from '../framework/config/Config.js';
import { ServerTimeManager } from '../framework/time/ServerTimeManager.js';
import { utils } from '../framework/utils/Utils.js';
import type { LackGoldConf } from '../framework/view/DrawModelService.js';
import type { DrawModelEventMap } from './DrawModelEventMap.js';
import { ManHero } from './ManHero.js';

/** Today's state of a promoted app in the try-another-app offer. */
export const TryAppState = {
  NONE: 'none',
  TRIED: 'hasTryed',
  CLAIMED: 'claimed',
} as const;
export type TryAppState = (typeof TryAppState)[keyof typeof TryAppState];

/** Which promoted apps the player tried today, and the trip to another app under way. */
export interface VersionTryApp {
  /** Server time (ms) in the day the record belongs to; 0 while no server day has been given it. */
  version: number;
  appHash: Record<string, TryAppState>;
  /** Time of the tap that sent the player away, armed when the app was hidden; 0 when none. */
  suspendTimestamp: number;
  currentApp: string;
}

/** The lack-of-coins amounts: `price` is the game's unit of coin rewards. */
export interface LackGoldRecord extends LackGoldConf {
  total: number;
  level: number;
}

/** [highest-level bound, base coins, level drop, multiplier]. */
type LackRow = readonly [number, number, number, number];

const BUILT_IN_LACK_ROWS: readonly LackRow[] = [
  [20, 10000, 2, 4],
  [35, 10000, 3, 3],
  [45, 10000, 3, 2],
  [49, 10000, 4, 1.5],
];
const BEYOND_TABLE: LackGoldRecord = { total: 0, level: 0, price: new Decimal(10000) };
const DEFAULT_EXPERIENCE_RULE = [3, 5] as const;
/** Seconds of coin speed that a trial of another app pays. */
const TRIAL_SPEED_SECONDS = 1800;
const STATES: ReadonlySet<string> = new Set(Object.values(TryAppState));
/** The `version` of a try-app record that no server day has been given yet. */
const UNDATED = 0;

/**
 * The draw model: the lack-of-coins table and the try-another-app record. Saved locally only.
 *
 * Choices where the rules leave room:
 * - A lack-of-coins table in the configuration that is not a list of rows of four finite numbers
 *   counts as absent, and the next source (the general constant, then the built-in rows) is used.
 * - A stored `versionTryApp` keeps only well-formed members: app states other than the three
 *   known texts are dropped, and fields of the wrong kind keep their initial values.
 * - Prices are read as decimals (the configuration writes the large ones as decimal texts) and
 *   the amount is computed in the decimal type, so it stays exact beyond 2^53.
 * - The record's day is a day of the server clock, never of the device's, which the player can
 *   set. While the server time is not read no day can be told: the record is kept as it is, and
 *   one begun in that time (not dated yet) takes the first server time as its day, so nothing the
 *   player got meanwhile is forgotten and offered again.
 * - The trip's seconds (tap to hide, tap to show) are measured on the monotonic clock; the stored
 *   `suspendTimestamp` is the tap time the offer item passed in. A trip armed in an earlier run
 *   (the game ended while the player was in the other app) counts at the first show.
 * - The members of features that no flow reaches are saved with their initial values.
 */
export class DrawModel extends BaseModel<DrawModelEventMap> {
  private static instance: DrawModel | null = null;

  static getInstance(): DrawModel {
    return (DrawModel.instance ??= new DrawModel());
  }

  /** Forgets the model (tests). */
  static dropInstance(): void {
    DrawModel.instance?.clearTimerHelper();
    DrawModel.instance = null;
  }

  signedDays = 0;
  lastSigned = 0;
  claimedInvitedGems: { tsp: number; num: Record<string, number> } = { tsp: 0, num: {} };
  lastClaimedDailyRes = 0;
  dailyResStartAt = 0;
  dailyResUsedFriends = 0;
  invitedFriends = 0;
  _tsp_fly_box_get = 0;
  todayRewardNum = { tsp: 0, num: 0 };
  drawTicketInfo = { tsp: 0, num: 0 };
  multyBox = 1;
  versionTryApp: VersionTryApp = emptyTryRecord(UNDATED);
  investInfo: Record<string, unknown> = {};
  investInfoNums: unknown[] = [];
  go2KingTimestamp = 0;
  /** The last tap on a promoted app, with the monotonic clock at the tap; not saved. */
  tryClickInfo: { time: number; appName: string; elapsed: number } | null = null;
  /** The monotonic clock at the tap of the trip armed in this run; null when none is. Not saved. */
  private tripElapsed: number | null = null;

  private constructor() {
    super();
    this.loadData(`${common.GAME_ID}DrawModel`);
    this.checkDay();
  }

  override getSavedKeys(): string[] {
    return [
      ...super.getSavedKeys(),
      'signedDays',
      'lastSigned',
      'claimedInvitedGems',
      'lastClaimedDailyRes',
      'dailyResStartAt',
      'dailyResUsedFriends',
      'invitedFriends',
      '_tsp_fly_box_get',
      'todayRewardNum',
      'drawTicketInfo',
      'multyBox',
      'versionTryApp',
      'investInfo',
      'investInfoNums',
      'go2KingTimestamp',
    ];
  }

  override parse2Data(text: unknown): boolean {
    if (!super.parse2Data(text)) return false;
    this.versionTryApp = readTryRecord(this.versionTryApp);
    return true;
  }

  // ---- lack of coins ----

  getLackGoldConf(): LackGoldRecord {
    const man = ManHero.getInstance();
    const maxLevel = man.getMaxLevel();
    const row = lackRows().find(([bound]) => bound >= maxLevel);
    if (!row) {
      Log.error('超出配置等级', maxLevel);
      return { ...BEYOND_TABLE };
    }
    const [, base, drop, multiplier] = row;
    const level = Math.max(1, maxLevel - drop);
    const price = columnDecimal(man.getHeroCfgByLevel(level), 'Price');
    return { total: multiplier, level, price: price.times(multiplier).plus(base) };
  }

  getResPriceOfMaxUnlockLevel(): Decimal {
    const man = ManHero.getInstance();
    return man.heroPrice(Math.max(1, man.getMaxUnlockedLevel()));
  }

  getResPriceOfTyrGetGold(): Decimal {
    return ManHero.getInstance().currentResourceSpeed().times(TRIAL_SPEED_SECONDS).plus(this.getResPriceOfMaxUnlockLevel());
  }

  // ---- trying another app ----

  click2VersionTryApp(time: number, appName: string): void {
    this.tryClickInfo = { time, appName, elapsed: deviceClock.elapsed() };
  }

  addVersionTryApp(appName: string, state: TryAppState): void {
    this.checkDay();
    this.versionTryApp.appHash[appName] = state;
    this.saveData();
  }

  getVersionTryApp(): Record<string, TryAppState> {
    this.checkDay();
    return this.versionTryApp.appHash;
  }

  /** Arms the trip of a tap made just before the hide, then saves once with it. */
  override suspend(): void {
    const tap = this.tryClickInfo;
    this.tryClickInfo = null;
    if (tap && !(deviceClock.elapsed() - tap.elapsed >= experienceRule()[0] * 1000)) {
      this.versionTryApp.suspendTimestamp = tap.time;
      this.versionTryApp.currentApp = tap.appName;
      this.tripElapsed = tap.elapsed;
    }
    super.suspend();
  }

  override resume(): void {
    super.resume();
    const record = this.versionTryApp;
    const app = record.currentApp;
    if (!record.suspendTimestamp || !app) return;
    const state = record.appHash[app];
    // A claimed app stays claimed: going back to "tried" would offer its reward a second time today.
    if (state === TryAppState.TRIED || state === TryAppState.CLAIMED) {
      this.clearTrip();
      this.saveData();
    } else {
      if (this.tripSeconds() < experienceRule()[1]) return;
      this.clearTrip();
      this.addVersionTryApp(app, TryAppState.TRIED);
    }
    this.emit(EVENT.DrawModelEvent.NEW_TRY_REWARD);
  }

  /** Seconds since the tap of the armed trip; endless for a trip armed in an earlier run. */
  private tripSeconds(): number {
    return this.tripElapsed === null ? Infinity : (deviceClock.elapsed() - this.tripElapsed) / 1000;
  }

  private clearTrip(): void {
    this.versionTryApp.currentApp = '';
    this.versionTryApp.suspendTimestamp = 0;
    this.tripElapsed = null;
  }

  /** A record of another server day is started afresh; see the class note while no server time is read. */
  private checkDay(): void {
    const clock = ServerTimeManager.sInstance;
    if (!clock.hasServerTime()) return;
    const now = clock.getServerTime();
    const record = this.versionTryApp;
    if (record.version === UNDATED) record.version = now;
    else if (utils.isInOneDay(record.version, now)) return;
    else this.startDay(now);
    this.saveData();
  }

  private startDay(now: number): void {
    this.versionTryApp = emptyTryRecord(now);
    this.tryClickInfo = null;
    this.tripElapsed = null;
  }
}

function emptyTryRecord(version: number): VersionTryApp {
  // No prototype: an app named "__proto__" is a plain member like any other.
  return { version, appHash: Object.create(null) as Record<string, TryAppState>, suspendTimestamp: 0, currentApp: '' };
}

function readTryRecord(stored: unknown): VersionTryApp {
  const record = emptyTryRecord(UNDATED);
  if (!isJsonObject(stored)) return record;
  const { version, appHash, suspendTimestamp, currentApp } = stored;
  if (typeof version === 'number' && Number.isFinite(version)) record.version = version;
  if (typeof suspendTimestamp === 'number' && Number.isFinite(suspendTimestamp)) record.suspendTimestamp = suspendTimestamp;
  if (typeof currentApp === 'string') record.currentApp = currentApp;
  if (isJsonObject(appHash)) {
    for (const [app, state] of Object.entries(appHash)) {
      if (typeof state === 'string' && STATES.has(state)) record.appHash[app] = state as TryAppState;
    }
  }
  return record;
}

/** The game's own table, else the general one, else the built-in rows. */
function lackRows(): readonly LackRow[] {
  const config = Config.getInstance();
  for (const key of [`cash_coef_${common.GAME_ID}`, 'cash_coef_general']) {
    const rows = config.getConst(key);
    if (!rows) continue;
    if (isLackTable(rows)) return rows;
    Log.warn(`DrawModel: ${key} is not a lack-of-coins table`);
  }
  return BUILT_IN_LACK_ROWS;
}

function isLackTable(value: unknown): value is LackRow[] {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every((row) => Array.isArray(row) && row.length === 4 && row.every((n) => typeof n === 'number' && Number.isFinite(n)))
  );
}

function experienceRule(): readonly [number, number] {
  const rule = Config.getInstance().getConst('experience_rule');
  if (Array.isArray(rule) && typeof rule[0] === 'number' && typeof rule[1] === 'number') return [rule[0], rule[1]];
  return DEFAULT_EXPERIENCE_RULE;
}
