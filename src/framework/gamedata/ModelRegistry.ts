import { Log } from '../../engine/index.js';
import type { Decimal } from '../../platform/Decimal.js';
import type { BaseModel } from '../base/BaseModel.js';

/**
 * The models of the player's save, by their number (1-based): the order in which the game data
 * root creates them, walks them and writes them into the remote blob. A model's subsystem plugs
 * it in with `register(number, factory)`.
 */
export const SAVED_MODELS = [
  'AroundCenterModel',
  'ManHero',
  'PersonalModel',
  'AdManager',
  'FiveBlessModel',
  'FinalMergeModel',
  'PoolModel',
  'RecommendNativeGame',
  'TryNativeGameModel',
  'ECommerceModel',
  'WishTreeModel',
  'VisitCityModel',
  'RookieModel',
  'ExpeditionModel',
  'HatchModel',
  'LuckyStarModel',
  'GuideModel',
  'SensitiveManager',
  'LuckyBottleModel',
  'FairylandModel',
  'GuestModel',
  'HighPriceModel',
  'SecondCashModel',
] as const;

export type SavedModelName = (typeof SAVED_MODELS)[number];

/** The number of a saved model in `SAVED_MODELS`. */
export function savedModelNumber(name: SavedModelName): number {
  return SAVED_MODELS.indexOf(name) + 1;
}

/** What the game data root uses of the coin model. */
export interface CoinModel {
  getGuideFinished(): boolean;
  setGuideFinished(finished: boolean): void;
  /** Pays the amount; a negative amount is a receipt. */
  useResource(amount: Decimal): boolean;
}

/** Takes a model singleton (creating it and loading its local copy). */
export type ModelFactory = () => BaseModel;

/**
 * Where the models of higher subsystems plug into the game data root, which cannot import them.
 *
 * - `register(number, factory)` puts a saved model in its slot; registering a slot again
 *   replaces the factory (with a warning). A number outside 1-23 is refused with an error.
 * - `provideMan` gives the coin model for `getMan`; `provideCreditor` credits a flown reward of
 *   one reward type; `provideMoney` reads the player's money in fen.
 * - Factories are only called by the root, in number order, when it is created or (for a slot
 *   registered later) at once when the slot is registered.
 */
export class ModelRegistry {
  private readonly factories = new Map<number, ModelFactory>();
  private readonly creditors = new Map<number, (amount: number) => void>();
  private man: (() => CoinModel) | null = null;
  private money: (() => number) | null = null;
  private lateListener: ((number: number, factory: ModelFactory) => void) | null = null;

  register(number: number, factory: ModelFactory): void {
    if (!Number.isInteger(number) || number < 1 || number > SAVED_MODELS.length) {
      Log.error(`ModelRegistry: no saved model number ${number}`);
      return;
    }
    if (this.factories.has(number)) Log.warn(`ModelRegistry: ${SAVED_MODELS[number - 1]} registered again`);
    this.factories.set(number, factory);
    this.lateListener?.(number, factory);
  }

  /** The registered factories in number order. */
  entries(): [number, ModelFactory][] {
    return [...this.factories].sort((a, b) => a[0] - b[0]);
  }

  /** Called for every slot registered from now on (the root, once it exists). */
  onRegister(listener: ((number: number, factory: ModelFactory) => void) | null): void {
    this.lateListener = listener;
  }

  provideMan(provider: (() => CoinModel) | null): void {
    this.man = provider;
  }

  getMan(): CoinModel | null {
    return this.man?.() ?? null;
  }

  provideCreditor(rewardType: number, credit: ((amount: number) => void) | null): void {
    if (credit) this.creditors.set(rewardType, credit);
    else this.creditors.delete(rewardType);
  }

  creditorOf(rewardType: number): ((amount: number) => void) | null {
    return this.creditors.get(rewardType) ?? null;
  }

  provideMoney(read: (() => number) | null): void {
    this.money = read;
  }

  /** The player's money in fen; 0 while no player centre is plugged in. */
  getMoney(): number {
    return this.money?.() ?? 0;
  }

  /** Forgets every registration (tests). */
  reset(): void {
    this.factories.clear();
    this.creditors.clear();
    this.man = null;
    this.money = null;
    this.lateListener = null;
  }
}

export const modelRegistry = new ModelRegistry();
