import { deviceClock, Log, sys } from '../engine/index.js';
import { common } from '../framework/common/common.js';
import { EVENT } from '../framework/common/EVENT.js';
import { PopTip } from '../framework/view/pops/PopTip.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { Decimal, type DecimalValue } from '../platform/Decimal.js';
import { isJsonObject, jsonParse } from '../platform/Json.js';
import { constNumber, constNumbers } from './BoardConst.js';
import { CoinTally } from './CoinTally.js';
import { readDecimal } from './savetext/DecimalText.js';
import { KeptDecimalText } from './savetext/KeptDecimalText.js';
import { PoolModel } from './PoolModel.js';
import { TypeHero } from './TypeHero.js';

const { TypeHeroEvent } = EVENT;
/** The entry an older version of the game kept the coin model under. */
const LEGACY_KEY = 'ModelData';

/** The buy button's pin to one level after a lack-of-coins reward. */
export interface LackCoinShadow {
  isUnderShadow: boolean;
  total: number;
  cur: number;
  level: number;
}

/** The buy tutorial already holds its two creatures: a purchase would add none. */
export const TUTORIAL_HOLDS_TWO = 'TUTORIAL_HOLDS_TWO';

export type BuyRefusal = typeof TypeHeroEvent.HERO_IS_FULL | typeof TypeHeroEvent.BOUGHT_HERO_FAILED | typeof TUTORIAL_HOLDS_TWO;

export interface BuyResult {
  /** Why nothing was bought; null after a purchase. */
  reason: BuyRefusal | null;
}

/** The longest that produced coins wait for their save. */
const PRODUCED_SAVE_MS = 1000;

/** The coin members of the stored text and what an unreadable one falls back to. */
const AMOUNT_FALLBACK = { maxScore: 0, resourceAmount: 0, resourceSpeed: 4 } as const;
type AmountKey = keyof typeof AMOUNT_FALLBACK;
const AMOUNT_KEYS = Object.keys(AMOUNT_FALLBACK) as AmountKey[];

/**
 * The coin model: the balance and the total ever received, purchases, the tutorial flag and the
 * lack-of-coins shadow. `useResource` is the one way coins change (a negative amount is a receipt).
 *
 * Coins are decimals in memory and decimal texts in the stored text: plain below 10^21, exponent
 * notation ("1.2345e+30") from there (the decimal type's own JSON form). Loading takes the coin
 * members apart from the base's kind-checked walk and accepts texts in either notation and plain
 * JSON numbers; a member that spells no number (say "abc") reads as 0, and the speed as 4.
 *
 * Choices where the rules leave room:
 * - The start balance that every game-scene load restores before the first tutorial ends is
 *   counted in `maxScore` once, by the first load (while nothing has been counted yet).
 * - A purchase saves its raised purchase count at once, and a started shadow saves at once, so a
 *   killed app neither sells the next creature at the old price nor forgets the shadow.
 * - Coins that creatures produce are saved within a second (`receiveProduced`), not in every
 *   frame that pays some: a kill loses at most that second of production.
 * - An amount that is not a finite decimal is refused by `useResource` (false, nothing changes).
 * - A `fish_max` that is absent or 0 refuses no purchase.
 * - The older save "ModelData" is taken through the same checked reading as the stored text, so
 *   only the model's saved members are copied, each only with the right kind of value.
 * - A stored shadow or speed-up count of the wrong shape reads as the initial one.
 * - Until the tutorial ends a purchase with its two creatures on the board is refused before
 *   anything is paid: it would take the coins and add nothing.
 */
export class ManHero extends TypeHero {
  private static instance: ManHero | null = null;

  static getInstance(): ManHero {
    return (ManHero.instance ??= new ManHero());
  }

  /** Forgets the model; the next `getInstance` reads local storage again (tests). */
  static dropInstance(): void {
    ManHero.instance?.clearTimerHelper();
    ManHero.instance = null;
  }

  /** Coins ever received and the balance, which produced coins reach without a decimal each. */
  private readonly score = new CoinTally(new Decimal(0));
  private readonly balance = new CoinTally(new Decimal(0));
  /** A fixed coins-per-second figure, read by the try-another-app reward. */
  resourceSpeed = new Decimal(4);
  speedupRemainTime = 0;
  speedup4RemainTime = 0;
  speedupRatio = 2;
  gem = 0;
  food = 0;
  heroes: Record<string, unknown> = {};
  /** The buy-and-merge tutorial is finished. */
  guideFinished = false;
  /** Written only when an older stored text carried it. */
  sellTimes: number | undefined = undefined;
  lackCoinShadow: LackCoinShadow = noShadow();
  /** Device ms at which the game view was disabled; 0 when not. */
  disableTimestamp = 0;
  guideMergeStep = 1;
  isEnabled = true;
  /** Loading the stored text made purchase records that storage does not hold yet. */
  private madeRecords = false;
  /** The game view's cold-start look at the time away is still to come. */
  private startLookDue = false;
  /** The time-out that saves coins produced since the last save, while one is set. */
  private producedSave: number | null = null;
  private savedKeys: string[] | undefined;
  /** The stored text of each coin member's last decimal. */
  private readonly amountTexts = new Map<string, KeptDecimalText>(AMOUNT_KEYS.map((key) => [key, new KeptDecimalText()]));

  /** Coins ever received; payments do not lower it. */
  get maxScore(): Decimal {
    return this.score.value;
  }
  set maxScore(value: Decimal) {
    this.score.value = value;
  }

  /** The balance. */
  get resourceAmount(): Decimal {
    return this.balance.value;
  }
  set resourceAmount(value: Decimal) {
    this.balance.value = value;
  }

  private constructor() {
    super(common.HeroType.MAN);
    this.loadData(this.storageKey());
    this.takeLegacySave();
    // Records made for a short stored list are stored at once, not left to the next save.
    if (this.completeShopItems() || this.madeRecords) this.saveData();
  }

  /** The list is the same at every save, which reads it twice: it is made once. */
  override getSavedKeys(): string[] {
    return (this.savedKeys ??= [
      ...super.getSavedKeys(),
      'maxScore',
      'maxLevel',
      'maxUnlockedLevel',
      'resourceAmount',
      'resourceSpeed',
      'resourceUpdatedAt',
      'speedupRemainTime',
      'speedup4RemainTime',
      'speedupRatio',
      'gem',
      'food',
      'heroes',
      'shopItems',
      'guideFinished',
      'sellTimes',
      'lackCoinShadow',
    ]);
  }

  override parse2Data(text: unknown): boolean {
    const stored = typeof text === 'string' ? jsonParse(text) : undefined;
    if (!isJsonObject(stored)) return super.parse2Data(text);
    const amounts = AMOUNT_KEYS.map((key) => stored[key]);
    for (const key of AMOUNT_KEYS) delete stored[key];
    if (!super.parse2Data(JSON.stringify(stored))) return false;
    for (const [i, key] of AMOUNT_KEYS.entries()) this[key] = this.storedAmount(key, amounts[i]);
    this.checkStored();
    return true;
  }

  // ---- coins ----

  currentResource(): Decimal {
    return this.resourceAmount;
  }

  currentResourceSpeed(): Decimal {
    return this.resourceSpeed;
  }

  getMaxScore(): Decimal {
    return this.maxScore;
  }

  /**
   * Pays the amount, or receives it when negative (also counted in `maxScore`). False, with the
   * balance unchanged, when the balance is short; saves either way.
   */
  useResource(amount: Decimal | DecimalValue): boolean {
    const value = toAmount(amount);
    if (!value) {
      Log.error('useResource: not an amount', String(amount));
      return false;
    }
    if (value.isNegative()) this.maxScore = this.maxScore.minus(value);
    return this.changeBalance(value);
  }

  /**
   * Credits coins a creature produced (`receipt`, positive, as the listeners hear it). The
   * balance changes at once; the save follows within a second, or sooner with the next save of
   * anything else (a purchase, merge, sale, reward, the app hiding),
   * so a killed app loses at most a second of production and never a player's action, while
   * coins that flow every frame build the stored text at most once a second. `whole` is the
   * receipt as a number where it is a whole one, which the amounts take without a decimal.
   */
  receiveProduced(receipt: Decimal, whole = Number.NaN): void {
    this.score.add(receipt, whole);
    this.balance.add(receipt, whole);
    this.emit(TypeHeroEvent.RES_UPDATED, receipt);
    this.producedSave ??= this.getTimerHelper().setTimeout(this.saveProduced, this, PRODUCED_SAVE_MS);
  }

  private readonly saveProduced = (): void => {
    this.producedSave = null;
    this.saveData();
  };

  /** Every save holds the coins produced so far, so the one waiting for them is not needed. */
  override saveData(): void {
    if (this.producedSave !== null) {
      this.getTimerHelper().clearTimeout(this.producedSave);
      this.producedSave = null;
    }
    super.saveData();
  }

  private changeBalance(value: Decimal): boolean {
    const paid = this.resourceAmount.gte(value);
    if (paid) {
      this.resourceAmount = this.resourceAmount.minus(value);
      this.emit(TypeHeroEvent.RES_UPDATED, value.neg());
    }
    this.saveData();
    return paid;
  }

  getInitResource(): number {
    return constNumber('initial_cash', 1000);
  }

  /** Before the tutorial ends, every game-scene load restarts the starting resources. */
  try2SetInitResource(): number {
    const initial = this.getInitResource();
    if (this.guideFinished) return initial;
    this.resourceAmount = new Decimal(0);
    if (this.maxScore.isZero()) this.maxScore = new Decimal(initial);
    this.changeBalance(new Decimal(-initial));
    this.gem = 0;
    const gems = constNumber('default_gem', 0);
    if (gems !== 0) this.useGem(-gems);
    this.food = constNumber('initial_crops', 1000);
    this.resourceSpeed = new Decimal(4);
    this.saveData();
    return initial;
  }

  // ---- buying ----

  /** The level the buy button offers. */
  findBestLevel(): number {
    if (common.FAST_LEVEL_UP) return this.maxLevel;
    if (this.lackCoinShadow.isUnderShadow) return this.lackCoinShadow.level;
    const level = this.maxUnlockedLevel;
    if (level < 3) return level;
    const a = this.heroPrice(level);
    const b = this.heroPrice(level - 1).times(2);
    const c = this.heroPrice(level - 2).times(4);
    if (b.lte(a) && b.lte(c)) return level - 1;
    if (c.lte(a) && c.lte(b)) return level - 2;
    return level;
  }

  /** One purchase of the level, with coins unless the currency is "gem". */
  buyHero(level: number, currency?: string): BuyResult {
    const pool = PoolModel.sInstance;
    if (pool.getAnimalNum() >= constNumber('fish_max', Infinity)) {
      this.emit(TypeHeroEvent.HERO_IS_FULL);
      PopTip.tipHeroIsFull();
      return { reason: TypeHeroEvent.HERO_IS_FULL };
    }
    // Until the tutorial ends only its two creatures can be bought; a third purchase would take the
    // coins and add nothing, so it is refused before anything is paid.
    if (!this.guideFinished && pool.getAnimalNum() >= 2) return { reason: TUTORIAL_HOLDS_TWO };
    if (!this.payFor(level, currency)) return { reason: TypeHeroEvent.BOUGHT_HERO_FAILED };
    this.saveData();
    if (this.guideFinished) pool.buyOneFish(level);
    else pool.buyTeacherFish();
    return { reason: null };
  }

  private payFor(level: number, currency: string | undefined): boolean {
    const item = this.shopItems[level];
    if (currency === 'gem') {
      const gems = this.heroGemPrice(level);
      if (!this.useGem(gems)) {
        this.emit(TypeHeroEvent.BOUGHT_HERO_FAILED, currency, gems);
        return false;
      }
      if (item) item.diamonBuyCount++;
      return true;
    }
    const price = this.heroPrice(level);
    if (!this.useResource(price)) {
      this.emit(TypeHeroEvent.BOUGHT_HERO_FAILED, currency, price);
      return false;
    }
    if (item) item.buyTimes++;
    return true;
  }

  // ---- lack-of-coins shadow ----

  /** Pins the buy button to the level after a lack-of-coins reward; ignored unless both are positive. */
  startLackCoinShadow(total: number, level: number): void {
    if (!(total > 0) || !(level > 0)) return;
    this.lackCoinShadow = { isUnderShadow: true, total, cur: 0, level };
    this.emit(TypeHeroEvent.REFRESH_ZHAOMU_PRICE);
    this.saveData();
  }

  /** Advances the shadow; it ends when `cur` reaches `total` − 1. */
  addShadowCur(step = 1): void {
    const shadow = this.lackCoinShadow;
    shadow.cur += step;
    if (shadow.cur >= shadow.total - 1) this.lackCoinShadow = noShadow();
    this.saveData();
  }

  getShaowLevel(): number {
    return this.lackCoinShadow.level;
  }

  // ---- tutorial, gems, food ----

  getGuideFinished(): boolean {
    return this.guideFinished;
  }

  setGuideFinished(finished: boolean): void {
    this.guideFinished = finished;
    this.saveData();
  }

  /** Pays gems (receives them when negative); false when there are too few. */
  useGem(amount: number, isFromShopping = false): boolean {
    if (!(this.gem >= amount)) return false;
    this.gem -= amount;
    this.emit(TypeHeroEvent.GEM_UPDATED, -amount);
    this.emit(TypeHeroEvent.INVEST_CHANGE, { isFromShopping });
    this.saveData();
    return true;
  }

  getGem(): number {
    return this.gem;
  }

  getFood(): number {
    return this.food;
  }

  getMaxEnabledLevel(): number {
    return this.maxEnabledLevel;
  }

  // ---- levels ----

  /** Also opens the five-blessing feature when the level reached is its unlock level. */
  override setMaxLevel(level: number): boolean {
    if (!super.setMaxLevel(level)) return false;
    const [, unlockLevel] = constNumbers('jiwufu_unlock', [1, 10, 15912144e5]);
    if (level === unlockLevel) this.emit(AroundCenter.FIVEBLESS_OPEN);
    return true;
  }

  // ---- app and game-view lifecycle ----

  override suspend(): void {
    // Hidden before the game view's look at the time away, the player is owed that time now:
    // this hide, recorded over the last run's, lost it.
    if (this.startLookDue) this.dealOfflineReward();
    // A reward still owed keeps its hide recorded, so a kill in the background keeps it owed; the
    // time away now is paid apart.
    if (this.offlineReward === null) {
      this.resetOffline();
      this.markHidden();
    } else this.markLaterHide();
    super.suspend();
  }

  /** The game view will look at the time away since the last run shortly (its cold-start check). */
  awaitStartLook(): void {
    this.startLookDue = true;
  }

  override dealOfflineReward(): boolean {
    this.startLookDue = false;
    return super.dealOfflineReward();
  }

  override resume(): void {
    super.resume();
    this.dealOfflineReward();
  }

  /** The game view went away; it saves the model itself. */
  disable(): void {
    this.disableTimestamp = deviceClock.now();
  }

  /** The game view is back; the time it was away is not paid, the time since the last hide is. */
  enable(): void {
    this.disableTimestamp = 0;
    this.resume();
  }

  // ---- stored text ----

  protected override keptMemberText(key: string, value: unknown): string | undefined {
    const kept = this.amountTexts.get(key);
    if (kept && value instanceof Decimal) return kept.textOf(value);
    return super.keptMemberText(key, value);
  }

  private storedAmount(key: AmountKey, value: unknown): Decimal {
    if (value === null || value === undefined) return this[key];
    const amount = readDecimal(value);
    if (amount) return amount;
    Log.warn(`ManHero: stored ${key} is not a number; read as ${AMOUNT_FALLBACK[key]}`);
    return new Decimal(AMOUNT_FALLBACK[key]);
  }

  private checkStored(): void {
    this.checkLevels();
    if (this.completeShopItems()) this.madeRecords = true;
    if (!isShadow(this.lackCoinShadow)) this.lackCoinShadow = noShadow();
    if (this.sellTimes !== undefined && !Number.isFinite(this.sellTimes)) this.sellTimes = undefined;
  }

  /** Takes over the save of an older version once its tutorial was finished there. */
  private takeLegacySave(): void {
    const text = sys.localStorage.getItem(LEGACY_KEY);
    const legacy = text === null ? undefined : jsonParse(text);
    if (!isJsonObject(legacy) || legacy['guideFinished'] !== true) return;
    this.parse2Data(text);
    this.saveData();
    sys.localStorage.setItem(LEGACY_KEY, '0');
  }
}

function noShadow(): LackCoinShadow {
  return { isUnderShadow: false, total: 0, cur: 0, level: 0 };
}

function isShadow(value: LackCoinShadow): boolean {
  return (
    typeof value.isUnderShadow === 'boolean' &&
    Number.isFinite(value.total) &&
    Number.isFinite(value.cur) &&
    Number.isInteger(value.level)
  );
}

function toAmount(amount: Decimal | DecimalValue): Decimal | null {
  // A decimal of the game's own type is taken as it is: decimals never change once made, so a copy
  // would only cost every coin payment an allocation. One of another decimal type is converted.
  if (amount instanceof Decimal) return amount.isFinite() ? amount : null;
  if (Decimal.isDecimal(amount)) return amount.isFinite() ? new Decimal(amount) : null;
  return readDecimal(amount);
}

