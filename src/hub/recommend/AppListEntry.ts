import { Logger } from '../../framework/logger/Logger.js';
import type { ViewEntry } from '../../framework/view/views.js';
import type { EntrySource, MainScreenEntry, MainScreenHost } from '../MainScreenEntry.js';
import { RecommendNativeGame } from './RecommendNativeGame.js';

const NOT_READY = '数据还没有准备好，稍后再试一下吧';

/** What sets one list of other apps apart on the main screen. */
export interface AppList {
  readonly node: string;
  /** The red dot, shown until today's surprise of the list is taken. */
  readonly dot: string;
  readonly report: string;
  readonly view: ViewEntry;
  /** The switch that keeps the entry on the screen. */
  isOpen(): boolean;
  tookToday(): boolean;
  /** Hears the list's surprise flag change. */
  listen(host: MainScreenHost, refresh: () => void): EntrySource;
}

/**
 * An entry opening a list of other apps (the more-games and the try-apps lists): taken off the
 * screen where its switch closes it; before the promoted apps have come a tap says so and still
 * opens the list.
 */
export function appListEntry(list: AppList) {
  return {
    node: list.node,
    badge: { node: list.dot, shows: () => !list.tookToday() },
    open(host) {
      Logger.getInstance().report(list.report);
      if (RecommendNativeGame.sInstance.getRecommendDataList().length === 0) host.toast(NOT_READY);
      host.openPop(list.view);
    },
    load(host) {
      if (!list.isOpen()) host.entryNode(list.node)?.removeFromParent();
    },
    listen: (host, refresh) => [list.listen(host, refresh)],
  } satisfies MainScreenEntry;
}
