import { getWx } from '../platform/MiniGameHost.js';
import { ConstDefaults } from '../framework/config/ConstDefaults.js';
import { FriendContributionEvent } from '../framework/events/FriendContributionEvent.js';
import { views } from '../framework/view/views.js';
import { friendContributionSeam } from '../hub/HubFeatureServices.js';
import type { MainScreenEntry, MainScreenHost } from '../hub/MainScreenEntry.js';
import { COMING_SOON_TOAST } from '../framework/view/pops/ComingSoon.js';

const LOADING = '加载中';
const LOADING_MS = 10_000;

/** The screens whose tap asked for the contribution page, until its answer opens the page once. */
const asking = new WeakSet<MainScreenHost>();

/** The mini-game host's loading toast, where the host has one. */
interface LoadingHost {
  showLoading?: (o: { title: string }) => void;
  hideLoading?: () => void;
}

/**
 * The family entry (`onBtnFamily`): while the friends are switched off (`sensitive_friend_unlock`
 * 0) a tap only says they are coming; else it asks the contribution page, shows the host's
 * loading toast for up to 10 s, and the answer opens the contribution page once.
 */
export const FamilyEntry = {
  node: 'btnFamily',
  open(host) {
    if (ConstDefaults.count('sensitive_friend_unlock', 0) === 0) {
      host.toast(COMING_SOON_TOAST);
      return;
    }
    const friends = friendContributionSeam.get();
    asking.add(host);
    friends.reqContributionPage();
    friends.setHasOpendView(true);
    const wx = getWx() as LoadingHost | null;
    if (wx?.showLoading) {
      wx.showLoading({ title: LOADING });
      host.after(LOADING_MS, () => wx.hideLoading?.());
    }
  },
  listen(host) {
    const friends = friendContributionSeam.get();
    friends.on(
      FriendContributionEvent.CONTRIBUTION_PAGE,
      (pageMap) => {
        if (!asking.delete(host)) return;
        host.openView(views.AroundView.FriendContributionView, { pageMap });
      },
      host,
    );
    return [friends];
  },
} satisfies MainScreenEntry;
