import { OptionalSeam, RequiredSeam } from '../framework/base/Seam.js';
import type { AroundCenter } from '../framework/events/AroundCenter.js';
import type { FriendContributionEvent } from '../framework/events/FriendContributionEvent.js';
import type { Personal } from '../framework/events/Personal.js';
import type { ListenableService } from '../framework/services/ListenableService.js';

/** The lucky bottle (`luckyBottleModel`). */
export interface LuckyBottleService {
  /** Asks the second game server for the bottle (5620) with the entering tag. */
  reqLuckyBottleQuery(): void;
}

/** The daily red-packet ranking (`rpedModel`). */
export interface RpedService {
  /** Asks for today's ranking (7000) while the feature is active. */
  queryDetailEveryDay(): void;
}

export interface SecondCashModelEventMap {
  [AroundCenter.SECOND_DAY_ENTRY]: [shown: boolean];
}

/** The second-day cash (`secondCashModel`). */
export interface SecondCashService extends ListenableService<SecondCashModelEventMap> {
  /** Asks the second game server for the second-day cash (8105). */
  reqSecondCashQuery(): void;
  /** For the debug tools: the server's list and the local history, a JSON line per record. */
  getSeverInstallInfo(): string;
  getHisinstalledInfo(): string;
}

export interface TryNativeGameEventMap {
  [Personal.REFRESH_TRYNATIVE_REDHOT]: [];
}

/** The try-other-apps list (`TryNativeGameModel`). */
export interface TryNativeGameService extends ListenableService<TryNativeGameEventMap> {
  /** Today's try-app reward was taken. */
  getIsGetTodayReward(): boolean;
}

export interface FriendContributionEventMap {
  /** The contribution page answered: its page map. */
  [FriendContributionEvent.CONTRIBUTION_PAGE]: [pageMap: unknown];
}

/** The friend contributions (`FriendContributionModel`). */
export interface FriendContributionService extends ListenableService<FriendContributionEventMap> {
  reqContributionPage(): void;
  setHasOpendView(opened: boolean): void;
}

/** Without the lucky bottle nothing is asked for it. */
export const luckyBottleSeam = new OptionalSeam<LuckyBottleService>('luckyBottle');
/** Without the ranking nothing is asked for it. */
export const rpedSeam = new OptionalSeam<RpedService>('rped');
/** The second-day cash (`SecondCashModel`), which the cash-out subsystem provides. */
export const secondCashSeam = new RequiredSeam<SecondCashService>('secondCash');
/** Without the try-apps list its red dot shows as not taken. */
export const tryNativeGameSeam = new OptionalSeam<TryNativeGameService>('tryNativeGame');
/** The friend contributions, a feature not built yet: without them their page never answers. */
export const friendContributionSeam = new OptionalSeam<FriendContributionService>('friendContribution');
