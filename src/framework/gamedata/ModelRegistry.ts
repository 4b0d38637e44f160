import { Log } from '../../engine/index.js';
import type { BaseModel } from '../base/BaseModel.js';

/**
 * The models of the player's save, by their number (1-based): the order in which the game data
 * root creates them, walks them and writes them into the remote blob. A model's subsystem plugs
 * it in by name with `register(name, factory)`.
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

/** Takes a model singleton (creating it and loading its local copy). */
export type ModelFactory = () => BaseModel;

/**
 * Where the saved models of higher subsystems plug into the game data root, which cannot import
 * them.
 *
 * - `register(name, factory)` puts a saved model in its numbered slot; registering a slot again
 *   replaces the factory (with a warning).
 * - Factories are only called by the root, in number order, when it is created or (for a slot
 *   registered later) at once when the slot is registered.
 * - `missing(names)` tells start-up which of the slots it expects are still empty.
 */
export class ModelRegistry {
  private readonly factories = new Map<number, ModelFactory>();
  private lateListener: ((number: number, factory: ModelFactory) => void) | null = null;

  register(name: SavedModelName, factory: ModelFactory): void {
    const number = savedModelNumber(name);
    if (this.factories.has(number)) Log.warn(`ModelRegistry: ${name} registered again`);
    this.factories.set(number, factory);
    this.lateListener?.(number, factory);
  }

  /** The registered factories in number order. */
  entries(): [number, ModelFactory][] {
    return [...this.factories].sort((a, b) => a[0] - b[0]);
  }

  /** The names among `expected` whose slot nobody filled. */
  missing(expected: readonly SavedModelName[]): SavedModelName[] {
    return expected.filter((name) => !this.factories.has(savedModelNumber(name)));
  }

  /** Called for every slot registered from now on (the root, once it exists). */
  onRegister(listener: ((number: number, factory: ModelFactory) => void) | null): void {
    this.lateListener = listener;
  }

  /** Forgets every registration (the context's tear-down, tests). */
  reset(): void {
    this.factories.clear();
    this.lateListener = null;
  }
}

export const modelRegistry = new ModelRegistry();
