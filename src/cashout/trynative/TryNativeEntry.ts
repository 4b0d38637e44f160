import { Personal } from '../../framework/events/Personal.js';
import { Logger } from '../../framework/logger/Logger.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import type { MainScreenEntry } from '../../hub/MainScreenEntry.js';
import { toastWhileNoApps } from '../../hub/recommend/MoreGameEntry.js';
import { TryNativeGameModel } from './TryNativeGameModel.js';

const NODE = 'tryNode';

/** The try-other-apps entry, taken off the screen where the switch closes it; its red dot shows until today's reward is taken. */
export const TryNativeEntry = {
  node: NODE,
  badge: { node: 'redPacketRedHot', shows: () => !TryNativeGameModel.getInstance().getIsGetTodayReward() },
  open(host) {
    Logger.getInstance().report('lin_redpag');
    toastWhileNoApps(host);
    host.openPop(views.AroundView.TryNativeGameListView);
  },
  load(host) {
    if (!AroundCenterModel.getInstance().isTryOpen()) host.entryNode(NODE)?.removeFromParent();
  },
  listen(host, refresh) {
    const model = TryNativeGameModel.getInstance();
    model.on(Personal.REFRESH_TRYNATIVE_REDHOT, refresh, host);
    return [model];
  },
} satisfies MainScreenEntry;
