import { RequiredSeam } from '../framework/base/Seam.js';
import type { AroundCenter } from '../framework/events/AroundCenter.js';
import type { FriendContributionEvent } from '../framework/events/FriendContributionEvent.js';
import type { ListenableService } from '../framework/services/ListenableService.js';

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

export interface FriendContributionEventMap {
  /** The contribution page answered: its page map. */
  [FriendContributionEvent.CONTRIBUTION_PAGE]: [pageMap: unknown];
}

/** The friend contributions (`FriendContributionModel`). */
export interface FriendContributionService extends ListenableService<FriendContributionEventMap> {
  /** Names the inviter of the player of the union id (the invitation-source request). */
  reqSetSourcce(sourceId: string, unionId: string): void;
  reqContributionPage(): void;
  setHasOpendView(opened: boolean): void;
}

/** The second-day cash (`SecondCashModel`), which the cash-out subsystem provides. */
export const secondCashSeam = new RequiredSeam<SecondCashService>('secondCash');
/** The friend contributions (`FriendContributionModel`), which the friends subsystem provides. */
export const friendContributionSeam = new RequiredSeam<FriendContributionService>('friendContribution');
