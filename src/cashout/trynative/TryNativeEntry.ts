/*
 * Describes the hub's try-apps entry as data and callbacks: one model decides whether it is open,
 * the other whether today's reward is gone.
 */
import { Personal } from '../../framework/events/Personal.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { appListEntry } from '../../hub/recommend/AppListEntry.js';
import { TryNativeGameModel } from './TryNativeGameModel.js';

/** The try-other-apps entry: the list of apps to try for a red packet. */
export const TryNativeEntry = appListEntry({
  node: 'tryNode',
  dot: 'redPacketRedHot',
  report: 'lin_redpag',
  view: views.AroundView.TryNativeGameListView,
  isOpen: () => AroundCenterModel.getInstance().isTryOpen(),
  tookToday: () => TryNativeGameModel.getInstance().getIsGetTodayReward(),
  listen(host, refresh) {
    const model = TryNativeGameModel.getInstance();
    // The model emits this when the reward is taken and again at the day roll-over, so the dot can
    // go out and come back.
    model.on(Personal.REFRESH_TRYNATIVE_REDHOT, refresh, host);
    return model;
  },
});
