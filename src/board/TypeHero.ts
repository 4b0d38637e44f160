import { deviceClock } from '../engine/index.js';
import { BaseModel } from '../framework/base/BaseModel.js';
import { common } from '../framework/common/common.js';
import { EVENT } from '../framework/common/EVENT.js';
import { VisitCityEvent } from '../framework/events/VisitCityEvent.js';
import { ServerTimeManager } from '../framework/time/ServerTimeManager.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { views } from '../framework/view/views.js';
import { Decimal, type DecimalValue } from '../platform/Decimal.js';
import { constNumber, constNumbers } from './BoardConst.js';
import { readDecimal } from './savetext/DecimalText.js';
import { columnNumber, isLevel, type LevelRow, levelTableRow, columnDecimal } from './LevelRow.js';
import { PoolModel } from './PoolModel.js';
import { isShopItem, newShopItem, type ShopItem } from './ShopItem.js';
import { ShopItemsText } from './savetext/ShopItemsText.js';
import { visitCitySeam } from './services/VisitCityService.js';
import { personalModelSeam } from '../framework/services/PersonalModelService.js';
import { popQueueSeam } from './services/PopQueueService.js';
import type { TypeHeroEventMap } from './TypeHeroEventMap.js';

const { TypeHeroEvent } = EVENT;
const MINUTE_MS = 60_000;
const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

/** From these exponents on, the short number text uses letter pairs; `pair` spells the pair of a letter. */
const LETTER_BANDS: readonly { from: number; base: number; pair: (letter: string) => string }[] = [
  { from: 171, base: 170, pair: (l) => `${l.toUpperCase()}${l.toUpperCase()}` },
  { from: 94, base: 93, pair: (l) => `${l.toUpperCase()}${l}` },
  { from: 16, base: 15, pair: (l) => `${l}${l}` },
];
const SHORT_UNITS: readonly { from: number; scale: number; unit: string }[] = [
  { from: 12, scale: 12, unit: 'T' },
  { from: 9, scale: 9, unit: 'B' },
  { from: 6, scale: 6, unit: 'M' },
  { from: 3, scale: 3, unit: 'K' },
];

/**
 * What a creature level is worth to a hero model: level rows, purchase records and prices, the
 * highest and the buyable level, the offline reward, and the short text of coin amounts. Base of
 * the coin model, which holds the balance.
 *
 * Choices where the rules leave room:
 * - A price is computed in the decimal type throughout (the power of the price rate as well as
 *   the balance's share), so prices stay exact for balances far beyond 2^53.
 * - `formatNumber` reads a decimal as it is (no pass through a double), shows anything that is
 *   not a finite amount as 0, and fills the exponent gaps of its letter units with the highest
 *   unit below: 10^93 reads in "zz", 10^169 and 10^170 in "Zz", 10^247 and up in "ZZ".
 * - Without the pop-up queue installed, the offline reward's event is emitted on the model at once.
 * - A stored highest or buyable level that is not a whole number from 1 to 50 reads as 1, and a
 *   purchase record that is missing or malformed is made afresh.
 * - The time away is never read off the device's wall clock, which the player can set: a hide
 *   and show in one run are measured on the monotonic clock; a hide in an earlier run (the game
 *   ended in the background) on the server clock, from the server time at the hide (stored in
 *   `resourceUpdatedAt`) to the server time now. While the server time is not read, that time
 *   cannot be measured: nothing is paid and the hide stays recorded for a later look; a hide made
 *   before any server time was read is not paid after a restart.
 * - A reward measured but not yet shown is owed again after a restart, for its own time away and
 *   the time the game was not running (`saveData` moves the stored hide on by the time played).
 */
export abstract class TypeHero extends BaseModel<TypeHeroEventMap> {
  /** The highest level the player has made. */
  maxLevel = 1;
  /** The highest level that may be bought. */
  maxUnlockedLevel = 1;
  /** Server time (ms) of the last app hide; -1 when not set, or hidden before the server time was read. */
  resourceUpdatedAt = -1;
  /** Monotonic clock (ms) at the last app hide in this run; null when not hidden since. Not saved. */
  private hiddenAtElapsed: number | null = null;
  /** Level → purchase record, for levels 1 to `maxEnabledLevel`. */
  shopItems: Record<string, ShopItem> = {};
  private readonly shopItemsText = new ShopItemsText();
  /** Number of purchase records to keep. */
  maxEnabledLevel: number = common.ROLE.MAX_LEVEL;
  /** The offline reward waiting to be shown; not saved. */
  offlineReward: Decimal | null = null;
  /** The stored hide and the monotonic clock when the waiting offline reward was measured; not saved. */
  private measuredHide: { at: number; elapsed: number } | null = null;
  /** Monotonic clock (ms) at a hide while an offline reward waits for its pop-up; null when none. Not saved. */
  private laterHideAtElapsed: number | null = null;
  readonly heroType: number;

  protected constructor(heroType: number) {
    super();
    this.heroType = heroType;
  }

  /** The coin balance on which prices depend. */
  abstract currentResource(): Decimal;

  protected storageKey(): string {
    return `${common.GAME_ID}TypeHero_${this.heroType}`;
  }

  // ---- level rows and prices ----

  /** A fresh copy of the level's row: `config_level`, then `config_level_value` over it, then `Offline` 1. */
  getHeroCfgByLevel(level: number): LevelRow {
    return { ...levelTableRow('config_level', level), ...levelTableRow('config_level_value', level), Offline: 1 };
  }

  /** Price in coins of the next coin purchase of the level. */
  heroPrice(level: number): Decimal {
    if (common.ZERO_SPEND) return new Decimal(0);
    const rate = constNumber('employee_price_rate', 1.053);
    const plus = constNumber('employee_price_plus', 0.02);
    const bought = this.shopItems[level]?.buyTimes ?? 0;
    // Prices beyond 2^53 are published as decimal texts.
    const base = columnDecimal(this.getHeroCfgByLevel(level), 'Price');
    return new Decimal(rate)
      .pow(bought + 1)
      .times(base)
      .plus(this.currentResource().times(plus))
      .floor();
  }

  /** Gem price of the level; no flow of the game buys with gems. */
  heroGemPrice(level: number): number {
    const row = this.getHeroCfgByLevel(level);
    const price = columnNumber(row, 'Dprice');
    if (level <= 5) return Math.floor(price);
    return Math.floor(price + columnNumber(row, 'Up') * (this.shopItems[level]?.diamonBuyCount ?? 0));
  }

  // ---- levels ----

  getMaxLevel(): number {
    return this.maxLevel;
  }

  /** Raises the highest level; false when the level is not above it. The next save stores it. */
  setMaxLevel(level: number): boolean {
    if (level <= this.maxLevel) return false;
    this.raiseMaxLevel(level);
    return true;
  }

  /** Raises the highest level from a city-visit reward, with the level-unlock pop-up. */
  setVisitMaxLevel(level: number): boolean {
    if (level > this.maxLevel) {
      this.raiseMaxLevel(level);
      // A coin amount: beyond 2^53 the tables publish it as decimal text.
      const award = readDecimal(this.getHeroCfgByLevel(level)['Award']);
      const count = award && award.gt(0) ? award : new Decimal(1);
      void ViewManager.getInstance().showPop(views.UI.FishUnlockView, { gid: level, count });
      return true;
    }
    visitCitySeam.get().emit(VisitCityEvent.VISIT_MAX_LEVEL);
    return false;
  }

  getMaxUnlockedLevel(): number {
    return this.maxUnlockedLevel;
  }

  /** Raises the buyable level; it never falls. */
  setMaxUnlockedLevel(level: number): void {
    if (level <= this.maxUnlockedLevel) return;
    this.maxUnlockedLevel = level;
    this.emit(TypeHeroEvent.MAX_UNLOCK_LEVEL_CHANGED, { level });
  }

  /**
   * The unlock rule after a merge made a creature of the level: from that level down to one above
   * the buyable level, the first row whose `unlockLv` the level reaches becomes buyable.
   */
  unlockByMergedLevel(level: number): void {
    for (let d = level; d > this.maxUnlockedLevel; d--) {
      const row = this.getHeroCfgByLevel(d);
      if (typeof row.unlockLv === 'number' && row.unlockLv <= level) {
        this.setMaxUnlockedLevel(columnNumber(row, 'Lv', d));
        return;
      }
    }
  }

  private raiseMaxLevel(level: number): void {
    this.maxLevel = level;
    this.emit(TypeHeroEvent.MAX_LEVEL_CHANGED, { level });
    const personal = personalModelSeam.get();
    personal.setUserLevel(level);
    personal.reqPlayerLevel();
  }

  // ---- offline reward ----

  /**
   * Computes the reward of the time since the last hide and queues its pop-up; false when none is
   * due. The first reward owed keeps its hide recorded (and saved) until its pop-up opens and
   * clears it, so an app killed before that owes it again at its next start; an absence while it
   * waits is paid by a pop-up of its own behind it (owed in this run only).
   */
  dealOfflineReward(): boolean {
    if (this.offlineReward !== null) return this.dealLaterAbsence();
    const away = this.measureAway();
    if (away === null) return false;
    const amount = this.queueAbsence(away);
    if (amount === null) {
      this.resetOffline();
      return false;
    }
    this.offlineReward = amount;
    this.measuredHide = { at: this.resourceUpdatedAt, elapsed: deviceClock.elapsed() };
    return true;
  }

  /** The app is being hidden while an offline reward waits for its pop-up. */
  protected markLaterHide(): void {
    this.laterHideAtElapsed = deviceClock.elapsed();
  }

  private dealLaterAbsence(): boolean {
    const hidden = this.laterHideAtElapsed;
    this.laterHideAtElapsed = null;
    return hidden !== null && this.queueAbsence(Math.max(0, deviceClock.elapsed() - hidden)) !== null;
  }

  /** Queues the pop-up of an absence long enough to pay (capped by `offline_time`); its coins, or null when it is too short. */
  private queueAbsence(away: number): Decimal | null {
    const [least = 2, most = 120] = constNumbers('offline_time', [2, 120]);
    if (!(away > least * MINUTE_MS)) return null;
    const time = Math.min(away, most * MINUTE_MS);
    const amount = new Decimal(PoolModel.sInstance.calOfflineIncome(time / 1000));
    popQueueSeam.get().pushPopData(this, TypeHeroEvent.OFFLINE_REWARD, { amount, time });
    return amount;
  }

  /** Ms since the last hide, 0 when none is recorded or it cannot be measured yet. */
  getOffLineTime(): number {
    return this.measureAway() ?? 0;
  }

  resetOffline(): void {
    this.offlineReward = null;
    this.measuredHide = null;
    this.resourceUpdatedAt = -1;
    this.hiddenAtElapsed = null;
    this.laterHideAtElapsed = null;
  }

  /**
   * While a reward waits for its pop-up, the stored hide moves on by the time the game has run
   * since the reward was measured: a game that ends before the pop-up opens owes at its next start
   * the time away and the time it was not running, never the time played meanwhile, which the
   * creatures paid as they produced.
   */
  override saveData(): void {
    const hide = this.measuredHide;
    if (hide !== null && hide.at !== -1) this.resourceUpdatedAt = hide.at + (deviceClock.elapsed() - hide.elapsed);
    super.saveData();
  }

  /** The app is being hidden: notes the moment on the monotonic clock and, once read, the server clock. */
  protected markHidden(): void {
    const clock = ServerTimeManager.sInstance;
    this.resourceUpdatedAt = clock.hasServerTime() ? clock.getServerTime() : -1;
    this.hiddenAtElapsed = deviceClock.elapsed();
  }

  /** Ms since the last hide (0 when none is recorded); null while a hide of an earlier run waits for the server time. */
  private measureAway(): number | null {
    if (this.hiddenAtElapsed !== null) return Math.max(0, deviceClock.elapsed() - this.hiddenAtElapsed);
    if (this.resourceUpdatedAt === -1) return 0;
    const clock = ServerTimeManager.sInstance;
    return clock.hasServerTime() ? Math.max(0, clock.getServerTime() - this.resourceUpdatedAt) : null;
  }

  // ---- stored text ----

  /** Makes every missing or malformed purchase record afresh; true when one was made. */
  protected completeShopItems(): boolean {
    let made = false;
    for (let level = 1; level <= this.maxEnabledLevel; level++) {
      if (isShopItem(this.shopItems[level], level)) continue;
      this.shopItems[level] = newShopItem(level);
      made = true;
    }
    return made;
  }

  protected override keptMemberText(key: string, value: unknown): string | undefined {
    return key === 'shopItems' && value === this.shopItems ? this.shopItemsText.textOf(this.shopItems) : undefined;
  }

  protected checkLevels(): void {
    if (!isLevel(this.maxLevel)) this.maxLevel = 1;
    if (!isLevel(this.maxUnlockedLevel)) this.maxUnlockedLevel = 1;
  }

  // ---- number text ----

  /** The short text of a coin amount: two decimals at most and a unit ("1.23K", "10aa", "1.5M"). */
  static formatNumber(amount: Decimal | DecimalValue): string {
    const x = toFiniteDecimal(amount);
    const [scale, unit] = unitOf(x.isZero() ? 0 : x.e);
    const shown = x.div(new Decimal(10).pow(scale)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
    return `${shown.toString()}${unit}`;
  }
}

function toFiniteDecimal(amount: Decimal | DecimalValue): Decimal {
  try {
    const x = new Decimal(amount);
    return x.isFinite() ? x : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

/** The power of ten an amount of that exponent is divided by, and the unit shown after it. */
function unitOf(exponent: number): [number, string] {
  for (const band of LETTER_BANDS) {
    if (exponent < band.from) continue;
    const n = Math.min(LETTERS.length - 1, Math.trunc((exponent - band.base) / 3));
    return [band.base + 3 * n, band.pair(LETTERS.charAt(n))];
  }
  for (const short of SHORT_UNITS) if (exponent >= short.from) return [short.scale, short.unit];
  return [0, ''];
}
