import { expect, vi } from 'vitest';
import type { StandInServer } from '../../../../server/StandInServer.js';
import { Config } from '../../../framework/config/Config.js';
import { AroundCenter } from '../../../framework/events/AroundCenter.js';
import type { PersonalModelService } from '../../../framework/services/PersonalModelService.js';
import { ViewManager } from '../../../framework/view/ViewManager.js';
import { views } from '../../../framework/view/views.js';
import { AroundCenterModel } from '../../AroundCenterModel.js';
import { untilNet } from '../../testing/HubFixture.js';
import type { UiWishTree } from '../UiWishTree.js';
import { WishTreeModel } from '../WishTreeModel.js';

/** The paths of the wish tree on the second server. */
export const WISH_PATHS = { active: '/queryWishActive', start: '/wishStart', end: '/wishEnd', status: '/queryWishStatus' } as const;

/** How many requests of the path the second stand-in has received. */
export function sent(stand: StandInServer, path: string): number {
  return stand.secondServer.received().filter((r) => r.path === path).length;
}

/** Sets the price of a creature level in the loaded configuration. */
export function setLevelPrice(level: number, price: number): void {
  const rows = Config.getInstance().getData('config_level_value') as Record<string, unknown>[];
  rows[level - 1] = { ...rows[level - 1], Price: price };
}

/**
 * Gives the player the cash on the first server (a level reward of that many fen, paid into the
 * shared balance) and the same balance in the recording player centre, which from then on
 * keeps what it is set to, added to, or read from the server.
 */
export async function giveCash(stand: StandInServer, openId: string, personal: PersonalModelService, fen: number): Promise<void> {
  stand.firstServer.setLevelRewardMoney(fen);
  AroundCenterModel.getInstance().reqPlayerLevelAward();
  expect(await untilNet(() => stand.firstServer.money(openId) === fen)).toBe(true);
  let money = fen;
  vi.mocked(personal.getMoney).mockImplementation(() => money);
  vi.mocked(personal.setMoney).mockImplementation((value: number) => void (money = value));
  vi.mocked(personal.moneyPlus).mockImplementation((fen = 0) => void (money += fen));
}

/** Waits until the next status list is heard. */
export async function refreshed(): Promise<void> {
  let heard = false;
  const target = {};
  WishTreeModel.getInstance().on(AroundCenter.WISH_TREE_REFRESH_LIST, () => void (heard = true), target);
  try {
    expect(await untilNet(() => heard)).toBe(true);
  } finally {
    WishTreeModel.getInstance().targetOff(target);
  }
}

/** Opens the wish tree on the page and waits for its first status. */
export async function openTree(pageIdx = 0): Promise<UiWishTree> {
  let heard = false;
  const target = {};
  WishTreeModel.getInstance().on(AroundCenter.WISH_TREE_REFRESH_LIST, () => void (heard = true), target);
  try {
    const pop = await ViewManager.getInstance().showPop<UiWishTree>(views.AroundView.UiWishTree, { pageIdx });
    if (!pop) throw new Error('the wish tree did not open');
    expect(await untilNet(() => heard)).toBe(true);
    return pop;
  } finally {
    WishTreeModel.getInstance().targetOff(target);
  }
}
