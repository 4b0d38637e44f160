/*
 * Describes the more-games list to the shared entry builder, which turns it into a main-screen
 * entry with its red dot.
 */
import { Personal } from '../../framework/events/Personal.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { appListEntry } from './AppListEntry.js';
import { RecommendNativeGame } from './RecommendNativeGame.js';

/** The more-games entry: the promoted apps' list. */
export const MoreGameEntry = appListEntry({
  node: 'moreGame',
  dot: 'recommendRedHot',
  report: 'play_redpag',
  view: views.AroundView.RecommendNativeGameView,
  isOpen: () => AroundCenterModel.getInstance().isMoreGameOpen(),
  tookToday: () => RecommendNativeGame.sInstance.getIsGetTodayReward(),
  listen(host, refresh) {
    // The model is both subscribed to and returned, so the caller gets the very source its refresh
    // hangs on.
    const model = RecommendNativeGame.sInstance;
    model.on(Personal.REFRESH_RECOMMEND_REDHOT, refresh, host);
    return model;
  },
});
