import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { views } from '../../framework/view/views.js';
import { ManHero } from '../../board/ManHero.js';
import type { MainScreenEntry } from '../../hub/MainScreenEntry.js';
import { FiveBlessModel } from './FiveBlessModel.js';

/** The blessing cards' entry: shown while the event is open; a tap opens the cards; after a login the ranking is asked. */
export const FiveBlessEntry = {
  node: 'fiveBlessNode',
  shows: () => FiveBlessModel.getInstance().isOpenFiveBless(),
  open(host) {
    Logger.getInstance().report('wufu_main_button');
    host.openPop(views.AroundView.FiveBlessView);
  },
  listen(host, refresh) {
    const man = ManHero.getInstance();
    man.on(AroundCenter.FIVEBLESS_OPEN, refresh, host);
    return [man];
  },
  followUp: () => FiveBlessModel.getInstance().reqFiveBlessRank(),
} satisfies MainScreenEntry;
