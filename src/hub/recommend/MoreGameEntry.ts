import { Personal } from '../../framework/events/Personal.js';
import { Logger } from '../../framework/logger/Logger.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import type { MainScreenEntry, MainScreenHost } from '../MainScreenEntry.js';
import { RecommendNativeGame } from './RecommendNativeGame.js';

const NODE = 'moreGame';
const NOT_READY = '数据还没有准备好，稍后再试一下吧';

/** Before the promoted apps have come, a tap on their entries says so (and still opens the list). */
export function toastWhileNoApps(host: MainScreenHost): void {
  if (RecommendNativeGame.sInstance.getRecommendDataList().length === 0) host.toast(NOT_READY);
}

/** The more-games entry, taken off the screen where the switch closes it; its red dot shows until today's reward is taken. */
export const MoreGameEntry = {
  node: NODE,
  badge: { node: 'recommendRedHot', shows: () => !RecommendNativeGame.sInstance.getIsGetTodayReward() },
  open(host) {
    Logger.getInstance().report('play_redpag');
    toastWhileNoApps(host);
    host.openPop(views.AroundView.RecommendNativeGameView);
  },
  load(host) {
    if (!AroundCenterModel.getInstance().isMoreGameOpen()) host.entryNode(NODE)?.removeFromParent();
  },
  listen(host, refresh) {
    const model = RecommendNativeGame.sInstance;
    model.on(Personal.REFRESH_RECOMMEND_REDHOT, refresh, host);
    return [model];
  },
} satisfies MainScreenEntry;
